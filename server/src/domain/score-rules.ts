import type { GameStatus, Person } from '../db/schema.js';
import { dayHeading } from './clock-text.js';
import { isAssociationAdmin } from './officials.js';

/** What the rules read of a game: its day, state, score, who owns the score and whether it was answered. */
export interface RuledGame {
  game_date: string;
  status: GameStatus;
  is_live: number;
  /** 1 for a final score or a result, 0 for an interim one, null while no score is saved. */
  is_final: number | null;
  score_owner_club_id: number | null;
  score_version: number;
  home_club_id: number;
  away_club_id: number;
  home_club_name: string;
  away_club_name: string;
  decision: number | null;
  decided_by?: number | null;
}

/** A change to a game's score or live state; a flagged save records a forfeit or a washout. */
export type ScoreChange = 'interim' | 'final' | 'flagged' | 'live-on' | 'live-off';

/** Whether to write, to answer success with nothing to write (asked again, or nothing to stop), or to refuse. */
export type Ruling = { kind: 'write' } | { kind: 'unchanged' } | { kind: 'refused'; message: string };

const WRITE: Ruling = { kind: 'write' };
const UNCHANGED: Ruling = { kind: 'unchanged' };
const refused = (message: string): Ruling => ({ kind: 'refused', message });

const RESULTS: ReadonlySet<GameStatus> = new Set(['finished', 'forfeit_home', 'forfeit_away', 'washout']);

export const SCORE_MESSAGES = {
  answered: 'The other school has already answered this score; it can no longer be changed.',
  enteredByOther: 'The other school has entered the final score of this game: accept or challenge it instead.',
  associationResult: 'The association has recorded the result of this game; only its administrator can change it.',
  hasResult: 'This game has its result already.',
  changed: 'The score was changed after you opened it. Please check it again.',
  alreadyAnswered: 'This score has already been answered.',
  cannotAnswer: 'You cannot accept or challenge this score.',
  noScoreYet: 'There is no score to accept or challenge yet.',
  notFinal: 'This game is still being scored: its score can be accepted or challenged once it is final.',
  ownScore: 'Your school entered this score: the other school accepts or challenges it.',
  associationDecided: 'The association recorded this result: it is not for the schools to accept or challenge.',
  scoredBy: (school: string) => `${school} is scoring this game: you can accept or challenge its score once it is final.`,
  notYet: (day: string) => `This game is on ${dayHeading(day)}: its score can be entered from that day.`,
  onlyCalledOff: (day: string) => `This game is on ${dayHeading(day)}: before that day only a forfeit or a washout can be recorded.`,
} as const;

const hasResult = (g: RuledGame) => RESULTS.has(g.status);
const schoolName = (g: RuledGame, clubId: number) => (clubId === g.home_club_id ? g.home_club_name : g.away_club_name);

/**
 * Why this official may not change the score at all, or nothing when they may: an answered score
 * is closed; otherwise the school that owns the score, and the administrator, change it. A result
 * the administrator recorded before any school scored the game is the association's.
 */
function lockFor(person: Person, g: RuledGame): string | undefined {
  if (g.decision !== null) return SCORE_MESSAGES.answered;
  if (isAssociationAdmin(person)) return undefined;
  const owner = g.score_owner_club_id;
  if (owner !== null) {
    if (owner === person.club_id) return undefined;
    return hasResult(g) ? SCORE_MESSAGES.enteredByOther : SCORE_MESSAGES.scoredBy(schoolName(g, owner));
  }
  return g.is_final === 1 ? SCORE_MESSAGES.associationResult : undefined;
}

/**
 * Whether an official who may score this game may make this change now. Nothing is scored before
 * the game's day, in the association's calendar; only the administrator records a forfeit or a
 * washout ahead of it (a game called off in advance).
 */
export function changeRuling(person: Person, g: RuledGame, change: ScoreChange, today: string): Ruling {
  const locked = lockFor(person, g);
  if (locked) return refused(locked);
  const ahead = g.game_date > today;
  switch (change) {
    case 'live-off':
      return g.is_live ? WRITE : UNCHANGED;
    case 'live-on':
      if (hasResult(g)) return refused(SCORE_MESSAGES.hasResult);
      if (ahead) return refused(SCORE_MESSAGES.notYet(g.game_date));
      return g.is_live ? UNCHANGED : WRITE;
    default:
      if (!ahead) return WRITE;
      if (!isAssociationAdmin(person)) return refused(SCORE_MESSAGES.notYet(g.game_date));
      return change === 'flagged' ? WRITE : refused(SCORE_MESSAGES.onlyCalledOff(g.game_date));
  }
}

/** Why score entry is not offered to an official who may score the game, or "" when it is. */
export function scoreEntryNotice(person: Person, g: RuledGame, today: string): string {
  const ruling = changeRuling(person, g, 'flagged', today);
  return ruling.kind === 'refused' ? ruling.message : '';
}

/**
 * Whether an official may accept (0) or challenge (1) the score: once, as an official of the
 * school playing against the one that owns the final score, and only the score they were shown
 * (when they name its version). The same decision again by the one who made it is done already.
 */
export function decisionRuling(person: Person, g: RuledGame, decision: number, shownVersion: number | undefined): Ruling {
  if (g.decision !== null)
    return g.decided_by === person.id && g.decision === decision ? UNCHANGED : refused(SCORE_MESSAGES.alreadyAnswered);
  const club = person.club_id;
  if (club === null || (club !== g.home_club_id && club !== g.away_club_id)) return refused(SCORE_MESSAGES.cannotAnswer);
  if (shownVersion !== undefined && shownVersion !== g.score_version) return refused(SCORE_MESSAGES.changed);
  if (!hasResult(g) || g.is_final !== 1)
    return refused(g.is_final === null && !g.is_live ? SCORE_MESSAGES.noScoreYet : SCORE_MESSAGES.notFinal);
  if (g.score_owner_club_id === null) return refused(SCORE_MESSAGES.associationDecided);
  if (g.score_owner_club_id === club) return refused(SCORE_MESSAGES.ownScore);
  return WRITE;
}

/** Whether the list rows offer this viewer the accept and challenge buttons. */
export const mayAnswerScore = (person: Person | undefined, g: RuledGame): boolean =>
  person !== undefined && decisionRuling(person, g, 0, undefined).kind === 'write';

/** Who owns the score once this official has changed it: the first school to score it keeps it. */
export const ownerAfter = (person: Person, g: RuledGame): number | null =>
  g.score_owner_club_id ?? (isAssociationAdmin(person) ? null : person.club_id);
