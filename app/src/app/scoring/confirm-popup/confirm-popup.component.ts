import { Component, Injector, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsService } from '../../core/analytics.service';
import type { Id } from '../../core/models/id';
import { ACCEPT, CHALLENGE } from '../../core/models/results';
import { NoticeService } from '../../core/notice.service';
import { isKept } from '../../core/outbox/kept-write';
import { type Answer, isText } from '../../core/request/answer';
import { isUnreachable } from '../../core/request/request-failure';
import { ResultsService } from '../../core/results.service';
import { ScoreRequestsService } from '../score-requests.service';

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
 * records the decision on the version of the score the official saw, has the lists reload and
 * the coach notified, and closes. A refusal is told with the backend's reason, and the lists
 * reload too, so that a score changed meanwhile shows as it is now. The score's history opens
 * from it.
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
  private readonly scoreRequests = inject(ScoreRequestsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notices = inject(NoticeService);
  private readonly injector = inject(Injector);

  readonly eventId = input.required<Id>();
  readonly acceptProtest = input.required<number>();
  /** The version of the score the official was shown; without one the score as it stands is answered. */
  readonly scoreVersion = input<number | undefined>(undefined);
  /** The game in words ("Riverside 1st XI v Bankstown Heights 1st XI"). */
  readonly about = input('');

  protected readonly texts = computed(() => TEXTS[this.acceptProtest()] ?? UNKNOWN_DECISION);
  /** The decision is on its way: a second tap sends nothing, and the dialog closes once it is over. */
  protected readonly deciding = signal(false);

  protected onConfirm(): void {
    if (this.deciding()) return;
    this.deciding.set(true);
    const decision = this.acceptProtest();
    const eventId = this.eventId();
    this.scoreRequests.acceptOrProtest(decision, eventId, this.scoreVersion(), this.about()).subscribe({
      // Kept on the device, the outbox has told so, and sends it once it can.
      next: (answer) =>
        isKept(answer) ? this.onCancel() : isRefused(answer) ? this.onRefused(answer['MESSAGE']) : this.onRecorded(decision, eventId),
      // Unsent, the request layer has told so; any other failure is this popup's to tell.
      error: (error: unknown) => (isUnreachable(error) ? this.onCancel() : this.onNotRecorded()),
    });
  }

  /** The history opens over the popup and closes back to it; its code loads on the first tap. */
  protected showHistory(): void {
    import('../score-history/open-score-history')
      .then(({ openScoreHistory }) => openScoreHistory(this.injector, this.eventId()))
      .catch(() => undefined);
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

  /** The backend said why; the lists reload, as the score may have changed since it was shown. */
  private onRefused(message: unknown): void {
    this.resultsService.loadResult.next(true);
    this.onNotRecorded(isText(message) && message !== '' ? message : NOT_RECORDED.message);
  }

  /** The alert follows the popup's closing rather than overlapping it. */
  private onNotRecorded(message: string = NOT_RECORDED.message): void {
    void this.close().then(() => this.notices.alert(NOT_RECORDED.header, message));
  }

  private close(): Promise<unknown> {
    return this.modals.dismiss(undefined, 'cancel').catch(() => undefined);
  }
}

/** Only an explicit refusal counts: an answer without `SUCCESS` stands as recorded. */
const isRefused = (answer: Answer): boolean => answer['SUCCESS'] === false;
