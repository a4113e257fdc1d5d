import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildApp } from './app.js';
import { readSettings } from './config.js';
import { openDatabase } from './db/database.js';
import { boundedStdout } from './log-destination.js';
import { needsSeed, seedFile, seedOptionsOf } from './seed/seed-file.js';

const settings = readSettings();
mkdirSync(dirname(settings.databaseFile), { recursive: true });
if (needsSeed(settings.databaseFile)) {
  const { games } = await seedFile(settings.databaseFile, seedOptionsOf(settings));
  console.log(`No database yet: seeded ${games} games around ${settings.seedToday}`);
}

const db = await openDatabase(settings.databaseFile);
const log = boundedStdout();
const app = await buildApp({ ...settings, db, logStream: log });

let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  await app.close();
  // Closing the handle checkpoints the write-ahead log into the database file.
  await db.destroy();
  log.flush();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown('SIGTERM'));
process.on('SIGINT', () => void shutdown('SIGINT'));

await app.listen({ port: settings.port, host: settings.host });
