import type { Db } from '../handle.js';
import type { LiveScoreChange } from '@dunmo/contract';
import { PostgresScoreBus } from './postgres-score-bus.js';
import type { ScoreBus } from './score-bus.js';
import { leaveScoreNotice, SqliteScoreBus } from './sqlite-score-bus.js';

export type { ScoreBus, ScoreListener } from './score-bus.js';

const listenAddresses = new WeakMap<Db, string>();
const buses = new WeakMap<Db, ScoreBus>();

/** Called as a PostgreSQL database is opened: where its bus's own connection listens. */
export const rememberListenAddress = (db: Db, url: string): void => void listenAddresses.set(db, url);

/** The one bus of an open database: PostgreSQL's across processes, else the SQLite server process's own. */
export function scoreBusOf(db: Db): ScoreBus {
  let bus = buses.get(db);
  if (!bus) {
    const url = listenAddresses.get(db);
    bus = url === undefined ? new SqliteScoreBus(db) : new PostgresScoreBus(db, url);
    buses.set(db, bus);
  }
  return bus;
}

/**
 * Tells a committed change from a process that serves nobody (the administrator's commands) to
 * the servers' listeners: through PostgreSQL's bus, or as a notice the SQLite server reads.
 */
export const tellServers = (db: Db, associationId: number, change: LiveScoreChange, now: Date): Promise<void> =>
  listenAddresses.has(db) ? scoreBusOf(db).publish(associationId, change) : leaveScoreNotice(db, associationId, change, now);
