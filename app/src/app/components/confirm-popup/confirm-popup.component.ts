import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Id } from '../../models/id';
import { ACCEPT, CHALLENGE } from '../../models/results';
import { AnalyticsService } from '../../services/analytics.service';
import type { Answer } from '../../services/answer';
import { NoticeService } from '../../services/notice.service';
import { ResultsService } from '../../services/results.service';
import { isUnreachable } from '../../services/request-failure';

interface PopupTexts {
  readonly heading: string;
  readonly text: string;
}

const TEXTS: Readonly<Record<number, PopupTexts>> = {
  [CHALLENGE]: { heading: 'CHALLENGE SCORE', text: 'Are you sure you want to challenge the score previously saved?' },
  [ACCEPT]: { heading: 'ACCEPT SCORE', text: 'Are you sure you want to accept the score previously saved?' },
};
const UNKNOWN_DECISION: PopupTexts = { heading: 'ACCEPT SCORE', text: '' };

const EVENTS: Readonly<Record<number, string>> = { [ACCEPT]: 'Score_accepted', [CHALLENGE]: 'Score_rejected' };

export const NOT_RECORDED = { header: 'Error', message: 'Your decision was not recorded. Please try again.' } as const;

/**
 * Asks an official to confirm accepting (0) or challenging (1) the score the other side entered,
 * records the decision, has the lists reload and the coach notified, and closes.
 */
@Component({
  selector: 'app-confirm-popup',
  templateUrl: './confirm-popup.component.html',
  styleUrl: './confirm-popup.component.scss',
  imports: [IonButton],
})
export class ConfirmPopupComponent {
  private readonly modals = inject(ModalController);
  private readonly resultsService = inject(ResultsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notices = inject(NoticeService);

  readonly eventId = input.required<Id>();
  readonly acceptProtest = input.required<number>();

  protected readonly texts = computed(() => TEXTS[this.acceptProtest()] ?? UNKNOWN_DECISION);
  /** The decision is on its way: a second tap sends nothing, and the dialog closes once it is over. */
  protected readonly deciding = signal(false);

  protected onConfirm(): void {
    if (this.deciding()) return;
    this.deciding.set(true);
    const decision = this.acceptProtest();
    const eventId = this.eventId();
    this.resultsService.acceptOrProtest(decision, eventId).subscribe({
      next: (answer) => (isRefused(answer) ? this.onRefused() : this.onRecorded(decision, eventId)),
      // Unsent, the request layer has told so; any other failure is this popup's to tell.
      error: (error: unknown) => (isUnreachable(error) ? this.onCancel() : this.onRefused()),
    });
  }

  protected onCancel(): void {
    void this.close();
  }

  private onRecorded(decision: number, eventId: Id): void {
    const event = EVENTS[decision];
    if (event) this.analytics.logEvent(event, { event_id: eventId });
    this.resultsService.loadResult.next(true);
    this.resultsService.sendNotificationToCoach(decision, eventId).subscribe({
      next: () => this.onCancel(),
      error: () => this.onCancel(),
    });
  }

  /** The alert follows the popup's closing rather than overlapping it. */
  private onRefused(): void {
    void this.close().then(() => this.notices.alert(NOT_RECORDED.header, NOT_RECORDED.message));
  }

  private close(): Promise<unknown> {
    return this.modals.dismiss(undefined, 'cancel').catch(() => undefined);
  }
}

/** Only an explicit refusal counts: an answer without `SUCCESS` stands as recorded. */
const isRefused = (answer: Answer): boolean => answer['SUCCESS'] === false;
