import { NgTemplateOutlet } from '@angular/common';
import { Component, Injector, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { chevronForward } from 'ionicons/icons';

import { APP_CONFIG } from '../../config';
import type { Id } from '../../core/models/id';
import { ACCEPT, type AcceptProtest, CHALLENGE } from '../../core/models/results';
import { type ScoreColumn, scoreColumns } from '../../core/models/score-columns';
import { scoringScoreEntry } from '../../core/models/score-entry-params';
import type { ScoringGame } from '../../core/models/scoring';
import { IconComponent } from '../../ui/icon/icon.component';
import { LiveMarkerComponent } from '../../ui/live-marker/live-marker.component';
import { openConfirmPopup } from '../open-confirm-popup';
import { openScorePage } from '../open-score-page';
import { OutboxService } from '../../core/outbox/outbox.service';
import { gameInWords } from '../../core/models/game-in-words';
import { keptSummary } from '../kept-summary';

/**
 * Zero is a real score and not blank: `String(0)` is '0', while '' and '  ' both trim to nothing.
 */
const isBlank = (value: number | string): boolean => String(value).trim() === '';

/**
 * One game of the scoring list. Not yet scored: one tap target that opens the score page, or,
 * when the official cannot score it now (its day has not come, the other school is scoring it),
 * the reason in its place. Scored: the score by tier, and, when both sides have points, the way
 * to challenge or accept it.
 */
@Component({
  selector: 'app-score-list',
  templateUrl: './score-list.component.html',
  styleUrl: './score-list.component.scss',
  imports: [IonButton, IconComponent, LiveMarkerComponent, NgTemplateOutlet],
})
export class ScoreListComponent {
  private readonly injector = inject(Injector);
  private readonly logoImgPath = inject(APP_CONFIG).logoImgPath;
  private readonly outbox = inject(OutboxService);

  protected readonly icons = { chevronForward };

  readonly game = input.required<ScoringGame>();
  /** The game's score page or decision popup was opened: the list brings it back into view once it reloads. */
  readonly opened = output<Id>();

  protected readonly scored = computed(() => this.game().scoreFlag !== 0);
  protected readonly live = computed(() => this.game().isLiveScoring === 1);
  protected readonly columns = computed<readonly ScoreColumn[]>(() => {
    const g = this.game();
    return scoreColumns(
      {
        tier2: { home: g.tier2HomeScore, away: g.tier2AwayScore, label: g.homeAwayT2ScoreLabel },
        tier3: { home: g.tier3HomeScore, away: g.tier3AwayScore, label: g.homeAwayT3ScoreLabel },
        tier4: { home: g.tier4HomeScore, away: g.tier4AwayScore, label: g.homeAwayT4ScoreLabel },
        points: { home: g.simpleHomeScore, away: g.simpleAwayScore, label: g.homeAwayScoreLabel },
      },
      false,
    );
  });
  /** The official's last write about this game kept on this phone, waiting or refused. */
  private readonly kept = computed(() =>
    this.outbox
      .writes()
      .filter((write) => write.gameId === String(this.game().event_id))
      .at(-1),
  );
  protected readonly keptText = computed(() => {
    const kept = this.kept();
    return kept ? keptSummary(kept) : '';
  });
  protected readonly keptRefused = computed(() => this.kept()?.refusal !== undefined);
  /** A decision on its way is not offered again. */
  private readonly decisionWaits = computed(() => this.kept()?.endpoint === 'events/updateAcceptProtestByAway' && !this.keptRefused());
  protected readonly answerable = computed(
    () => !isBlank(this.game().simpleHomeScore) && !isBlank(this.game().simpleAwayScore) && !this.decisionWaits(),
  );

  protected logo(path: string): string {
    return this.logoImgPath + path;
  }

  /** The list does not wait for the page: it reloads when the page closes. */
  protected showScoring(): void {
    this.opened.emit(this.game().event_id);
    openScorePage(this.injector, scoringScoreEntry(this.game()));
  }

  protected protest(): void {
    this.decide(CHALLENGE);
  }

  protected accept(): void {
    this.decide(ACCEPT);
  }

  private decide(acceptProtest: AcceptProtest): void {
    const g = this.game();
    this.opened.emit(g.event_id);
    const about = gameInWords({ homeTeam: g.teamhome_name, awayTeam: g.teamaway_name });
    openConfirmPopup(this.injector, { eventId: g.event_id, acceptProtest, scoreVersion: g.scoreVersion, about });
  }
}
