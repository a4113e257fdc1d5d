/*
 * Runs the built import and export commands as child processes on the database that a running
 * server is using, then checks what the command printed and what the server answers over HTTP. The
 * tests share one database, one server and one season folder, and their edits to that folder stay.
 * So order matters: a later import carries the earlier edits along, and the export at the end is
 * compared with the folder as the tests before it left it.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltServer, type BuiltServer } from '../../tools/src/soak/built-server.js';
import { serverRoot } from '../../tools/src/paths.js';
import { postTo } from './support/built-requests.js';
import { MASTER_PERSON_ID } from './support/constants.js';
import { listForm } from './support/lists.js';
import { copyOfDemoSeason, editFile, filesOf } from './support/season-files.js';
import { openDatabase } from '../src/db/database.js';
import { copyOfTemplate, type TestDatabase } from './support/test-database.js';

// `npm run import` and `npm run export` as they are run: their own processes, beside a running server.
let database: TestDatabase;
let server: BuiltServer;
let folder: string;
beforeAll(async () => {
  // The database comes first, because the server is started on its directory and environment;
  // `command` later hands the same environment to the child processes.
  database = await copyOfTemplate();
  server = await startBuiltServer({ dir: database.dir, env: database.serverEnv, entry: 'serve' });
  folder = copyOfDemoSeason();
});
afterAll(async () => {
  // The server has to be gone before its database directory is removed, so the exit is awaited
  // after the signal.
  server.child.kill('SIGTERM');
  await server.exited;
  database.remove();
  rmSync(folder, { recursive: true, force: true });
});

/** Runs a season command to its end: its exit code and what it printed. */
async function command(name: 'import' | 'export', ...args: string[]) {
  // This is the built script under `dist`, so a change to the command's source shows here only
  // after a build.
  const script = join(serverRoot, 'dist', 'season', `${name}-cli.js`);
  const env = { ...process.env, ...database.serverEnv, LOG_LEVEL: 'warn' };
  // A promisified `execFile` rejects when the process exits with a code other than 0. The second
  // handler turns that error into the same shape as a success, so a test can expect code 1 or 2
  // without catching anything.
  return promisify(execFile)(process.execPath, [script, ...args], { env }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (err: { code: number; stdout: string; stderr: string }) => ({ code: err.code, stdout: err.stdout, stderr: err.stderr }),
  );
}

const firstGame = async () => {
  const { body } = await postTo(server, 'events/getFixtureListTierBased', listForm());
  return body.GETFIXTURELIST[0]!.fixture_details[0]!;
};

