import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

/** The database, or a transaction on it: every repository takes either. */
export type Db = Kysely<Database>;
