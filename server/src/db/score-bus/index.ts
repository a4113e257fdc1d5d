import type { Db } from '../handle.js';
import { MemoryScoreBus } from './memory-score-bus.js';
import { PostgresScoreBus } from './postgres-score-bus.js';
import type { ScoreBus } from './score-bus.js';

export type { ScoreBus, ScoreListener } from './score-bus.js';

const listenAddresses = new WeakMap<Db, string>();
const buses = new WeakMap<Db, ScoreBus>();

/** Called as a PostgreSQL database is opened: where its bus's own connection listens. */
export const rememberListenAddress = (db: Db, url: string): void => void listenAddresses.set(db, url);

/** The one bus of an open database: PostgreSQL's across processes, else this process's own. */
export function scoreBusOf(db: Db): ScoreBus {
  let bus = buses.get(db);
  if (!bus) {
    const url = listenAddresses.get(db);
    bus = url === undefined ? new MemoryScoreBus() : new PostgresScoreBus(db, url);
    buses.set(db, bus);
  }
  return bus;
}
