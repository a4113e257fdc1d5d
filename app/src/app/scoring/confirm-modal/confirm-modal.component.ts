import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsService } from '../../core/analytics.service';
import type { ScoreSummary } from '../../core/models/score-entry';
import { NoticeService } from '../../core/notice.service';
import { isKept } from '../../core/outbox/kept-write';
import { ScoreRequestsService } from '../score-requests.service';
import { columnHeading, tierScoreUpdate } from '../score-sheet';
import { tellRefusal } from '../tell-refusal';
import { gameInWords } from '../../core/models/game-in-words';

/** The role the confirmation closes with once the score is saved. */
export const SAVED = 'success';

/** How a saved score went: to the backend, or kept on the device to be sent once it can. */
export type Saved = 'sent' | 'kept';

export const NOT_SAVED_HEADER = 'Score not saved';
const NOT_SAVED_MESSAGE = 'The score was not saved. Please try again.';

/**
 * Shows the score about to be sent and sends it on "YES". Only a save the backend did not refuse,
 * or one kept on the device for want of a connection, closes the dialog (with how it went; the
 * score page, closing in turn, says it was saved); a refusal is
 * told with the backend's reason and leaves the dialog open, with the score page below it as it was.
 */
@Component({
  selector: 'app-confirm-modal',
  templateUrl: './confirm-modal.component.html',
  styleUrl: './confirm-modal.component.scss',
  imports: [IonButton],
})
export class ConfirmModalComponent {
  private readonly modals = inject(ModalController);
  private readonly scoreRequests = inject(ScoreRequestsService);
  private readonly notices = inject(NoticeService);
  private readonly analytics = inject(AnalyticsService);

  readonly scoreParams = input.required<ScoreSummary>();

  protected readonly headings = computed(() =>
    this.scoreParams().homeScores.map((_, column) => columnHeading(this.scoreParams().labels, column, 'Set')),
  );
  /** A save is under way: a second "YES" sends nothing. */
  private readonly saving = signal(false);

  protected onNo(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  protected onYes(): void {
    if (this.saving()) return;
    this.saving.set(true);
    const summary = this.scoreParams();
    const closeLoading = this.notices.showLoading('Updating Score');
    this.scoreRequests.updateScoreTireBased(tierScoreUpdate(summary), gameInWords(summary)).subscribe({
      next: (answer) =>
        void closeLoading().then(() =>
          isKept(answer) ? this.saved(summary, 'kept') : answer['SUCCESS'] === false ? this.refused(answer) : this.saved(summary, 'sent'),
        ),
      error: (failure: unknown) => void closeLoading().then(() => this.refused(failure)),
    });
  }

  private saved(summary: ScoreSummary, saved: Saved): void {
    this.analytics.logEvent('Score_saved', { event_id: summary.eventId });
    void this.modals.dismiss(saved, SAVED);
  }

  /** The official is told why, and can tap "YES" again. */
  private refused(refusal: unknown): void {
    this.saving.set(false);
    tellRefusal(this.notices, refusal, NOT_SAVED_HEADER, NOT_SAVED_MESSAGE);
  }
}
