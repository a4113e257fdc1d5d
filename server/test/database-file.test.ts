/*
 * Checks that a database path which cannot be used is reported with the path and the reason, both
 * by openDatabase and by the built server when it starts. Each case prepares its own path in one
 * temporary folder, which is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startBuiltServer } from '../../tools/src/soak/built-server.js';
import { openDatabase } from '../src/db/database.js';

const dir = mkdtempSync(join(tmpdir(), 'dunmo-database-file-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a database file that cannot be used', () => {
  it.each<[string, (file: string) => void, RegExp]>([
    ['a folder', (file) => mkdirSync(file), /it is a folder, not a file/],
    ['a file of something else', (file) => writeFileSync(file, 'not a database '.repeat(300)), /it is not a SQLite database/],
    ['in a folder that is not there', () => undefined, /its folder .*missing does not exist/],
  ])('is named with the reason when it is %s', async (name, make, reason) => {
    // The case name becomes the path, which keeps the cases apart. For the absent folder it gets
    // '/missing/app.db' added, and since make does nothing there, no part of that path exists.
    const file = join(dir, name.replaceAll(' ', '-'), ...(name.includes('not there') ? ['missing', 'app.db'] : []));
    make(file);
    // Kept as a promise so that both checks look at the same failure: first the path, then the
    // reason.
    const opened = openDatabase({ kind: 'sqlite', file });
    await expect(opened).rejects.toThrow(`The database file ${file} cannot be used: `);
    await expect(opened).rejects.toThrow(reason);
  });

  it('stops the server at start with that message', async () => {
    const file = join(dir, 'start', 'app.db');
    // Creates a folder at the very path where the database file is expected, parents included.
    mkdirSync(file, { recursive: true });
    await expect(startBuiltServer({ dir: join(dir, 'start'), env: { DATABASE_FILE: file } })).rejects.toThrow(
      `The database file ${file} cannot be used: it is a folder, not a file.`,
    );
  });
});
