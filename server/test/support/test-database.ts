import { randomUUID } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { DatabaseTarget } from '../../src/db/database.js';
import { createDatabase, withDatabase } from '../../src/db/postgres/databases.js';

/** What the run's global setup seeded: a folder with the pictures (and the SQLite file), and the PostgreSQL template. */
export type TestDatabaseContext =
  { kind: 'sqlite'; templateDir: string } | { kind: 'postgres'; templateDir: string; server: string; template: string; prefix: string };

/** A fresh copy of the seeded season, of the test run's own database kind. */
export interface TestDatabase {
  target: DatabaseTarget;
  /** Holds logos/ (and, on SQLite, app.db). */
  dir: string;
  /** The settings that point a built server at this database. */
  serverEnv: Record<string, string>;
  /** Removes the folder; a copy on PostgreSQL is dropped with the run's other databases. */
  remove(): void;
}

/** Whether this test file runs on PostgreSQL. */
export const onPostgres = () => inject('testDatabase').kind === 'postgres';

export const copyOfTemplate = (): Promise<TestDatabase> => databaseFrom(true);

/** A database of the run's kind with nothing in it, not even its tables: opening it makes them. */
export const emptyDatabase = (): Promise<TestDatabase> => databaseFrom(false);

async function databaseFrom(template: boolean): Promise<TestDatabase> {
  const context = inject('testDatabase');
  const dir = mkdtempSync(join(tmpdir(), 'dunmo-test-'));
  if (template) cpSync(context.templateDir, dir, { recursive: true });
  const remove = () => rmSync(dir, { recursive: true, force: true });
  if (context.kind === 'sqlite') {
    const file = join(dir, 'app.db');
    return { target: { kind: 'sqlite', file }, dir, serverEnv: { DATABASE_FILE: file }, remove };
  }
  const url = withDatabase(context.server, `${context.prefix}${randomUUID().replaceAll('-', '').slice(0, 16)}`);
  await createDatabase(url, template ? context.template : undefined);
  return { target: { kind: 'postgres', url, poolSize: 4 }, dir, serverEnv: { DATABASE_URL: url }, remove };
}
