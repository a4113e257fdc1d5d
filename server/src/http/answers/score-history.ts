/*
 * Shapes one entry of a score's history for the app: the moment goes out both as stored and as
 * text in the given time zone, and the JSON score text becomes number pairs.
 */
import type { ScoreHistoryEntry } from '@dunmo/contract';
import { momentText } from '../../domain/clock-text.js';
import type { HistoryEntry } from '../../domain/score-history.js';

const pairsOf = (json: string): [number, number][] => JSON.parse(json) as [number, number][];

export const scoreHistoryEntry = (e: HistoryEntry, timeZone: string): ScoreHistoryEntry => ({
  change: e.change,
  at: e.at,
  when: momentText(e.at, timeZone),
  by: e.full_name,
  school: e.school ?? '',
  byAdmin: e.by_admin ? 1 : 0,
  scores: pairsOf(e.score_values),
  version: e.version,
});
