/*
 * Loads an injury survey's questions once, holds them with their answers in a single signal, and
 * sends them back as one save. Each edit swaps the list for the one a `with...` helper returns, so
 * the Save button's state is recomputed from the same list that is saved. The parent supplies the
 * survey and game ids and hears back through two outputs: one when loading is over, one when a
 * save has succeeded.
 */
import { Component, DestroyRef, type OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonInput, IonRange, IonSelect, IonSelectOption, IonTextarea } from '@ionic/angular';

import type { Id } from '../../../models/id';
import type { ScoreEntryParams } from '../../../models/score-entry-params';
import { FixtureService } from '../../../services/fixture.service';
import { NoticeService } from '../../../services/notice.service';
import { RadioChoicesComponent } from '../../radio-choices/radio-choices.component';
import { saveQuestionnaire } from '../questionnaire-save';
import {
  BODY_PART,
  CHOICE,
  FREE_TEXT,
  type InjuryAnswer,
  NUMBER,
  SCALE,
  allAnswered,
  injuryAnswers,
  surveySave,
  withComment,
  withInjuryAnswer,
  withScaleValue,
} from '../survey-answers';

/**
 * The injury report of a game: a scale, a number, a free text, a body part, or a choice with a
 * description, by question; "Save" once all are answered. The descriptions go with the answers.
 */
@Component({
  selector: 'app-injury-report',
  templateUrl: './injury-report.component.html',
  styleUrl: '../questionnaire.scss',
  imports: [IonButton, IonInput, IonRange, IonSelect, IonSelectOption, IonTextarea, RadioChoicesComponent],
})
export class InjuryReportComponent implements OnInit {
  private readonly fixtureService = inject(FixtureService);
  private readonly notices = inject(NoticeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input.required<ScoreEntryParams>();
  readonly loaded = output<void>();
  readonly saved = output<void>();

  protected readonly kinds = { SCALE, NUMBER, FREE_TEXT, BODY_PART, CHOICE };
  protected readonly injuryQA = signal<readonly InjuryAnswer[]>([]);
  protected readonly enableInjurySaveBtn = computed(() => allAnswered(this.injuryQA()));
  /**
   * Raised from the tap on Save until the request ends, so a second tap in between sends nothing.
   * Both outcomes must lower it, or no further save could start.
   */
  private saving = false;

  ngOnInit(): void {
    this.fixtureService
      .getAssesment(this.params().injurySurvey_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (questions) => {
          this.injuryQA.set(injuryAnswers(questions));
          this.loaded.emit();
        },
        // A failed load also counts as over: the parent hears the same event as after a success,
        // and the list stays empty.
        error: () => this.loaded.emit(),
      });
  }

  protected choicesOf(answer: InjuryAnswer) {
    // The option's id is the value here, whereas the risk assessment answers with `option_value`.
    return answer.option.map((o) => ({ value: o.survey_option_id, label: o.option_label }));
  }

  /** The scale that moved gives its own value, so scales side by side each answer their question. */
  protected slide(index: number, event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    // An `ion-range` with two knobs reports an object instead of a number; anything but a number
    // leaves the answer as it was. The check is on the type, so 0 is taken.
    if (typeof value === 'number') this.injuryQA.update((answers) => withScaleValue(answers, index, value));
  }

  protected addInjuryAnswer(index: number, value: Id | null | undefined): void {
    // Only null and undefined become the empty string; an id of 0 goes through as 0.
    this.injuryQA.update((answers) => withInjuryAnswer(answers, index, value ?? ''));
  }

  protected addAnswerComment(index: number, text: string | null | undefined): void {
    this.injuryQA.update((answers) => withComment(answers, index, text ?? ''));
  }

  protected valueOf(event: Event): Id | undefined {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    return typeof value === 'number' || typeof value === 'string' ? value : undefined;
  }

  protected saveInjuryReport(): void {
    // Checked again here, so the rule holds whatever state the button is in.
    if (!allAnswered(this.injuryQA()) || this.saving) return;
    this.saving = true;
    const { injurySurvey_id, eventId } = this.params();
    saveQuestionnaire(this.fixtureService, this.notices, surveySave(injurySurvey_id, eventId, this.injuryQA(), true), 'Injury report completed.')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (saved) => {
          this.saving = false;
          // The success alert is started but not awaited, so this fires without waiting for the
          // official to close it.
          if (saved) this.saved.emit();
        },
        error: () => (this.saving = false),
      });
  }
}
