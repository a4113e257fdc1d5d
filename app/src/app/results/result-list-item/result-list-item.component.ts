import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { videocam } from 'ionicons/icons';

import { APP_CONFIG } from '../../config';
import { type ContinuedGroups, NOTHING_CONTINUED } from '../../core/lists/list-headings';
import { isLiveStreamUrl } from '../../core/models/live-stream-url';
import { resultInjuryEntry } from '../../core/models/score-entry-params';
import { ACCEPT, type AcceptProtest, CHALLENGE, type ResultRecord, type ResultSportGroup } from '../../core/models/results';
import { NoticeService } from '../../core/notice.service';
import { NOT_SENT } from '../../core/offline/unsent-writes.service';
import { SharedService } from '../../core/shared.service';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { IconComponent } from '../../ui/icon/icon.component';
import { ListRowDirective } from '../../ui/list-window/list-row.directive';
import { LiveMarkerComponent } from '../../ui/live-marker/live-marker.component';
import { type ResultView, resultView } from '../result-view';
import { WaitingWrites } from '../../core/outbox/waiting-writes';
import { gameInWords } from '../../core/models/game-in-words';

/** One sport within a day: its heading, unless it goes on from the previous page, and its games. */
@Component({
  selector: 'app-result-list-item',
  templateUrl: './result-list-item.component.html',
  styleUrl: './result-list-item.component.scss',
  imports: [IonButton, IconComponent, LiveMarkerComponent, ListRowDirective],
  // Checked only when its inputs or signals change, not with every check of the list around it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultListItemComponent {
  private readonly injector = inject(Injector);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly notices = inject(NoticeService);
  private readonly logoImgPath = inject(APP_CONFIG).logoImgPath;
  /** Games whose decision waits on this phone to be sent: not offered again. */
  protected readonly decided = inject(WaitingWrites).decidedGames;

  protected readonly icons = { videocam };
  private readonly settings = toSignal(inject(SharedService).appsettings, { requireSync: true });

  readonly resulList = input.required<ResultSportGroup>();
  readonly showLabel = input(true);
  readonly isLogedIn = input(false);
  /** The groups of the list that go on from the previous page. */
  readonly continued = input<ContinuedGroups>(NOTHING_CONTINUED);

  protected readonly showTimeStarted = computed(() => this.settings().showTimeResult !== 0);
  protected readonly showAcceptProtestSign = computed(() => this.settings().showIconUnconnectedUsr !== 0);
  protected readonly showSportLabel = computed(() => !this.continued().has(this.resulList()));

  protected readonly games = computed<readonly ResultView[]>(() => this.resulList().eventGroup.map(resultView));

  protected logo(path: string): string {
    return this.logoImgPath + path;
  }

  protected protest(record: ResultRecord): void {
    this.openConfirmPopup(record, CHALLENGE);
  }

  protected accept(record: ResultRecord): void {
    this.openConfirmPopup(record, ACCEPT);
  }

  /** Injuries are reported after the game, so a finished game of the official's school keeps its report here. */
  protected openInjuryReport(record: ResultRecord): void {
    import('../../scoring/open-score-page')
      .then(({ openScorePage }) => openScorePage(this.injector, resultInjuryEntry(record)))
      .catch(() => this.notLoaded());
  }

  /**
   * The popup, and the modal machinery with it, load on the first tap; without a connection,
   * before the app is kept on the device, they cannot, and nothing is sent.
   */
  private openConfirmPopup(record: ResultRecord, acceptProtest: AcceptProtest): void {
    const about = gameInWords({ homeTeam: record.homeTeamName, awayTeam: record.awayTeamName });
    const decision = { eventId: record.eventId, acceptProtest, scoreVersion: record.scoreVersion, about };
    import('../../scoring/open-confirm-popup')
      .then(({ openConfirmPopup }) => openConfirmPopup(this.injector, decision))
      .catch(() => this.notLoaded());
  }

  private notLoaded(): void {
    void this.notices.alert(NOT_SENT.header, NOT_SENT.message);
  }

  protected openLiveStreamURL(url: string): void {
    if (isLiveStreamUrl(url)) this.browser.open(url).catch(() => undefined);
    else void this.notices.toast('Invalid URL');
  }
}
