import { defineConfig } from 'vitest/config';

// Their subject is SQLite itself: its query plans, its file after the process is killed, a file it cannot use.
const SQLITE_ONLY = ['test/list-plans.test.ts', 'test/crash.test.ts', 'test/database-file.test.ts'];
// Their subject is PostgreSQL's connections going away under load, and its server restarted.
const POSTGRES_ONLY = ['test/database-outage.test.ts', 'test/database-restart.test.ts'];

const suite = (name: string, exclude: string[] = []) => ({
  extends: true as const,
  test: { name, include: ['test/**/*.test.ts'], exclude, globalSetup: ['test/support/global-setup.ts'] },
});

/** Every test on SQLite, and on PostgreSQL too when TEST_DATABASE_URL names a server to make databases on. */
export default defineConfig({
  test: {
    testTimeout: 20_000,
    hookTimeout: 60_000,
    projects: [suite('sqlite', POSTGRES_ONLY), ...(process.env.TEST_DATABASE_URL ? [suite('postgres', SQLITE_ONLY)] : [])],
  },
});
