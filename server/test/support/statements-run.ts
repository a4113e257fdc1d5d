import SQLite from 'better-sqlite3';
import pg from 'pg';

type Run = (this: unknown, ...args: unknown[]) => unknown;
type SqliteStatement = Record<'all' | 'get' | 'run', Run> & { source: string };

/**
 * Records the text of every statement the process sends to either database until `stop`: each
 * SQLite statement as it is run, each PostgreSQL query as it is sent.
 */
export function recordStatements(): { texts: string[]; stop(): void } {
  const texts: string[] = [];
  const statement = Object.getPrototypeOf(new SQLite(':memory:').prepare('select 1')) as SqliteStatement;
  const client = pg.Client.prototype as unknown as { query: Run };
  const originals = { all: statement.all, get: statement.get, run: statement.run, query: client.query };
  for (const method of ['all', 'get', 'run'] as const) {
    statement[method] = function (this: unknown, ...args: unknown[]) {
      texts.push((this as SqliteStatement).source);
      return originals[method].apply(this, args);
    };
  }
  client.query = function (this: unknown, ...args: unknown[]) {
    if (typeof args[0] === 'string') texts.push(args[0]);
    return originals.query.apply(this, args);
  };
  return {
    texts,
    stop() {
      Object.assign(statement, { all: originals.all, get: originals.get, run: originals.run });
      client.query = originals.query;
    },
  };
}
