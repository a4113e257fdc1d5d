import { existsSync } from 'node:fs';
import { devNull } from 'node:os';
import pg from 'pg';
import { connectionEnvironment, postgresTool } from '../db/postgres/client-tools.js';
import { createDatabaseIfMissing } from '../db/postgres/databases.js';
import { describeTarget } from '../db/database.js';
import { runProgram } from './run-program.js';

/** pg_dump in its custom format: one consistent snapshot of the database, taken while servers keep writing. */
export async function backupPostgres(url: string, to: string): Promise<void> {
  await runProgram(postgresTool('pg_dump'), ['--format=custom', '--no-password', `--file=${to}`], connectionEnvironment(url));
}

/**
 * Reads the archive through, as pg_restore would restore it but into nothing: its table of
 * contents, and every table's data. Returns how many tables' data it holds.
 */
export async function checkPostgresBackup(backup: string): Promise<{ tables: number }> {
  if (!existsSync(backup)) throw new Error(`There is no backup at ${backup}.`);
  const restore = postgresTool('pg_restore');
  const read = (args: string[]) =>
    runProgram(restore, [...args, backup], process.env).catch((err: unknown) => {
      throw new Error(`${backup} is not a readable pg_dump archive (custom format): ${(err as Error).message}`, { cause: err });
    });
  const contents = await read(['--list']);
  await read([`--file=${devNull}`]);
  const tables = contents.split('\n').filter((line) => / TABLE DATA /.test(line));
  if (!tables.some((line) => / kysely_migration /.test(line))) {
    throw new Error(`${backup} is a pg_dump archive, but not a backup of this server's: it has no migration table.`);
  }
  return { tables: tables.length };
}

/** How many tables, views and sequences the database holds outside PostgreSQL's own schemas. */
async function relationCount(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ n: number }>(
      `select count(*)::int as n from pg_class c join pg_namespace s on s.oid = c.relnamespace
       where s.nspname not in ('pg_catalog', 'information_schema') and s.nspname not like 'pg\\_toast%' and c.relkind in ('r', 'p', 'v', 'm', 'S', 'f')`,
    );
    return rows[0]!.n;
  } finally {
    await client.end();
  }
}

// Only the database's name: where and as whom to connect comes from the environment.
const onlyTheName = (url: string) => `dbname='${(connectionEnvironment(url).PGDATABASE ?? '').replace(/['\\]/g, '\\$&')}'`;

/**
 * Brings a checked archive back into the database (created when missing), in one transaction:
 * a restore that fails part-way leaves nothing behind. A database that holds tables is left alone
 * unless `replace`, which drops what the archive holds before making it again.
 */
export async function restorePostgres(backup: string, url: string, replace: boolean): Promise<{ tables: number }> {
  const checked = await checkPostgresBackup(backup);
  const restore = postgresTool('pg_restore');
  await createDatabaseIfMissing(url);
  if (!replace && (await relationCount(url)) > 0) {
    throw new Error(
      `The database at ${describeTarget({ kind: 'postgres', url })} is not empty: nothing was restored. Restore into a new database (DATABASE_URL), or add --replace to overwrite what it holds.`,
    );
  }
  const args = ['--single-transaction', '--exit-on-error', '--no-owner', '--no-privileges', '--no-password'];
  if (replace) args.push('--clean', '--if-exists');
  await runProgram(restore, [...args, `--dbname=${onlyTheName(url)}`, backup], connectionEnvironment(url));
  return checked;
}
