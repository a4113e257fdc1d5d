/*
 * Fetches the questions of a risk survey, collects one chosen option value per question, and saves
 * them all together. The answers live in one signal that is replaced at each choice, and both the
 * Save button and the save itself read it. A successful save is logged to analytics and then
 * announced to the parent; an unsuccessful one leaves the answers in place for another try.
 */
import { Component, DestroyRef, type OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular';

import type { Id } from '../../../models/id';
import type { ScoreEntryParams } from '../../../models/score-entry-params';
import { AnalyticsService } from '../../../services/analytics.service';
import { FixtureService } from '../../../services/fixture.service';
import { NoticeService } from '../../../services/notice.service';
import { RadioChoicesComponent } from '../../radio-choices/radio-choices.component';
import { saveQuestionnaire } from '../questionnaire-save';
import { type AssessmentAnswer, allAnswered, assessmentAnswers, surveySave, withAssessmentAnswer } from '../survey-answers';

/**
 * The risk assessment of a game: each question answered by one of its options; "Save" once all are
 * answered. A mark shows on the option whose value equals the answer, so an option of value 0
 * shows chosen before anything is tapped, while its question still counts as unanswered.
 */
@Component({
  selector: 'app-risk-assessment',
  templateUrl: './risk-assessment.component.html',
  styleUrl: '../questionnaire.scss',
  imports: [IonButton, RadioChoicesComponent],
})
export class RiskAssessmentComponent implements OnInit {
  private readonly fixtureService = inject(FixtureService);
  private readonly notices = inject(NoticeService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input.required<ScoreEntryParams>();
  readonly loaded = output<void>();
  readonly saved = output<void>();

  protected readonly questionAnswers = signal<readonly AssessmentAnswer[]>([]);
  protected readonly enableQnSaveBtn = computed(() => allAnswered(this.questionAnswers()));
  /**
   * Covers the time between sending and the reply, when every question is still answered and the
   * button's own condition would let a second save through.
   */
  private saving = false;

  ngOnInit(): void {
    // Required inputs cannot be read before Angular sets them, so the load starts here and not in
    // the constructor. It runs once: a later change of `params` does not fetch again.
    this.fixtureService
      .getAssesment(this.params().surveyId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (questions) => {
          this.questionAnswers.set(assessmentAnswers(questions));
          this.loaded.emit();
        },
        // Tells the parent that waiting is over, not that questions arrived.
        error: () => this.loaded.emit(),
      });
  }

  protected optionsOf(answer: AssessmentAnswer) {
    // `option_value` is what a tap hands to `addAnswer` and what gets stored, not the option's id.
    return answer.option.map((o) => ({ value: o.option_value, label: o.option_label }));
  }

  protected addAnswer(index: number, optionValue: Id): void {
    this.questionAnswers.update((answers) => withAssessmentAnswer(answers, index, optionValue));
  }

  protected saveAnswers(): void {
    if (!allAnswered(this.questionAnswers()) || this.saving) return;
    this.saving = true;
    const { surveyId, eventId } = this.params();
    saveQuestionnaire(this.fixtureService, this.notices, surveySave(surveyId, eventId, this.questionAnswers(), false), 'Assessment completed.')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (saved) => {
          this.saving = false;
          // A reply without a reported success ends here, with `saving` already lowered so that
          // Save works again.
          if (!saved) return;
          this.analytics.logEvent('Risk_assessment_completed', { surveyId });
          this.saved.emit();
        },
        error: () => (this.saving = false),
      });
  }
}
