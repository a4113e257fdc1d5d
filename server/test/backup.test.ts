import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseTarget } from '../src/db/database.js';
import { databaseOf, withDatabase } from '../src/db/postgres/databases.js';
import type { Db } from '../src/db/handle.js';
import { startBuiltServer, type BuiltServer } from '../../tools/src/soak/built-server.js';
import { postTo } from './support/built-requests.js';
import { runBuiltCommand } from './support/built-command.js';
import { tableCounts } from './support/table-counts.js';
import { copyOfTemplate, type TestDatabase } from './support/test-database.js';

// npm run backup and npm run restore as an operator runs them, on the test run's own database kind.
const WRITERS = 8;

let database: TestDatabase;
let server: BuiltServer;
let db: Db;
beforeAll(async () => {
  database = await copyOfTemplate();
  db = await openDatabase(database.target, { migrate: false });
  server = await startBuiltServer({ dir: database.dir, env: database.serverEnv, entry: 'serve' });
});
afterAll(async () => {
  server.child.kill('SIGTERM');
  await server.exited;
  await db.destroy();
  database.remove();
});

/** Another database beside the test's own, empty: a file in its folder, or a database of the same run (dropped with the others). */
function emptyTarget(name: string): { target: DatabaseTarget; env: Record<string, string> } {
  if (database.target.kind === 'sqlite') {
    const file = join(database.dir, `${name}.db`);
    return { target: { kind: 'sqlite', file }, env: { DATABASE_FILE: file } };
  }
  const url = withDatabase(database.target.url, `${databaseOf(database.target.url)}_${name}`);
  return { target: { kind: 'postgres', url }, env: { DATABASE_URL: url } };
}

/** Whether the restore made the database at all. */
async function exists(target: DatabaseTarget): Promise<boolean> {
  if (target.kind === 'sqlite') return existsSync(target.file);
  const { rows } = await sql<{ n: number }>`select count(*) as n from pg_database where datname = ${databaseOf(target.url)}`.execute(db);
  return Number(rows[0]!.n) > 0;
}

const backupName = () => join(database.dir, database.target.kind === 'sqlite' ? 'backup.db' : 'backup.pgdump');

describe('npm run backup and npm run restore', () => {
  it('copy the database while it is written to: the restored copy is sound and holds every write acknowledged before the backup began', async () => {
    const acknowledged: string[] = [];
    let writing = true;
    const writer = async (w: number) => {
      for (let i = 0; writing; i++) {
        const key = `backup-${w}-${i}`;
        const { body } = await postTo(server, 'push/setDeviceToken', {
          DeviceKey: key,
          DeviceName: 'backup test',
          DeviceToken: `token-${key}`,
        });
        if (!body.SUCCESS) throw new Error(`write ${key} was refused: ${JSON.stringify(body)}`);
        acknowledged.push(key);
      }
    };
    const writers = Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
    while (acknowledged.length < 100) await new Promise((resolve) => setTimeout(resolve, 10));
    const before = [...acknowledged];
    const file = backupName();
    const backup = await runBuiltCommand('backup', [file], database.serverEnv);
    const duringBackup = acknowledged.length - before.length;
    writing = false;
    await writers;
    expect(backup).toEqual({ code: 0, stdout: expect.stringContaining(`to ${file}`), stderr: '' });
    // It holds password and session hashes: for its owner's eyes only.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The writes went on while the copy was taken.
    expect(duringBackup).toBeGreaterThan(0);

    const { target, env } = emptyTarget('restored');
    const restore = await runBuiltCommand('restore', [file], env);
    expect(restore).toMatchObject({ code: 0, stderr: '' });
    if (target.kind === 'sqlite') {
      const restoredFile = new SQLite(target.file, { readonly: true });
      expect(restoredFile.pragma('integrity_check', { simple: true })).toBe('ok');
      restoredFile.close();
    }
    const restored = await openDatabase(target, { migrate: false });
    try {
      const keys = new Set(
        (await restored.selectFrom('device').select('device_key').where('device_key', 'like', 'backup-%').execute()).map(
          (d) => d.device_key,
        ),
      );
      expect(before.filter((key) => !keys.has(key))).toEqual([]);
      const { games } = await restored
        .selectFrom('game')
        .select((eb) => eb.fn.countAll<number>().as('games'))
        .executeTakeFirstOrThrow();
      const { games: original } = await db
        .selectFrom('game')
        .select((eb) => eb.fn.countAll<number>().as('games'))
        .executeTakeFirstOrThrow();
      expect(Number(games)).toBe(Number(original));
    } finally {
      await restored.destroy();
    }
  });

  /** The backup taken by the first test, or one taken now when this one runs alone. */
  async function aBackup(): Promise<string> {
    const file = backupName();
    if (!existsSync(file)) expect((await runBuiltCommand('backup', [file], database.serverEnv)).code).toBe(0);
    return file;
  }

  it('check a backup through, and refuse one that is not whole or not a backup plainly, restoring nothing of it', async () => {
    const file = await aBackup();
    expect(await runBuiltCommand('restore', ['--check', file], database.serverEnv)).toMatchObject({
      code: 0,
      stdout: expect.stringMatching(/reads through whole: \d+ tables, nothing amiss/),
    });
    const whole = readFileSync(file);
    const bad: [string, Buffer][] = [
      ['cut-short', whole.subarray(0, Math.floor((whole.length * 2) / 3))],
      ['notes', Buffer.from('not a backup at all\n')],
    ];
    for (const [name, bytes] of bad) {
      const path = join(database.dir, `${name}.backup`);
      writeFileSync(path, bytes);
      const unreadable = {
        code: 1,
        stderr: expect.stringMatching(new RegExp(`${name}\\.backup is not a readable (SQLite database|pg_dump archive)`)),
      };
      expect(await runBuiltCommand('restore', ['--check', path], database.serverEnv)).toMatchObject(unreadable);
      const { target, env } = emptyTarget(name.replace('-', '_'));
      expect(await runBuiltCommand('restore', [path], env)).toMatchObject(unreadable);
      expect(await exists(target)).toBe(false);
    }
  });

  it('refuse plainly, and write nothing, into a database that holds data, or over a backup that exists', async () => {
    const file = await aBackup();
    const counts = await tableCounts(db);
    const intoTheLiveDatabase = await runBuiltCommand('restore', [file], database.serverEnv);
    expect(intoTheLiveDatabase).toMatchObject({ code: 1, stderr: expect.stringContaining('is not empty: nothing was restored') });
    expect(await tableCounts(db)).toEqual(counts);

    const before = readFileSync(file);
    const overABackup = await runBuiltCommand('backup', [file], database.serverEnv);
    expect(overABackup).toMatchObject({ code: 1, stderr: expect.stringContaining('exists already') });
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});
