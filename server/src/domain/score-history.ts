import type { Insertable } from 'kysely';
import type { Repositories } from '../db/repositories/index.js';
import type { Person, ScoreChangeKind, ScoreChangeTable, ScoreTable } from '../db/schema.js';
import type { Refusal } from './score-entry.js';
import { isAssociationAdmin } from './officials.js';

type Columns = Pick<
  ScoreTable,
  'home_1' | 'away_1' | 'home_2' | 'away_2' | 'home_3' | 'away_3' | 'home_4' | 'away_4' | 'home_5' | 'away_5'
>;
type StoredColumns = { [K in keyof Columns]?: number | null };

/** The score's columns as pairs, up to the first one not filled in. */
export function scorePairs(s: StoredColumns): [number, number][] {
  const pairs: [number, number][] = [];
  for (const i of [1, 2, 3, 4, 5] as const) {
    const home = s[`home_${i}`];
    const away = s[`away_${i}`];
    if (home === null || home === undefined || away === null || away === undefined) break;
    pairs.push([home, away]);
  }
  return pairs;
}

/** One change as the history keeps it: who, as what, when, and the values it left. */
export function changeRecord(
  person: Pick<Person, 'id' | 'club_id' | 'admin_level'>,
  gameId: number,
  change: ScoreChangeKind,
  version: number,
  values: StoredColumns,
  at: string,
): Insertable<ScoreChangeTable> {
  return {
    game_id: gameId,
    person_id: person.id,
    club_id: person.club_id,
    by_admin: isAssociationAdmin(person) ? 1 : 0,
    at,
    change,
    version,
    score_values: JSON.stringify(scorePairs(values)),
  };
}

export type HistoryEntry = Awaited<ReturnType<Repositories['scores']['history']>>[number];

/** A game's history, for the officials of the two schools playing it and the administrator. */
export interface ScoreHistory {
  ok: true;
  entries: HistoryEntry[];
  /** The sport's column headings, as many as it has columns. */
  labels: string[];
  /** The association's, whose clock the times are read on. */
  timeZone: string;
}

export async function scoreHistory(repos: Repositories, person: Person | undefined, gameId: number): Promise<ScoreHistory | Refusal> {
  if (!person) return { ok: false, message: 'Sign in to see the history of a score.' };
  const game = await repos.scores.scoredGame(gameId);
  if (!game || game.association_id !== person.association_id) return { ok: false, message: 'Unknown game.' };
  const plays = person.club_id !== null && (person.club_id === game.home_club_id || person.club_id === game.away_club_id);
  if (!plays && !isAssociationAdmin(person))
    return { ok: false, message: 'Only the officials of the two schools can see the history of this score.' };
  const labels = [game.label_1, game.label_2, game.label_3, game.label_4, game.label_5].slice(0, game.score_columns);
  return { ok: true, entries: await repos.scores.history(gameId), labels, timeZone: game.time_zone };
}
