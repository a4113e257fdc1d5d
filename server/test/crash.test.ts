/*
 * Runs one crash round against a copy of the template database and checks its report: which
 * acknowledged writes were lost, and whether the database is still intact.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { crashRound } from '../../tools/src/soak/crash-round.js';
import { copyOfTemplate } from './support/test-database.js';

// SQLite's own durability: this file runs on SQLite only.
const { dir, remove } = await copyOfTemplate();
afterAll(remove);

describe('the built server killed with SIGKILL while twenty clients write', () => {
  it('leaves a sound database holding every write it acknowledged', async () => {
    const round = await crashRound(dir, { round: 1, writers: 20, writeMs: 1500 });
    // A round in which no write was acknowledged would have nothing to lose and would prove
    // nothing.
    expect(round.acknowledged).toBeGreaterThan(0);
    expect(round).toEqual({ acknowledged: round.acknowledged, lost: [], integrity: 'ok' });
  });
});
