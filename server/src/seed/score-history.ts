import type { Transaction } from 'kysely';
import type { Database, GameStatus, Person, ScoreChangeKind } from '../db/schema.js';
import { momentAt } from '../domain/clock-text.js';
import { changeRecord } from '../domain/score-history.js';
import { addDays } from './days.js';

type Trx = Transaction<Database>;
type Official = Pick<Person, 'id' | 'club_id' | 'admin_level'>;

/** A seeded game that has a score. */
export interface PlayedGame {
  id: number;
  day: string;
  /** HH:MM on the association's clock. */
  startTime: string;
}

export interface SeededDecision {
  decision: number;
  person: Official;
}

export interface SeededScore extends PlayedGame {
  status: Exclude<GameStatus, 'scheduled'>;
  ownerClubId: number;
  /** Home and away values per column, null where not scored. */
  values: [home: (number | null)[], away: (number | null)[]];
  enteredBy: Official | undefined;
  decision: SeededDecision | undefined;
}

const minutesLater = (iso: string, minutes: number) => new Date(Date.parse(iso) + minutes * 60_000).toISOString();

/**
 * Gives a seeded score the owner, version and history that scoring it through the app would have
 * left: a live game was started and took an interim score; a played one took its final score (or
 * result) after the game, and an answered one its decision the next morning.
 */
export async function insertScoreHistory(trx: Trx, s: SeededScore, timeZone: string): Promise<void> {
  const start = momentAt(s.day, s.startTime, timeZone);
  const columns = Object.fromEntries(s.values.flatMap((side, i) => side.map((v, col) => [`${i === 0 ? 'home' : 'away'}_${col + 1}`, v])));
  const changes: [ScoreChangeKind, string][] =
    s.status === 'live'
      ? [
          ['live-on', start],
          ['interim', minutesLater(start, 40)],
        ]
      : [[s.status === 'finished' ? 'final' : s.status, minutesLater(start, 120)]];
  await trx.updateTable('game').set({ score_owner_club_id: s.ownerClubId, score_version: changes.length }).where('id', '=', s.id).execute();
  if (!s.enteredBy) return;
  const entered = s.enteredBy;
  const rows = changes.map(([change, at], i) => changeRecord(entered, s.id, change, i + 1, change === 'live-on' ? {} : columns, at));
  if (s.decision) {
    const answer = s.decision.decision === 1 ? 'challenge' : 'accept';
    rows.push(changeRecord(s.decision.person, s.id, answer, changes.length, columns, momentAt(addDays(s.day, 1), '09:00', timeZone)));
  }
  await trx.insertInto('score_change').values(rows).execute();
}
