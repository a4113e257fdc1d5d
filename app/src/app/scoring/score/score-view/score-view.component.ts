import { Component, DestroyRef, Injector, type OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { camera, chevronForward, closeCircle } from 'ionicons/icons';

import { APP_CONFIG } from '../../../config';
import type { Id } from '../../../core/models/id';
import type { ScoreEntryParams } from '../../../core/models/score-entry-params';
import { OutboxService } from '../../../core/outbox/outbox.service';
import { base64OfBlob } from '../../../core/outbox/photo-blob';
import type { StoredWrite } from '../../../platform/write-store';
import { CAMERA_PLATFORM } from '../../../platform/camera-platform';
import { IconComponent } from '../../../ui/icon/icon.component';
import { clockTime } from '../../../ui/offline-notice/loaded-at';
import { confirmScore } from '../../confirm-modal/open-confirm-modal';
import type { Saved } from '../../confirm-modal/confirm-modal.component';
import { RadioChoicesComponent, type RadioChoice } from '../../radio-choices/radio-choices.component';
import { pickScore } from '../../score-picker/open-score-picker';
import { ScoreRequestsService } from '../../score-requests.service';
import {
  AWAY_FORFEIT,
  HOME_FORFEIT,
  NO_FLAGS,
  type ResultChoice,
  type ResultFlags,
  WASHOUT,
  columnHeading,
  isChosen,
  isDimmed,
  pickerMaximum,
  scoreSummary,
  startingScores,
  toggledFlags,
  withKeptSave,
  withStoredScore,
  type ScoreEntries,
} from '../../score-sheet';
import { isLive } from '../live-state';

/** The association's switches that shape the score view. */
export interface ScoreViewSwitches {
  readonly showImageUploadedScoring: boolean;
  readonly showReportTextScoring: boolean;
  readonly showBestScorerForm: boolean;
}

const RESULT_CHOICES: readonly (RadioChoice & { readonly value: ResultChoice })[] = [
  { value: HOME_FORFEIT, label: 'FORFEIT HOME' },
  { value: WASHOUT, label: 'WASHOUT' },
  { value: AWAY_FORFEIT, label: 'FORFEIT AWAY' },
];

type Side = 'home' | 'away';

/**
 * The score view of the score page: the score table with its picker, the result flags, the best
 * players, the report, the score-sheet photo, and the submit buttons of the mode it was set up in.
 * It is set up afresh each time it is shown, and is covered while a risk assessment is pending.
 */
/** The save endpoint, as kept writes name it. */
const SAVE = 'events/saveGameScoreTierBased';

@Component({
  selector: 'app-score-view',
  templateUrl: './score-view.component.html',
  styleUrl: './score-view.component.scss',
  imports: [IonButton, IconComponent, IonInput, IonTextarea, IonCard, IonCardHeader, IonCardTitle, IonCardContent, RadioChoicesComponent],
})
export class ScoreViewComponent implements OnInit {
  private readonly scoreRequests = inject(ScoreRequestsService);
  private readonly outbox = inject(OutboxService);
  private readonly injector = inject(Injector);
  private readonly camera = inject(CAMERA_PLATFORM);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logoImgPath = inject(APP_CONFIG).logoImgPath;

  protected readonly icons = { camera, chevronForward, closeCircle };

  readonly params = input.required<ScoreEntryParams>();
  readonly switches = input.required<ScoreViewSwitches>();
  /** The game is live now: the toggle in the header changes it at once. */
  readonly liveNow = input(false);
  /** The stored score has been read (or could not be): the page may show. */
  readonly loaded = output<void>();
  /** The prompt to fill in the pending risk assessment was tapped. */
  readonly riskAssessment = output<void>();
  /** The score was saved: the page closes. */
  readonly submitted = output<Saved>();

  protected readonly resultChoices = RESULT_CHOICES;
  /** Fixed at setup: the submit buttons and the heading follow the live state the page was opened (or set up again) with. */
  protected liveMode = false;
  /** A pending risk assessment covers everything but the way to it. */
  protected gateClosed = false;

  protected readonly homeScores = signal<readonly number[]>([]);
  protected readonly awayScores = signal<readonly number[]>([]);
  private readonly labels = signal<readonly string[]>([]);
  protected readonly flags = signal<ResultFlags>(NO_FLAGS);
  protected readonly reportHome = signal('');
  protected readonly teamHomeScorer = signal('');
  protected readonly teamAwayScorer = signal('');
  /** The new picture's Base64 text; "" when none is attached. */
  private readonly imagePath = signal('');
  /** What the picture preview shows: the new picture, or the stored one; "" when none. */
  protected readonly imageChoosenURL = signal('');

  /** The entries as the stored score left them; none until it has been read. */
  private readonly loadedEntries = signal<string | undefined>(undefined);
  private readonly entries = computed(() =>
    JSON.stringify([
      this.homeScores(),
      this.awayScores(),
      this.flags(),
      this.reportHome(),
      this.teamHomeScorer(),
      this.teamAwayScorer(),
      this.imagePath(),
      this.imageChoosenURL(),
    ]),
  );
  /** Something differs from the stored score and has not been saved. */
  readonly unsaved = computed(() => {
    const loaded = this.loadedEntries();
    return loaded !== undefined && loaded !== this.entries();
  });

  /** The official's last save of this game kept on this phone: waiting to be sent, or refused when it was. */
  protected readonly keptSave = computed(() =>
    this.outbox
      .writes()
      .filter((write) => write.endpoint === SAVE && write.gameId === String(this.params().eventId))
      .at(-1),
  );
  protected readonly keptAt = computed(() => {
    const kept = this.keptSave();
    return kept ? clockTime(new Date(kept.savedAt)) : '';
  });

  /** The table's two rows, home first. */
  protected readonly rows = computed(() => [
    { side: 'home' as const, team: this.params().homeTeam, scores: this.homeScores() },
    { side: 'away' as const, team: this.params().awayTeam, scores: this.awayScores() },
  ]);

  protected readonly headings = computed(() => this.homeScores().map((_, column) => columnHeading(this.labels(), column, 'SET')));
  protected readonly chosenResult = computed(() => RESULT_CHOICES.find((choice) => isChosen(this.flags(), choice.value))?.value);

  ngOnInit(): void {
    const params = this.params();
    // 1 done, 0 pending; any other value means the game needs none.
    this.gateClosed = params.riskAssessment === 0;
    this.liveMode = isLive(params.liveScoring);
    this.homeScores.set(startingScores(params.scoreType));
    this.awayScores.set(startingScores(params.scoreType));
    this.loadStoredScore(params.eventId);
  }

  protected get screenName(): string {
    return this.liveMode ? 'LIVE SCORE' : 'FINAL SCORE';
  }

  protected dimmed(side: Side, column: number): boolean {
    const [own, other] = side === 'home' ? [this.homeScores(), this.awayScores()] : [this.awayScores(), this.homeScores()];
    return isDimmed(own[column] ?? 0, other[column] ?? 0);
  }

  protected update(side: Side, column: number): void {
    void this.pick(side, column);
  }

  protected toggleResultRadioBtn(choice: Id): void {
    const chosen = RESULT_CHOICES.find((c) => String(c.value) === String(choice));
    if (chosen) this.flags.update((flags) => toggledFlags(flags, chosen.value));
  }

  /** A camera failure or a cancelled photo leaves the picture as it was. */
  protected takePicture(): void {
    this.camera.takePhoto().then(
      (base64) => {
        if (!base64) return;
        this.imagePath.set(base64);
        this.imageChoosenURL.set(`data:image/jpeg;base64,${base64}`);
      },
      () => undefined,
    );
  }

  /** Nothing is attached any more, and the add-photo control shows again. */
  protected onCloseClicked(): void {
    this.imageChoosenURL.set('');
    this.imagePath.set('');
  }

  protected showConfirmModal(isFinish: 0 | 1): void {
    const params = this.params();
    const summary = scoreSummary({
      eventId: params.eventId,
      homeTeam: params.homeTeam,
      awayTeam: params.awayTeam,
      homeScores: this.homeScores(),
      awayScores: this.awayScores(),
      labels: this.labels(),
      flags: this.flags(),
      reportHome: this.reportHome(),
      imagePath: this.imagePath(),
      homeBestPlayer: this.teamHomeScorer(),
      awayBestPlayer: this.teamAwayScorer(),
      withBestPlayers: this.switches().showBestScorerForm,
      isFinish,
    });
    confirmScore(this.injector, summary).then(
      (saved) => saved && this.submitted.emit(saved),
      () => undefined,
    );
  }

  /** Every change to the score so far, over the page; its code loads on the first tap. */
  protected showHistory(): void {
    import('../../score-history/open-score-history')
      .then(({ openScoreHistory }) => openScoreHistory(this.injector, this.params().eventId))
      .catch(() => undefined);
  }

  protected textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    return value ?? '';
  }

  private loadStoredScore(eventId: Id): void {
    this.scoreRequests
      .getEventScoreTierBased(eventId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([stored]) => {
          if (stored) this.apply(withStoredScore(stored, this.shown()));
          void this.applyKept().then(() => this.settle());
        },
        // Zeros and the default headings: the official can still enter and save a score.
        error: () => void this.applyKept().then(() => this.settle()),
      });
  }

  /** What the official entered last is shown over the stored score, while it waits on this phone. */
  private async applyKept(): Promise<void> {
    await this.outbox.ready().catch(() => undefined);
    const kept = this.keptSave();
    if (!kept) return;
    this.apply(withKeptSave(kept.fields, this.shown()));
    if (kept.photo) await this.showKeptPhoto(kept, kept.photo);
  }

  /** A refused save goes again with its photo; a waiting one sends its own. */
  private async showKeptPhoto(kept: StoredWrite, photo: Blob): Promise<void> {
    const base64 = await base64OfBlob(photo);
    this.imageChoosenURL.set(`data:image/jpeg;base64,${base64}`);
    if (kept.refusal !== undefined) this.imagePath.set(base64);
  }

  /** The refused save is given up: the page shows the stored score again. */
  protected discardKept(): void {
    const kept = this.keptSave();
    if (!kept) return;
    this.onCloseClicked();
    void this.outbox.discard(kept).then(() => this.loadStoredScore(this.params().eventId));
  }

  /** What shows now is what is stored: changes count from here. */
  private settle(): void {
    this.loadedEntries.set(this.entries());
    this.loaded.emit();
  }

  /** The entries as the page shows them now. */
  private shown(): ScoreEntries {
    return {
      homeScores: this.homeScores(),
      awayScores: this.awayScores(),
      labels: this.labels(),
      flags: this.flags(),
      reportHome: this.reportHome(),
      imageName: '',
      homeBestPlayer: this.teamHomeScorer(),
      awayBestPlayer: this.teamAwayScorer(),
    };
  }

  private apply(entries: ScoreEntries): void {
    this.homeScores.set(entries.homeScores);
    this.awayScores.set(entries.awayScores);
    this.labels.set(entries.labels);
    this.flags.set(entries.flags);
    this.reportHome.set(entries.reportHome);
    // A stored picture is shown, not sent again.
    if (entries.imageName !== '') this.imageChoosenURL.set(this.logoImgPath + entries.imageName);
    this.teamHomeScorer.set(entries.homeBestPlayer);
    this.teamAwayScorer.set(entries.awayBestPlayer);
  }

  /** The wheel opens at the cell's value; "Done" stores the number at the cell, "Cancel" changes nothing. */
  private async pick(side: Side, column: number): Promise<void> {
    const params = this.params();
    const team = side === 'home' ? params.homeTeam : params.awayTeam;
    const scores = side === 'home' ? this.homeScores : this.awayScores;
    const value = await pickScore(this.injector, {
      label: `${team}, ${this.headings()[column]}`,
      value: scores()[column] ?? 0,
      maximum: pickerMaximum(params.gameType),
    }).catch(() => undefined);
    if (value === undefined) return;
    scores.update((list) => list.map((old, i) => (i === column ? value : old)));
  }
}
