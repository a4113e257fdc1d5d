import { Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Id } from '../../core/models/id';
import type { ScoreHistory } from '../../core/models/score-history';
import { RequestFailure } from '../../core/request/request-failure';
import { SpinnerComponent } from '../../ui/spinner/spinner.component';
import { changeText, valuesText, whoText } from './history-lines';
import { ScoreHistoryService } from './score-history.service';

/** A line of the history as it is shown. */
interface HistoryLine {
  readonly what: string;
  readonly values: string;
  readonly when: string;
  readonly who: string;
}

type HistoryState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'shown'; readonly lines: readonly HistoryLine[] };

const NOT_LOADED = 'The score history could not be loaded. Check the connection, then try again.';

/**
 * Every change to one game's score, oldest first: live scoring started and stopped, each save,
 * and the other school's decision, with who made it and when. Read only; it closes back to
 * where it was opened from.
 */
@Component({
  selector: 'app-score-history',
  templateUrl: './score-history.component.html',
  styleUrl: './score-history.component.scss',
  imports: [IonButton, SpinnerComponent],
})
export class ScoreHistoryComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly history = inject(ScoreHistoryService);
  private readonly destroyRef = inject(DestroyRef);

  readonly eventId = input.required<Id>();

  protected readonly state = signal<HistoryState>({ kind: 'loading' });

  ngOnInit(): void {
    this.load();
  }

  protected load(): void {
    this.state.set({ kind: 'loading' });
    this.history
      .getScoreHistory(this.eventId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (history) => this.state.set({ kind: 'shown', lines: linesOf(history) }),
        error: (failure: unknown) => this.state.set({ kind: 'failed', message: reasonOf(failure) }),
      });
  }

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel').catch(() => undefined);
  }
}

const linesOf = ({ entries, labels }: ScoreHistory): readonly HistoryLine[] =>
  entries.map((e) => ({ what: changeText(e.change), values: valuesText(e.scores, labels), when: e.when, who: whoText(e) }));

/** The backend's reason for a refusal; otherwise that it could not be loaded. */
const reasonOf = (failure: unknown): string => (failure instanceof RequestFailure && failure.serverMessage) || NOT_LOADED;
