/*
 * Shows a game's risk assessment questions, collects one option per question and sends the
 * answers. Loading, the completeness check and the one-save-at-a-time guard live in Questionnaire;
 * this view supplies the functions that build blank answers and the save. Taps replace the shared
 * answers signal with an updated list, from which the save button's condition is recomputed.
 */
import { Component, type OnInit, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AnalyticsService } from '../../../core/analytics.service';
import type { Id } from '../../../core/models/id';
import type { ScoreEntryParams } from '../../../core/models/score-entry-params';
import { RadioChoicesComponent, type RadioChoice } from '../../radio-choices/radio-choices.component';
import { Questionnaire } from '../questionnaire';
import { type AssessmentAnswer, assessmentAnswers, chosenOption, surveySave, withAssessmentAnswer } from '../survey-answers';
import { gameInWords } from '../../../core/models/game-in-words';

/**
 * The risk assessment of a game: each question answered by one of its options; "Save" once all are
 * answered. No option shows chosen until the official taps one.
 */
@Component({
  selector: 'app-risk-assessment',
  templateUrl: './risk-assessment.component.html',
  styleUrl: '../questionnaire.scss',
  imports: [IonButton, RadioChoicesComponent],
})
export class RiskAssessmentComponent implements OnInit {
  private readonly analytics = inject(AnalyticsService);

  readonly params = input.required<ScoreEntryParams>();
  readonly loaded = output<void>();
  /** Saved: what to tell the official. */
  readonly saved = output<string>();

  /**
   * Has to be built while the component is being constructed, because Questionnaire calls inject()
   * in its own field initializers.
   */
  protected readonly questionnaire = new Questionnaire(assessmentAnswers);
  protected readonly questionAnswers = this.questionnaire.answers;
  protected readonly enableQnSaveBtn = this.questionnaire.complete;
  protected readonly chosen = chosenOption;

  /**
   * The required params input has no value during construction, so loading waits until here. The
   * loaded output also fires when the request fails.
   */
  ngOnInit(): void {
    this.questionnaire.load(this.params().surveyId, () => this.loaded.emit());
  }

  protected optionsOf(answer: AssessmentAnswer): RadioChoice[] {
    // The option's value is the answer here, unlike the injury report, which answers with
    // survey_option_id.
    return answer.option.map((o) => ({ value: o.option_value, label: o.option_label }));
  }

  protected addAnswer(index: number, optionValue: Id): void {
    this.questionAnswers.update((answers) => withAssessmentAnswer(answers, index, optionValue));
  }

  protected saveAnswers(): void {
    const { surveyId, eventId } = this.params();
    this.questionnaire.save(
      (answers) => surveySave(surveyId, eventId, answers, false),
      (kept) => {
        this.analytics.logEvent('Risk_assessment_completed', { surveyId });
        // Answers kept on the device emit an empty text, since the outbox has already told the
        // official. The analytics event is logged in both cases.
        this.saved.emit(kept ? '' : 'Assessment completed.');
      },
      gameInWords(this.params()),
    );
  }
}
