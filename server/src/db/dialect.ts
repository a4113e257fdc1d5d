import { PostgresAdapter, type DialectAdapter } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

/** A database handle or transaction of either dialect, typed or not (migrations use untyped ones). */
interface OnExecutor {
  getExecutor(): { readonly adapter: DialectAdapter };
}

/** Which database a handle talks to; only the db layer asks. */
export const dialectOf = (db: OnExecutor): DialectName => (db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite');
