import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';
import { DatabaseUnavailableError } from '../unavailable.js';

// Connection exceptions (08…) and the server ending the session (57P01 terminated by an
// administrator or a shutdown, 57P02 a crash, 57P03 still starting, …): this connection is gone.
function endsConnection(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('08') || code.startsWith('57P'));
}

/** A client as Kysely sees it: a query that fails because the connection is gone fails as unavailable, and such a client is discarded on release. */
class GuardedClient implements PostgresPoolClient {
  constructor(
    private readonly client: pg.PoolClient,
    private readonly lost: WeakMap<pg.PoolClient, Error>,
  ) {}

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(sql: string | PostgresCursor<R>, parameters: ReadonlyArray<unknown> = []): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // The dialect is given no cursor class, so Kysely never streams.
    if (typeof sql !== 'string') throw new TypeError('Streaming is not set up for this database');
    return this.client.query(sql, [...parameters]).then(
      // pg types the command as any text; Kysely reads it as the statement's kind.
      (result) => result as PostgresQueryResult<R>,
      (err: unknown) => {
        if (!this.lost.has(this.client) && !endsConnection(err)) throw err;
        const gone = new DatabaseUnavailableError(err);
        if (!this.lost.has(this.client)) this.lost.set(this.client, gone);
        throw gone;
      },
    );
  }

  release(discard?: boolean): void {
    this.client.release(this.lost.get(this.client) ?? discard);
  }
}

/**
 * The pool as Kysely's driver uses it. Every client has an error listener from the moment it
 * connects, so a connection lost while checked out (mid-transaction, or waiting for the write
 * lock) fails that work instead of throwing an unhandled 'error' event that ends the process; the
 * client is then given back with its error, and the pool opens a new one when next needed. A
 * connection that cannot be made, and a query on a lost one, fail as DatabaseUnavailableError.
 */
export function guardedPool(pool: pg.Pool): PostgresPool {
  const lost = new WeakMap<pg.PoolClient, Error>();
  const guarded = new WeakMap<pg.PoolClient, GuardedClient>();
  pool.on('connect', (client) =>
    client.on('error', (err) => {
      if (lost.has(client)) return;
      lost.set(client, err);
      console.error(`A database connection was lost (a new one is opened when needed): ${err.message}`);
    }),
  );
  // An idle client's error reaches the pool too; its own listener above has reported it.
  pool.on('error', () => undefined);
  return {
    async connect() {
      const client = await pool.connect().catch((err: unknown) => {
        throw new DatabaseUnavailableError(err);
      });
      const known = guarded.get(client);
      if (known) return known;
      const made = new GuardedClient(client, lost);
      guarded.set(client, made);
      return made;
    },
    end: () => pool.end(),
  };
}
