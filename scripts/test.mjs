// npm test: the type-check and the lint of the whole tree, then every suite — the backend's, the
// app's, then the browser journeys against the real server.
// With TEST_DATABASE_URL (a PostgreSQL server to make databases on) the backend's suite runs on
// PostgreSQL as well as SQLite, and the journeys run a second time against servers on PostgreSQL.
import { installIfNeeded, npmRun } from './steps.mjs';

installIfNeeded();
npmRun('build');
npmRun('typecheck');
npmRun('lint');
npmRun('test', '-w', 'server');
npmRun('test', '-w', 'app');
npmRun('test', '-w', 'e2e');
const postgres = process.env.TEST_DATABASE_URL;
if (postgres) {
  console.log('\nThe browser journeys again, against servers on PostgreSQL');
  process.env.E2E_DATABASE_URL = postgres;
  npmRun('test', '-w', 'e2e');
}
