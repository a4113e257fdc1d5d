import type { Flag, Operation, Refusal } from './shared.js';

/**
 * What one change did: live scoring started or stopped, a score saved, a result, a decision on the
 * score, or one of the administrator's corrections (the game moved to another day, time or venue;
 * its score taken away).
 */
export type ScoreChangeName =
  'live-on' | 'live-off' | 'interim' | 'final' | 'forfeit_home' | 'forfeit_away' | 'washout' | 'accept' | 'challenge' | 'moved' | 'reset';

/** One change to a game's score. */
export interface ScoreHistoryEntry {
  change: ScoreChangeName;
  /** When, as an ISO moment. */
  at: string;
  /** When, as the association's clock read it: "Wednesday 18 March 2026, 2:05 PM". */
  when: string;
  /** Who made it. */
  by: string;
  /** Their school's short name; empty for the association's administrator. */
  school: string;
  /** 1 when made as the association's administrator. */
  byAdmin: Flag;
  /** The score's columns after the change, home and away, from the points on. */
  scores: [home: number, away: number][];
  /** The version of the score the change left (a decision, the version it answered). */
  version: number;
}

export interface ScoreHistoryFields {
  eventId: string;
}

/** Oldest first, with the sport's column headings (empty where it has none); only for the two schools' officials and the administrator. */
export type ScoreHistoryAnswer =
  { SUCCESS: true; GETSCOREHISTORY: ScoreHistoryEntry[]; LABELS: string[] } | (Refusal & { GETSCOREHISTORY: []; LABELS: [] });

export interface ScoreHistoryEndpoints {
  'events/getScoreHistory': Operation<ScoreHistoryFields, ScoreHistoryAnswer>;
}
