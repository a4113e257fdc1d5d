import { checkmarkCircle, warning } from 'ionicons/icons';

import type { ResultRecord } from '../core/models/results';
import { type ScoreCell, scoreColumns } from '../core/models/score-columns';

/** One team's line of a game block. */
export interface ResultSide {
  readonly teamName: string;
  /** Relative to the configured `logoImgPath`. */
  readonly logo: string;
  readonly forfeit: boolean;
  /** The washout is told once, on the home line. */
  readonly washout: boolean;
  readonly cells: readonly ScoreCell[];
  /** The decision sign stands on the home line only. */
  readonly showsDecision: boolean;
  readonly bestScorer: string;
}

/** The decision recorded on a score, as the status column shows it. */
export interface DecisionIcon {
  /** The kind of sign, which its colour follows. */
  readonly name: string;
  /** Its export from `ionicons/icons`. */
  readonly icon: string;
  readonly label: string;
}

const DECISION_ICONS: Readonly<Record<number, DecisionIcon>> = {
  0: { name: 'checkmark-circle', icon: checkmarkCircle, label: 'Score accepted' },
  1: { name: 'warning', icon: warning, label: 'Score challenged' },
};

/** What a game block shows, worked out once per game. */
export interface ResultView {
  readonly record: ResultRecord;
  readonly live: boolean;
  /** A tick for an accepted score, a warning sign for a challenged one, nothing otherwise. */
  readonly decision: DecisionIcon | undefined;
  readonly headings: readonly string[];
  readonly sides: readonly [ResultSide, ResultSide];
}

export function resultView(record: ResultRecord): ResultView {
  const washedOut = record.isWashOut === 1;
  const columns = scoreColumns(
    {
      tier2: { home: record.tier2HomeScore, away: record.tier2AwayScore, label: record.homeAwayT2ScoreLabel },
      tier3: { home: record.tier3HomeScore, away: record.tier3AwayScore, label: record.homeAwayT3ScoreLabel },
      tier4: { home: record.tier4HomeScore, away: record.tier4AwayScore, label: record.homeAwayT4ScoreLabel },
      points: { home: record.homeScore, away: record.awayScore, label: record.homeAwayScoreLabel },
    },
    washedOut,
  );
  return {
    record,
    live: record.isLiveScoring === 1,
    decision: DECISION_ICONS[record.acceptProtestStatus],
    headings: columns.map(({ heading }) => heading),
    sides: [
      {
        teamName: record.homeTeamName,
        logo: record.homeClubLogo,
        forfeit: record.isforfeitHome === 1,
        washout: washedOut,
        cells: columns.map(({ home }) => home),
        showsDecision: true,
        bestScorer: record.home_best_player,
      },
      {
        teamName: record.awayTeamName,
        logo: record.awayClubLogo,
        forfeit: record.isforfeitAway === 1,
        washout: false,
        cells: columns.map(({ away }) => away),
        showsDecision: false,
        bestScorer: record.away_best_player,
      },
    ],
  };
}
