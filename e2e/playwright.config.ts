import { defineConfig, devices } from '@playwright/test';

import { baseURL, dataDir, drawDataDir, drawPort, port, repoRoot, serverEnv, serverScript } from './test-server.ts';

/** The real server over a fresh database of its own, seeded at the fixed day. */
function server(listenOn: number, databaseDir: string, settings: Record<string, string> = {}) {
  const url = `http://127.0.0.1:${listenOn}`;
  return {
    command: `node "${serverScript}"`,
    cwd: repoRoot,
    url: `${url}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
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
  ],
});
