import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { restartRound } from '../../tools/src/soak/restart-round.js';
import { clusterBinaries } from '../../tools/src/throwaway-cluster.js';
import { SEED_TODAY, SEEDED_DAY_CLOCK } from './support/constants.js';

// Restarting a PostgreSQL server would pull it from under every other test file, so this one
// starts a throwaway server of its own, as CI starts the run's; without PostgreSQL there is none.
const dir = mkdtempSync(join(tmpdir(), 'dunmo-restart-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.skipIf(!clusterBinaries())('the database server ending every connection, then restarted, under writing load', () => {
  it('keeps both servers up and saving, with every acknowledged write in the history once', { timeout: 90_000 }, async () => {
    // The round waits for both servers to save again after each blow, and fails when one does not.
    const round = await restartRound({ dir, writers: 12, today: SEED_TODAY, clock: SEEDED_DAY_CLOCK, writesPerPhase: 10 });

    expect(round.exitCodes).toEqual([null, null]);
    expect(round.unexpected).toEqual([]);
    expect(round.kept).toEqual({ lost: [], doubled: [], keysLost: [], keysDoubled: [], versionGaps: [] });
    // A database that is down refuses the writes sent meanwhile: they were answered 503 and sent again.
    expect(round.unavailable.restarting).toBeGreaterThan(0);
  });
});
