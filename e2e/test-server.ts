// Where the browser tests' server listens and keeps its database. Playwright loads the
// config in the runner and again in every worker, so the first load picks the values and
// hands them on through the environment, which workers inherit.
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort as anyFreePort } from '../server/src/free-port.ts';

/** A port nobody listens on, other than those given. */
export async function freePort(...others: number[]): Promise<number> {
  const found = await anyFreePort();
  return others.includes(found) ? freePort(...others) : found;
}

const chosenPort = (process.env['E2E_PORT'] ??= String(await freePort()));
export const port = Number(chosenPort);
export const dataDir = (process.env['E2E_DATA_DIR'] ??= mkdtempSync(join(tmpdir(), 'dunmo-e2e-')));
export const baseURL = `http://127.0.0.1:${port}`;

/** The demo season is seeded around this day, so answers are the same on every run. */
export const seedToday = '2026-03-18';
/**
 * The servers' clocks start on that day (7 PM on the association's clock, after every moment the
 * seed gives it), so its games are the ones to score today and the next days' are still to come.
 */
export const clockStart = '2026-03-18T08:00:00Z';

/** A second server whose association shows the public the draw; its database lives beside the first. */
export const drawPort = Number((process.env['E2E_DRAW_PORT'] ??= String(await freePort(port))));
export const drawDataDir = join(dataDir, 'draw');
export const drawBaseURL = `http://127.0.0.1:${drawPort}`;

/**
 * A third server serving a build of the app with the More tab in the Notifications tab's place,
 * made for the journeys into a folder beside the databases.
 */
export const morePort = Number((process.env['E2E_MORE_PORT'] ??= String(await freePort(port, drawPort))));
export const moreDataDir = join(dataDir, 'more');
export const moreBaseURL = `http://127.0.0.1:${morePort}`;

/**
 * A fourth server, whose journeys change the seeded day's games as two schools and the
 * administrator would (scores, live scoring, decisions), away from the lists the other journeys count.
 */
export const scoresPort = Number((process.env['E2E_SCORES_PORT'] ??= String(await freePort(port, drawPort, morePort))));
export const scoresDataDir = join(dataDir, 'scores');
export const scoresBaseURL = `http://127.0.0.1:${scoresPort}`;

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/** The built server; it seeds a database file that does not exist yet. */
export const serverScript = join(repoRoot, 'server', 'dist', 'server.js');

/**
 * A PostgreSQL server (postgres://user@host:port/any) to run the journeys on: each server's season
 * then lives in a database of its own there, named after its folder, instead of a file in the folder.
 */
export const postgresServer = process.env['E2E_DATABASE_URL'] || undefined;
/** Every database of this run starts with it, so the run's end removes them all. */
export const databasePrefix = (process.env['E2E_DATABASE_PREFIX'] ??= `dunmo_e2e_${Date.now().toString(36)}_`);

/** Where a server keeps its database in its folder. */
export const databaseFileIn = (databaseDir: string): string => join(databaseDir, 'app.db');

/** The address of the PostgreSQL database of the server whose folder this is. */
export function databaseUrlOf(server: string, databaseDir: string): string {
  const address = new URL(server);
  address.pathname = `/${databasePrefix}${createHash('sha256').update(databaseDir).digest('hex').slice(0, 16)}`;
  return address.toString();
}

/** Where the server whose folder this is keeps its season: a file in the folder, or a PostgreSQL database. */
function databaseSettings(databaseDir: string): Record<string, string> {
  if (!postgresServer) return { DATABASE_FILE: databaseFileIn(databaseDir) };
  return { DATABASE_URL: databaseUrlOf(postgresServer, databaseDir), LOGOS_DIR: join(databaseDir, 'logos') };
}

/** The settings of a server listening on the port over a database of its own in the folder, seeded at the fixed day. */
export function serverEnv(listenOn: number, databaseDir: string, settings: Record<string, string> = {}): Record<string, string> {
  return { PORT: String(listenOn), ...databaseSettings(databaseDir), SEED_TODAY: seedToday, CLOCK_START: clockStart, ...settings };
}
