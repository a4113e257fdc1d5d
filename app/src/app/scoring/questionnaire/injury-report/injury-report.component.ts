import { Component, type OnInit, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import type { Id } from '../../../core/models/id';
import type { ScoreEntryParams } from '../../../core/models/score-entry-params';
import { RadioChoicesComponent, type RadioChoice } from '../../radio-choices/radio-choices.component';
import { WholeNumberFieldComponent } from '../../whole-number-field/whole-number-field.component';
import { Questionnaire } from '../questionnaire';
import {
  BODY_PART,
  CHOICE,
  FREE_TEXT,
  type InjuryAnswer,
  NUMBER,
  SCALE,
  chosenOption,
  injuryAnswers,
  surveySave,
  withComment,
  withInjuryAnswer,
  withScaleValue,
} from '../survey-answers';
import { gameInWords } from '../../../core/models/game-in-words';

/**
 * The injury report of a game: a scale, a number, a free text, a body part, or a choice with a
 * description, by question; "Save" once all are answered. A number is a whole one from 0 to
 * 9999: the field refuses any other, and the question stays unanswered. The descriptions go with
 * the answers.
 */
@Component({
  selector: 'app-injury-report',
  templateUrl: './injury-report.component.html',
  styleUrl: '../questionnaire.scss',
  imports: [IonButton, IonRange, IonSelect, IonSelectOption, IonTextarea, RadioChoicesComponent, WholeNumberFieldComponent],
})
export class InjuryReportComponent implements OnInit {
  readonly params = input.required<ScoreEntryParams>();
  readonly loaded = output<void>();
  /** Saved: what to tell the official. */
  readonly saved = output<string>();

  protected readonly kinds = { SCALE, NUMBER, FREE_TEXT, BODY_PART, CHOICE };
  protected readonly questionnaire = new Questionnaire(injuryAnswers);
  protected readonly injuryQA = this.questionnaire.answers;
  protected readonly enableInjurySaveBtn = this.questionnaire.complete;
  protected readonly chosen = chosenOption;
  protected readonly largestNumber = 9999;

  ngOnInit(): void {
    this.questionnaire.load(this.params().injurySurvey_id, () => this.loaded.emit());
  }

  protected choicesOf(answer: InjuryAnswer): RadioChoice[] {
    return answer.option.map((o) => ({ value: o.survey_option_id, label: o.option_label }));
  }

  /** The scale that moved gives its own value, so scales side by side each answer their question. */
  protected slide(index: number, event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (typeof value === 'number') this.injuryQA.update((answers) => withScaleValue(answers, index, value));
  }

  protected addInjuryAnswer(index: number, value: Id | null | undefined): void {
    this.injuryQA.update((answers) => withInjuryAnswer(answers, index, value ?? ''));
  }

  /** A number is saved as the text of its digits. */
  protected addNumber(index: number, value: number | undefined): void {
    this.addInjuryAnswer(index, value === undefined ? '' : String(value));
  }

  protected addAnswerComment(index: number, text: string | null | undefined): void {
    this.injuryQA.update((answers) => withComment(answers, index, text ?? ''));
  }

  protected valueOf(event: Event): Id | undefined {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    return typeof value === 'number' || typeof value === 'string' ? value : undefined;
  }

  protected saveInjuryReport(): void {
    const { injurySurvey_id, eventId } = this.params();
    this.questionnaire.save(
      (answers) => surveySave(injurySurvey_id, eventId, answers, true),
      (kept) => this.saved.emit(kept ? '' : 'Injury report completed.'),
      gameInWords(this.params()),
    );
  }
}
