// What npm start runs: the database is created and seeded when new, brought up to date otherwise, then served.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { readSettings } from './config.js';
import { refuseToStart, serveUntilStopped } from './listen.js';
import { openSeededDatabase, seedOptionsOf } from './seed/seed-database.js';

try {
  const settings = readSettings();
  if (settings.database.kind === 'sqlite') mkdirSync(dirname(settings.database.file), { recursive: true });
  const seed = seedOptionsOf(settings);
  const { db, seeded } = await openSeededDatabase(settings.database, seed);
  if (seeded) console.log(`No database yet: seeded ${seeded.games} games around ${seed.today}`);
  await serveUntilStopped(settings, db);
} catch (err) {
  refuseToStart(err);
}
