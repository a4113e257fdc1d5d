import { join } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import {
  baseURL,
  dataDir,
  drawDataDir,
  drawPort,
  moreDataDir,
  morePort,
  port,
  repoRoot,
  scoresDataDir,
  scoresPort,
  serverEnv,
  serverScript,
} from './test-server.ts';

/** The real server over a fresh database of its own, seeded at the fixed day, after any steps given. */
function server(listenOn: number, databaseDir: string, settings: Record<string, string> = {}, before = '') {
  const url = `http://127.0.0.1:${listenOn}`;
  return {
    command: `${before}node "${serverScript}"`,
    cwd: repoRoot,
    url: `${url}/health`,
    reuseExistingServer: false,
    timeout: before ? 180_000 : 60_000,
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5_000 },
    env: serverEnv(listenOn, databaseDir, settings),
  };
}

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: 3,
  reporter: 'list',
  globalTeardown: './global-teardown.ts',
  use: {
    baseURL,
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        headless: true,
        launchOptions: {
          executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
          // The machine's network is closed: keep Chromium from calling home.
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: [
    server(port, dataDir),
    // The draw for the public is an association setting fixed when the season is seeded.
    server(drawPort, drawDataDir, { SEED_SHOW_DRAW: '1' }),
    server(scoresPort, scoresDataDir),
    // The More tab is compiled into the app, so this one serves a build of its own.
    server(
      morePort,
      moreDataDir,
      { SHOW_MORE_TAB: '1', APP_DIR: join(moreDataDir, 'app', 'browser') },
      `node "${join(repoRoot, 'e2e', 'build-app-variant.mjs')}" "${join(moreDataDir, 'app')}" && `,
    ),
  ],
});
