import type pg from 'pg';
import type { Db } from './handle.js';

/** The database connections of this process at one moment. */
export interface PoolUse {
  /** The most the process opens. */
  max: number;
  /** Open now and working for a request. */
  busy: number;
  /** Open now and free. */
  idle: number;
  /** Requests waiting for a connection to be free. */
  waiting: number;
}

const pools = new WeakMap<Db, { pool: pg.Pool; max: number }>();

/** Keeps the pool a PostgreSQL handle runs on, and its size, for poolUse. */
export function rememberPool(db: Db, pool: pg.Pool, max: number): void {
  pools.set(db, { pool, max });
}

// SQLite is one connection in the process, whose statements run to their end before anything else.
const SQLITE: PoolUse = { max: 1, busy: 0, idle: 1, waiting: 0 };

/** How the handle's connections are used now. */
export function poolUse(db: Db): PoolUse {
  const kept = pools.get(db);
  if (!kept) return SQLITE;
  const { pool, max } = kept;
  return { max, busy: pool.totalCount - pool.idleCount, idle: pool.idleCount, waiting: pool.waitingCount };
}
