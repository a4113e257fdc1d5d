import type { Db } from '../../src/db/database.js';
import { bumpListVersion } from '../../src/db/repositories/cache-versions.js';
import { SEED_TODAY } from './constants.js';

/**
 * Moves coming games to the seeded day, so that their scores may be entered now: for tests that
 * score more games than that day holds. The lists see the move at once.
 */
export async function playToday(db: Db, ...gameIds: number[]): Promise<void> {
  await db.updateTable('game').set({ game_date: SEED_TODAY }).where('id', 'in', gameIds).execute();
  await bumpListVersion(db);
}
