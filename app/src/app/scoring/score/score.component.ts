import { Component, type OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { chevronBack } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics.service';
import type { Saved } from '../confirm-modal/confirm-modal.component';
import { ConfirmService, type Question } from '../../core/confirm.service';
import { FixtureService } from '../../core/fixture.service';
import type { ScoreAction, ScoreEntryParams } from '../../core/models/score-entry-params';
import { NoticeService } from '../../core/notice.service';
import { SharedService } from '../../core/shared.service';
import { BarButtonComponent } from '../../ui/bar-button/bar-button.component';
import { BarButtonsComponent } from '../../ui/bar-button/bar-buttons.component';
import { InjuryReportComponent } from '../questionnaire/injury-report/injury-report.component';
import { RiskAssessmentComponent } from '../questionnaire/risk-assessment/risk-assessment.component';
import { ScoreRequestsService } from '../score-requests.service';
import { gameInWords } from '../../core/models/game-in-words';
import { tellRefusal } from '../tell-refusal';
import { isLive } from './live-state';
import { ScoreViewComponent, type ScoreViewSwitches } from './score-view/score-view.component';

const SCORE_VIEW = 1;
const RISK_ASSESSMENT = 2;
const SUCCESS = 'Success';
const SCORES_SAVED = 'Scores updated successfully.';
const LIVE_NOT_CHANGED_HEADER = 'Error';
const LIVE_NOT_CHANGED = 'Live scoring was not changed. Please try again.';
/** The back control names the screen the page was opened from. */
const BACK_TO: Record<ScoreEntryParams['from'], string> = { 1: 'FIXTURES', 2: 'SCORING', 3: 'RESULTS' };
const START_LIVE: Question = {
  header: 'Start live scoring?',
  message: 'Parents will see this game as live.',
  cancel: 'CANCEL',
  confirm: 'START',
};
const DISCARD: Question = { header: 'Discard the scores you entered?', cancel: 'KEEP EDITING', confirm: 'DISCARD' };
/** The role Ionic closes the top dialog with on the hardware back button and the Escape key. */
const BACK = 'backdrop';

/**
 * The score page of one game, a full-screen dialog with three views: the score (1), the risk
 * assessment (2) and the injury report (3). Its header offers the way back and, where the
 * association allows live scores, the live-scoring toggle. Closing through the back control (or
 * the phone's back), a saved score or a questionnaire saved on its own has the lists reload. Going
 * back from scores entered and not saved asks first; so does starting live scoring, which the
 * public sees.
 */
@Component({
  selector: 'app-score',
  templateUrl: './score.component.html',
  styleUrl: './score.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BarButtonsComponent,
    BarButtonComponent,
    IonContent,
    ScoreViewComponent,
    RiskAssessmentComponent,
    InjuryReportComponent,
  ],
})
export class ScoreComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly fixtureService = inject(FixtureService);
  private readonly scoreRequests = inject(ScoreRequestsService);
  private readonly notices = inject(NoticeService);
  private readonly analytics = inject(AnalyticsService);
  private readonly confirms = inject(ConfirmService);
  /** The dialog the page is shown in; none when the page is made without one. */
  private readonly dialog = inject(IonModalToken, { optional: true });

  protected readonly icons = { chevronBack };
  private readonly settings = toSignal(inject(SharedService).appsettings, { requireSync: true });

  /** Openers build a fresh record for each opening; the page writes the game's live and questionnaire states into it. */
  readonly params = input.required<ScoreEntryParams>();

  protected readonly view = signal<ScoreAction | undefined>(undefined);
  /** A view is loading: the page shows nothing, not even its header. */
  protected readonly isLoading = signal(true);
  protected readonly backArrowLabel = computed(() => BACK_TO[this.params().from]);
  /** The game's live state now, as the toggle last left it. */
  protected readonly liveScoring = signal(false);
  /** The association's switches count from the first setup of the score view. */
  private readonly settingsHeard = signal(false);

  protected readonly showLiveScore = computed(() => this.settingsHeard() && this.settings().showLiveScores !== 0);
  protected readonly switches = computed<ScoreViewSwitches>(() => {
    const settings = this.settings();
    return {
      showImageUploadedScoring: settings.showImageUploadedScoring !== 0,
      showReportTextScoring: settings.showReportTextScoring !== 0,
      showBestScorerForm: settings.showBestScorer !== 0,
    };
  });
  protected readonly startStopLiveScore = computed(() => (this.liveScoring() ? 'CANCEL LIVESCORING' : 'START LIVESCORING'));

  private readonly scoreView = viewChild(ScoreViewComponent);
  private closing = false;
  /** A question is on screen: a second tap asks nothing more. */
  private asking = false;

  ngOnInit(): void {
    this.liveScoring.set(isLive(this.params().liveScoring));
    this.changeView(this.params().action);
    if (this.dialog) this.dialog.canDismiss = (_data, role) => this.mayDismiss(role);
  }

  protected changeView(view: ScoreAction): void {
    this.isLoading.set(true);
    if (view === SCORE_VIEW) this.setUpScoreView();
    this.view.set(view);
  }

  /**
   * The score was saved: the page closes, and only then says so, so that no dialog is still on its
   * way out under the alert.
   */
  protected scoreSaved(saved: Saved): void {
    // One kept on the device the outbox has told.
    void this.close().then(() => (saved === 'sent' ? this.notices.alert(SUCCESS, SCORES_SAVED) : undefined));
  }

  /** A saved risk assessment opens the score view again, now without its cover, when the page was opened on it. */
  protected riskAssessmentSaved(completed: string): void {
    this.questionnaireSaved(completed, (params) => (params.riskAssessment = 1));
  }

  protected injuryReportSaved(completed: string): void {
    this.questionnaireSaved(completed, (params) => (params.injuryReport = 1));
  }

  protected openRiskAssessment(): void {
    this.changeView(RISK_ASSESSMENT);
  }

  /** Ending live scoring goes at once; starting it, which parents see, is asked first. */
  protected toggleLiveScore(): void {
    if (isLive(this.params().liveScoring)) this.changeLiveScoring();
    else void this.askFirst(START_LIVE, () => this.changeLiveScoring());
  }

  /**
   * Starts or ends live scoring at the backend. The marker and the live background follow at
   * once; the heading and the submit buttons keep the mode the score view was set up in.
   */
  private changeLiveScoring(): void {
    const params = this.params();
    const live = isLive(params.liveScoring);
    const closeLoading = this.notices.showLoading(live ? 'Disabling Live Score' : 'Enabling Live Score');
    const about = gameInWords(params);
    const request = live
      ? this.scoreRequests.cancelLiveScoring('0', params.eventId, about)
      : this.scoreRequests.setEventLive(params.eventId, about);
    request.subscribe({
      next: () => {
        params.liveScoring = live ? '0' : '1';
        this.liveScoring.set(!live);
        void closeLoading();
      },
      error: (failure: unknown) =>
        void closeLoading().then(() => tellRefusal(this.notices, failure, LIVE_NOT_CHANGED_HEADER, LIVE_NOT_CHANGED)),
    });
  }

  /** Closes the page and has the lists reload; scores entered and not saved are only given up once the official says so. */
  protected onCancel(): void {
    if (this.scoreView()?.unsaved()) void this.askFirst(DISCARD, () => void this.close());
    else void this.close();
  }

  /** The phone's back (or Escape) goes the way of the back control; the page's own closing passes. */
  private mayDismiss(role: string | undefined): Promise<boolean> {
    if (role !== BACK) return Promise.resolve(true);
    this.onCancel();
    return Promise.resolve(false);
  }

  private async askFirst(question: Question, then: () => void): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    const confirmed = await this.confirms.confirm(question);
    this.asking = false;
    if (confirmed) then();
  }

  /** Opened on a questionnaire, the page closes once it is saved; opened on the score, it goes back to it. */
  private questionnaireSaved(completed: string, markDone: (params: ScoreEntryParams) => void): void {
    // Answers kept on the device are told by the outbox, with no text of completion.
    const tell = () => (completed === '' ? Promise.resolve() : this.notices.alert(SUCCESS, completed));
    const params = this.params();
    if (params.action !== SCORE_VIEW) {
      void this.close().then(tell);
      return;
    }
    markDone(params);
    this.changeView(SCORE_VIEW);
    void tell();
  }

  /** Settles once the page is gone; the lists are told at once. */
  private close(): Promise<unknown> {
    if (this.closing) return Promise.resolve();
    this.closing = true;
    const closed = this.modals.dismiss(undefined, 'cancel').catch(() => undefined);
    this.fixtureService.loadFixtureData.next(true);
    return closed;
  }

  private setUpScoreView(): void {
    this.settingsHeard.set(true);
    this.analytics.setCurrentScreen('Scoring');
  }
}
