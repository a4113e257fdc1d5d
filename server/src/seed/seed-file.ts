import { existsSync, rmSync } from 'node:fs';
import type { ServerSettings } from '../config.js';
import { openDatabase } from '../db/database.js';
import { seedSeason, type SeedOptions, type SeededSeason } from './season.js';

/** Creates the database file afresh (with its pictures) and seeds the demo season into it. */
export async function seedFile(databaseFile: string, o: SeedOptions): Promise<SeededSeason> {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${databaseFile}${suffix}`, { force: true });
  rmSync(o.logosDir, { recursive: true, force: true });
  const db = await openDatabase(databaseFile);
  try {
    return await seedSeason(db, o);
  } finally {
    await db.destroy();
  }
}

export const needsSeed = (databaseFile: string) => !existsSync(databaseFile);

/** The demo season the deployment settings ask for. */
export const seedOptionsOf = (s: ServerSettings): SeedOptions => ({
  today: s.seedToday,
  demoPassword: s.demoPassword,
  scryptCost: s.scryptCost,
  logosDir: s.logosDir,
  showDraw: s.seedShowDraw,
});
