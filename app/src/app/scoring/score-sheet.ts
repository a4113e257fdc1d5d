import type { Id } from '../core/models/id';
import type { FlagText, ScoreSummary, StoredScore, TierScoreUpdate } from '../core/models/score-entry';
import { LABEL_FIELDS } from './score-page-answers';

/** The result flags: home forfeit, washout, away forfeit; at most one is set. */
export interface ResultFlags {
  readonly forfiet: 0 | 1;
  readonly washout: 0 | 1;
  readonly forfietAway: 0 | 1;
}

export const NO_FLAGS: ResultFlags = { forfiet: 0, washout: 0, forfietAway: 0 };

/** The result choices, by the number the page's controls call them with. */
export const HOME_FORFEIT = 1;
export const WASHOUT = 2;
export const AWAY_FORFEIT = 3;
export type ResultChoice = typeof HOME_FORFEIT | typeof WASHOUT | typeof AWAY_FORFEIT;

const FLAG_OF: Readonly<Record<ResultChoice, keyof ResultFlags>> = {
  [HOME_FORFEIT]: 'forfiet',
  [WASHOUT]: 'washout',
  [AWAY_FORFEIT]: 'forfietAway',
};

/** Choosing a flag clears the other two and flips it: choosing the set one again clears it. */
export function toggledFlags(flags: ResultFlags, choice: ResultChoice): ResultFlags {
  const flag = FLAG_OF[choice];
  return { ...NO_FLAGS, [flag]: flags[flag] === 1 ? 0 : 1 };
}

export const isChosen = (flags: ResultFlags, choice: ResultChoice): boolean => flags[FLAG_OF[choice]] === 1;

/** The game states that set a flag when a stored score is read. */
const FLAGS_OF_STATUS: Readonly<Record<string, ResultFlags>> = {
  'Forfeited Home': { ...NO_FLAGS, forfiet: 1 },
  'Wash Out': { ...NO_FLAGS, washout: 1 },
  'Forfeited Away': { ...NO_FLAGS, forfietAway: 1 },
};

/** One zero per column of the game; a game without a column count has one. */
export function startingScores(scoreType: number | undefined): number[] {
  const columns = scoreType !== undefined && scoreType >= 1 ? Math.floor(scoreType) : 1;
  return Array.from({ length: columns }, () => 0);
}

/** The highest value the picker offers: cricket (game type 20) runs go far beyond other sports' scores. */
export const pickerMaximum = (gameType: Id): number => (Number(gameType) === 20 ? 500 : 150);

/** The score view's entries. */
export interface ScoreEntries {
  readonly homeScores: readonly number[];
  readonly awayScores: readonly number[];
  readonly labels: readonly string[];
  readonly flags: ResultFlags;
  readonly reportHome: string;
  /** The stored picture's file name, relative to the logo base; "" when none. */
  readonly imageName: string;
  readonly homeBestPlayer: string;
  readonly awayBestPlayer: string;
}

/** The stored values by column: the points, then tiers 2 to 4; tier 5 is never read back. */
const STORED_COLUMNS: readonly (readonly [keyof StoredScore, keyof StoredScore])[] = [
  ['simpleHomeScore', 'simpleAwayScore'],
  ['tier2HomeScore', 'tier2AwayScore'],
  ['tier3HomeScore', 'tier3AwayScore'],
  ['tier4HomeScore', 'tier4AwayScore'],
];

/** A stored value counts when it is a number of 0 or more; blank, negative and other texts do not. */
function storedValue(value: string | number): number | undefined {
  const text = String(value).trim();
  const number = Number(text);
  return text !== '' && Number.isFinite(number) && number >= 0 ? number : undefined;
}

/**
 * The entries once the stored score is read over the starting ones: each value that counts goes
 * to its column, the lists growing with zeros when it lies beyond them; the status sets its flag,
 * and any other status leaves the flags as they were.
 */
export function withStoredScore(stored: StoredScore, start: Pick<ScoreEntries, 'homeScores' | 'awayScores' | 'flags'>): ScoreEntries {
  const home = [...start.homeScores];
  const away = [...start.awayScores];
  const place = (list: number[], column: number, value: number) => {
    while (home.length <= column) home.push(0);
    while (away.length <= column) away.push(0);
    list[column] = value;
  };
  STORED_COLUMNS.forEach(([homeField, awayField], column) => {
    const homeValue = storedValue(stored[homeField]);
    const awayValue = storedValue(stored[awayField]);
    if (homeValue !== undefined) place(home, column, homeValue);
    if (awayValue !== undefined) place(away, column, awayValue);
  });
  const status = stored.eventStatusName.trim();
  return {
    homeScores: home,
    awayScores: away,
    labels: LABEL_FIELDS.map((field) => stored[field]),
    flags: (status !== '' && FLAGS_OF_STATUS[status]) || start.flags,
    reportHome: stored.reportHome.trim() === '' ? '' : stored.reportHome,
    imageName: stored.imageName,
    homeBestPlayer: stored.home_best_player,
    awayBestPlayer: stored.away_best_player,
  };
}

