// Where the browser tests' server listens and keeps its database. Playwright loads the
// config in the runner and again in every worker, so the first load picks the values and
// hands them on through the environment, which workers inherit.
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function probePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A port nobody listens on, other than the one given. */
async function freePort(other?: number): Promise<number> {
  const found = await probePort();
  return found === other ? freePort(other) : found;
}

const chosenPort = (process.env['E2E_PORT'] ??= String(await freePort()));
export const port = Number(chosenPort);
export const dataDir = (process.env['E2E_DATA_DIR'] ??= mkdtempSync(join(tmpdir(), 'dunmo-e2e-')));
export const baseURL = `http://127.0.0.1:${port}`;

/** The demo season is seeded around this day, so answers are the same on every run. */
export const seedToday = '2026-03-18';

/** A second server whose association shows the public the draw; its database lives beside the first. */
export const drawPort = Number((process.env['E2E_DRAW_PORT'] ??= String(await freePort(port))));
export const drawDataDir = join(dataDir, 'draw');
export const drawBaseURL = `http://127.0.0.1:${drawPort}`;