describe('the season commands beside a running server', () => {
  it('import: a dry run says what would change, the import makes it so, and the server shows it at once', async () => {
    const { event_id, ground_name } = await firstGame();
    // The row is found by its name in the second column, and the header passes through the same
    // map unchanged. The edit stays in the shared folder for the tests that follow.
    editFile(folder, 'venues.csv', (rows) => rows.map((r) => (r[1] === ground_name ? [r[0]!, `${ground_name} (Main)`, ...r.slice(2)] : r)));

    const dry = await command('import', folder, '--dry-run');
    expect(dry.code).toBe(0);
    // The code in the pattern is left open because the venue is whichever one the first game is
    // played at. The `m` flag lets `^` and `$` match at one line of the longer output.
    expect(dry.stdout).toMatch(/^venues\.csv: venue '[a-z-]+' updated: name$/m);
    expect(dry.stdout).toContain('Dry run: nothing was written');
    expect(await firstGame()).toMatchObject({ event_id, ground_name });

    const done = await command('import', folder);
    expect(done).toMatchObject({ code: 0, stderr: '' });
    expect(done.stdout).toContain('venues.csv: 0 added, 1 updated, 17 unchanged, 0 removed');
    expect(await firstGame()).toMatchObject({ event_id, ground_name: `${ground_name} (Main)` });
  });

  it("import: a school renamed in the files shows renamed in the running server's kept club list at once", async () => {
    const clubs = async () => (await postTo(server, 'teams/getClubList', { masterPersonId: MASTER_PERSON_ID })).body.GETCLUBLIST;
    // Asking for the list before the import matters: a server that keeps the list has it by now,
    // so the second call would show the old name if the import did not reach it.
    expect((await clubs()).map((c) => c.club_name)).toContain('Harbourview Grammar School');
    editFile(folder, 'schools.csv', (rows) => rows.map((r) => (r[0] === 'harbourview' ? [r[0], 'Harbourview Grammar', ...r.slice(2)] : r)));

    expect(await command('import', folder)).toMatchObject({ code: 0, stderr: '' });
    const names = (await clubs()).map((c) => c.club_name);
    expect(names).toContain('Harbourview Grammar');
    expect(names).not.toContain('Harbourview Grammar School');
  });

  it('import: an official it adds is mailed a link to set their password, and no one else is', async () => {
    editFile(folder, 'officials.csv', (rows) => [...rows, ['sam.lee@harbourview.example', 'Sam Lee', 'harbourview', 'coordinator']]);

    const done = await command('import', folder);
    expect(done).toMatchObject({ code: 0, stderr: '' });
    expect(done.stdout).toContain('Invited Sam Lee <sam.lee@harbourview.example>: a link to set their password is in the mail outbox.');
    const db = await openDatabase(database.target, { migrate: false });
    try {
      const mail = await db.selectFrom('outbox').select(['recipient', 'body']).where('channel', '=', 'mail').execute();
      // The query takes every mail in the outbox, so an invitation to an official who was there
      // before would show as a second recipient.
      expect(mail.map((m) => m.recipient)).toEqual(['sam.lee@harbourview.example']);
      expect(mail[0]!.body).toMatch(/\/account\/reset-password\?token=/);
      const official = await db
        .selectFrom('person')
        .select('password_hash')
        .where('email', '=', 'sam.lee@harbourview.example')
        .executeTakeFirstOrThrow();
      expect(official.password_hash).toBe('');
    } finally {
      await db.destroy();
    }
  });

  it('import: a set with faults is listed on standard error, exits 1, and changes nothing', async () => {
    const before = await firstGame();
    // The faults go into a copy of their own; in the shared folder they would make the export
    // comparison below fail.
    const faulty = copyOfDemoSeason();
    try {
      editFile(faulty, 'venues.csv', (rows) => rows.map((r, i) => (i === 1 ? [r[0]!, 'Elsewhere', r[2]!, r[3]!, r[4]!, '-91', r[6]!] : r)));
      editFile(faulty, 'games.csv', (rows) => rows.map((r, i) => (i === 1 ? [r[0]!, '2026-13-01', ...r.slice(2)] : r)));
      const refused = await command('import', faulty);
      expect(refused).toMatchObject({ code: 1, stdout: '' });
      // One run reports both faults, venues before games, then the count. Without `trim` the final
      // line break would add an empty last element.
      expect(refused.stderr.trim().split('\n')).toEqual([
        "venues.csv line 2: latitude '-91' is not a number from -90 to 90",
        "games.csv line 2: day '2026-13-01' is not a day (YYYY-MM-DD)",
        `2 faults in ${faulty}: nothing was imported.`,
      ]);
      expect(await firstGame()).toEqual(before);
    } finally {
      rmSync(faulty, { recursive: true, force: true });
    }
  });

  it('import and export refuse a call they cannot read', async () => {
    // Exit code 2 stands for a call that cannot be carried out as given, apart from the 1 of a set
    // refused for its faults.
    expect(await command('import')).toMatchObject({ code: 2, stderr: expect.stringContaining('Usage: npm run import -- FOLDER') });
    expect(await command('import', join(folder, 'nowhere'))).toMatchObject({
      code: 2,
      stderr: expect.stringContaining('There is no folder at'),
    });
    expect(await command('export', folder, '--everything')).toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Usage: npm run export'),
    });
  });

  it('export writes the season the server holds, as it was imported', async () => {
    const out = mkdtempSync(join(tmpdir(), 'dunmo-export-'));
    try {
      const exported = await command('export', out);
      expect(exported.code).toBe(0);
      expect(exported.stdout).toContain("Wrote 11 files of 'com.association.dunmo'");
      // The folder holds the renamed venue, the renamed school and the added official by now, so
      // the export has to show those imports too. A test above that fails between its edit and its
      // import makes this one fail as well.
      expect(filesOf(out)).toEqual(filesOf(folder));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