/**
 * A column's heading: the stored label, else the default. The points column keeps any label that
 * is not empty; the others need one with more than blanks. The score view writes the default
 * "SET 1", the confirmation "Set 1".
 */
export function columnHeading(labels: readonly string[], column: number, setWord: 'SET' | 'Set'): string {
  const label = labels[column] ?? '';
  if (column === 0) return label !== '' ? label : 'PT';
  return label.trim() !== '' ? label : `${setWord} ${column}`;
}

/** A value shows dimmed when it is 0 or lower than the other side's in its column. */
export const isDimmed = (value: number, other: number): boolean => value === 0 || value < other;

const flagText = (flag: 0 | 1): FlagText => (flag === 1 ? '1' : '0');

export interface SummaryInput extends Omit<ScoreEntries, 'imageName'> {
  readonly eventId: Id;
  readonly homeTeam: string;
  readonly awayTeam: string;
  /** The new picture's Base64 text; "" when none was taken or it was removed. */
  readonly imagePath: string;
  readonly isFinish: 0 | 1;
  /** The best players go only while the association asks for them. */
  readonly withBestPlayers: boolean;
}

export function scoreSummary(input: SummaryInput): ScoreSummary {
  return {
    labels: input.labels,
    homeScores: input.homeScores,
    awayScores: input.awayScores,
    homeTeam: input.homeTeam,
    awayTeam: input.awayTeam,
    eventId: input.eventId,
    forfiet: flagText(input.flags.forfiet),
    washout: flagText(input.flags.washout),
    forfietAway: flagText(input.flags.forfietAway),
    reportHome: input.reportHome,
    imagePath: input.imagePath,
    isFinish: input.isFinish,
    homeBestPlayer: input.withBestPlayers ? input.homeBestPlayer : '',
    awayBestPlayer: input.withBestPlayers ? input.awayBestPlayer : '',
  };
}

export function tierScoreUpdate(summary: ScoreSummary): TierScoreUpdate {
  return {
    away: summary.awayScores,
    home: summary.homeScores,
    event_id: summary.eventId,
    forfeit: summary.forfiet,
    washout: summary.washout,
    forfeitAway: summary.forfietAway,
    reportHome: summary.reportHome,
    image: summary.imagePath,
    isFinish: summary.isFinish,
    homeBestPlayer: summary.homeBestPlayer,
    awayBestPlayer: summary.awayBestPlayer,
  };
}

/** The fields of a save by column, as the form names them. */
const SAVED_COLUMNS: readonly (readonly [string, string])[] = [
  ['homescore', 'awayscore'],
  ['tier2homeScore', 'tier2AwayScore'],
  ['tier3homeScore', 'tier3AwayScore'],
  ['tier4homeScore', 'tier4AwayScore'],
  ['tier5homeScore', 'tier5AwayScore'],
];

const flagOf = (value: string | undefined): 0 | 1 => (value === '1' ? 1 : 0);

/** The entries a save kept on the device holds, over those shown: what the official entered last. */
export function withKeptSave(fields: Readonly<Record<string, string>>, shown: ScoreEntries): ScoreEntries {
  const columnValue = (field: string | undefined, old: number | undefined) => {
    const value = field === undefined ? undefined : storedValue(fields[field] ?? '');
    return value ?? old ?? 0;
  };
  const columns = Math.max(shown.homeScores.length, shown.awayScores.length);
  const values = (side: 0 | 1, list: readonly number[]) =>
    Array.from({ length: columns }, (_, column) => columnValue(SAVED_COLUMNS[column]?.[side], list[column]));
  return {
    ...shown,
    homeScores: values(0, shown.homeScores),
    awayScores: values(1, shown.awayScores),
    flags: { forfiet: flagOf(fields['forfeiteHome']), washout: flagOf(fields['washout']), forfietAway: flagOf(fields['forfeiteAway']) },
    reportHome: fields['reportHome'] ?? shown.reportHome,
    homeBestPlayer: fields['home_best_player'] ?? shown.homeBestPlayer,
    awayBestPlayer: fields['away_best_player'] ?? shown.awayBestPlayer,
  };
}
