import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { serverRoot } from '../config.js';
import type { DatabaseTarget } from '../db/database.js';
import { databaseOf } from '../db/postgres/databases.js';

/** A path given on the command line, read from where the command was typed (npm runs scripts elsewhere). */
export const pathFromCommandLine = (path: string) => resolve(process.env.INIT_CWD ?? process.cwd(), path);

/** Where a backup goes unless told: backups/ beside the SQLite file, or server/data/backups, named by the moment it was taken. */
export function defaultBackupFile(target: DatabaseTarget, now: Date): string {
  const stamp = now
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replaceAll(':', '-');
  if (target.kind === 'sqlite') return join(dirname(target.file), 'backups', `${basename(target.file, '.db')}-${stamp}.db`);
  return join(serverRoot, 'data', 'backups', `${databaseOf(target.url)}-${stamp}.pgdump`);
}

/**
 * Has `write` make the file under a temporary name beside it, and gives it its name only once
 * it is complete: a backup that failed half-way never looks like one. An existing file is kept.
 * Only the owner may read it.
 */
export async function writeWhole(file: string, write: (partial: string) => Promise<void>): Promise<void> {
  if (existsSync(file)) throw new Error(`${file} exists already: name another file, or move that one away first.`);
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const partial = `${file}.partial`;
  rmSync(partial, { force: true });
  try {
    // Made before it is written, so what it holds (password and session hashes) is never readable by others.
    writeFileSync(partial, '', { mode: 0o600 });
    await write(partial);
    renameSync(partial, file);
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  }
}
