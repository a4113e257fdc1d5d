import { existsSync, rmSync } from 'node:fs';
import type { ServerSettings } from '../config.js';
import { migrateToLatest, migrateToNothing, openDatabase, type DatabaseTarget } from '../db/database.js';
import type { Db } from '../db/handle.js';
import { createDatabaseIfMissing } from '../db/postgres/databases.js';
import { dayInZone } from '../domain/clock-text.js';
import { ASSOCIATION } from './catalogue.js';
import { seedSeason, type SeedOptions, type SeededSeason } from './season.js';

/** Creates the database afresh (with its pictures) and seeds the demo season into it. */
export async function seedDatabase(target: DatabaseTarget, o: SeedOptions): Promise<SeededSeason> {
  rmSync(o.logosDir, { recursive: true, force: true });
  if (target.kind === 'sqlite') for (const suffix of ['', '-wal', '-shm']) rmSync(`${target.file}${suffix}`, { force: true });
  else await createDatabaseIfMissing(target.url);
  const db = await openDatabase(target);
  try {
    // A PostgreSQL database may hold an earlier season: our tables are built again, empty.
    if (target.kind === 'postgres') {
      await migrateToNothing(db);
      await migrateToLatest(db);
    }
    return await seedSeason(db, o);
  } finally {
    await db.destroy();
  }
}

const holdsAnAssociation = async (db: Db) => (await db.selectFrom('association').select('id').limit(1).executeTakeFirst()) !== undefined;

/**
 * Opens the database as `npm start` does: a new one (no SQLite file yet, or a PostgreSQL database
 * that is missing or holds no association) is created and seeded; any other is brought up to date.
 */
export async function openSeededDatabase(target: DatabaseTarget, o: SeedOptions): Promise<{ db: Db; seeded?: SeededSeason }> {
  const newFile = target.kind === 'sqlite' && !existsSync(target.file);
  if (target.kind === 'postgres') await createDatabaseIfMissing(target.url);
  const db = await openDatabase(target);
  try {
    if (!newFile && (await holdsAnAssociation(db))) return { db };
    rmSync(o.logosDir, { recursive: true, force: true });
    return { db, seeded: await seedSeason(db, o) };
  } catch (err) {
    await db.destroy();
    throw err;
  }
}

/** Whether a server may start on the database as it is: one that holds no association is refused. */
export async function assertSeeded(db: Db, where: string): Promise<void> {
  if (!(await holdsAnAssociation(db)))
    throw new Error(`The database at ${where} holds no association: run "npm start" (or "npm run seed") once to seed it.`);
}

/** The demo season the deployment settings ask for: by default around the demo association's today, not the machine's (near midnight the two differ). */
export const seedOptionsOf = (s: ServerSettings): SeedOptions => ({
  today: s.seedToday ?? dayInZone(s.now(), ASSOCIATION.timeZone),
  demoPassword: s.demoPassword,
  scryptCost: s.scryptCost,
  logosDir: s.logosDir,
  showDraw: s.seedShowDraw,
});
