import { existsSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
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

  it('refuse plainly, and write nothing, when the database holds data already or the file is not a backup', async () => {
    const file = backupName();
    if (!existsSync(file)) expect((await runBuiltCommand('backup', [file], database.serverEnv)).code).toBe(0);
    const notABackup = join(database.dir, 'notes.txt');
    writeFileSync(notABackup, 'not a backup at all\n');
    const counts = await tableCounts(db);

    const intoTheLiveDatabase = await runBuiltCommand('restore', [file], database.serverEnv);
    expect(intoTheLiveDatabase).toMatchObject({ code: 1, stderr: expect.stringContaining('is not empty: nothing was restored') });
    expect(await tableCounts(db)).toEqual(counts);

    const { target, env } = emptyTarget('untouched');
    const fromJunk = await runBuiltCommand('restore', [notABackup], env);
    expect(fromJunk).toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/notes\.txt is not a readable (SQLite database|pg_dump archive)/),
    });
    if (target.kind === 'sqlite') expect(existsSync(target.file)).toBe(false);

    const intoAnExistingBackup = await runBuiltCommand('backup', [file], database.serverEnv);
    expect(intoAnExistingBackup).toMatchObject({ code: 1, stderr: expect.stringContaining('exists already') });
  });
});
