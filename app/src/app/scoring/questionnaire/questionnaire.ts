import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { Id } from '../../core/models/id';
import type { SurveyQuestion, SurveySave } from '../../core/models/score-entry';
import { NoticeService } from '../../core/notice.service';
import { isKept } from '../../core/outbox/kept-write';
import { ScoreRequestsService } from '../score-requests.service';
import { tellRefusal } from '../tell-refusal';
import { allAnswered } from './survey-answers';

const NOT_SAVED_HEADER = 'Not saved';
const NOT_SAVED = 'The answers were not saved. Please try again.';

/**
 * The answers of one questionnaire view, from loading its questions to saving them. Made in a
 * view's injection context; its requests end with the view.
 */
export class Questionnaire<Answer extends { readonly isAnswered: boolean }> {
  private readonly scoreRequests = inject(ScoreRequestsService);
  private readonly notices = inject(NoticeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly answers = signal<readonly Answer[]>([]);
  /** "Save" is offered once every question is answered. */
  readonly complete = computed(() => allAnswered(this.answers()));
  private saving = false;

  constructor(private readonly unanswered: (questions: readonly SurveyQuestion[]) => Answer[]) {}

  /** Questions that cannot be loaded leave none, and the view shows all the same. */
  load(surveyId: Id, loaded: () => void): void {
    this.scoreRequests
      .getAssesment(surveyId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (questions) => {
          this.answers.set(this.unanswered(questions));
          loaded();
        },
        error: loaded,
      });
  }

  /**
   * Saves the answers once all are answered, one save at a time, and runs `saved` when the backend
   * reports success, or when the answers are kept on the device to be sent later (`kept`, which the
   * outbox has told). Otherwise the official is told why, the answers stay as they were, and they
   * may save again.
   */
  save(saveOf: (answers: readonly Answer[]) => SurveySave, saved: (kept: boolean) => void, about?: string): void {
    if (!this.complete() || this.saving) return;
    this.saving = true;
    this.scoreRequests
      .saveSurvey(saveOf(this.answers()), about)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.saving = false;
          if (isKept(answer)) saved(true);
          else if (answer['SUCCESS'] === true) saved(false);
          else this.refused(answer);
        },
        error: (failure: unknown) => {
          this.saving = false;
          this.refused(failure);
        },
      });
  }

  private refused(refusal: unknown): void {
    tellRefusal(this.notices, refusal, NOT_SAVED_HEADER, NOT_SAVED);
  }
}
