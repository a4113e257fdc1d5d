import pg from 'pg';
import {
  CompiledQuery,
  PostgresDialect,
  PostgresDriver,
  type DatabaseConnection,
  type Driver,
  type PostgresDialectConfig,
  type TransactionSettings,
} from 'kysely';
import { guardedPool } from './guarded-pool.js';

const INT8 = 20;

// Counts and 64-bit columns come as numbers, as they do from SQLite; ours stay far below 2^53.
const getTypeParser = ((oid: number, format?: 'text' | 'binary') =>
  oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser;

/** One key for every write transaction of the system, in every process on the database. */
const WRITE_LOCK = 715_024_113;

/**
 * Every transaction takes one lock at its start and holds it until it ends, as SQLite's BEGIN
 * IMMEDIATE takes the database's write lock: transactions run one after another across every
 * process, so what one reads stays true until it has written. Single statements outside a
 * transaction, and reads, do not wait for it.
 */
class SerialTransactionsDriver extends PostgresDriver {
  override async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    await super.beginTransaction(connection, settings);
    await connection.executeQuery(CompiledQuery.raw(`select pg_advisory_xact_lock(${WRITE_LOCK})`));
  }
}

class SerialTransactionsDialect extends PostgresDialect {
  readonly #config: PostgresDialectConfig;

  constructor(config: PostgresDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new SerialTransactionsDriver(this.#config);
  }
}

/** A pool of at most `poolSize` connections to the database at `url`, reading values as SQLite gives them. */
export const postgresPool = (url: string, poolSize: number) =>
  new pg.Pool({ connectionString: url, max: poolSize, types: { getTypeParser } });

/** Kysely's dialect over the pool. */
export function postgresDialect(pool: pg.Pool): PostgresDialect {
  return new SerialTransactionsDialect({ pool: guardedPool(pool) });
}
