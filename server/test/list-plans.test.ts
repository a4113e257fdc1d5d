import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import { followTeam, pagedForm, type PagedPath } from './support/lists.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

// Every statement a list request runs, with its values, read from a server that keeps nothing.
type Statement = { source: string; all(...params: unknown[]): unknown[] };
/**
 * The prototype is reached through a throwaway statement; changing it affects statements of every
 * connection in this process.
 */
const statements = Object.getPrototypeOf(new SQLite(':memory:').prepare('select 1')) as Statement;
const all = statements.all;
/**
 * Keyed by SQL text, so a statement that runs again keeps its latest values and is explained once.
 */
const ran = new Map<string, unknown[]>();
// A plain `function`, because an arrow function would not receive the statement as `this`.
statements.all = function (this: Statement, ...params: unknown[]) {
  ran.set(this.source, params);
  return all.apply(this, params);
};

let t: TestApp;
beforeAll(async () => {
  // With kept answers, a repeated request could skip its queries and leave nothing to record.
  t = await createTestApp({ listCacheEntries: 0 });
});
afterAll(async () => {
  statements.all = all;
  await t.close();
});

describe('list query plans', () => {
  it('read every list from an index, in order, with no sort and no full scan', async () => {
    const coach = await signIn(t, COACH, DEMO_PASSWORD);
    const favourite = await followTeam(t, 'fan', 1);
    ran.clear();
    const filters: Record<string, string>[] = [
      {},
      { Client_ids: '[1,2]' },
      { Division_ids: '[3]', Gamerounds: '[9]' },
      { Club_ids: '[2]' },
      { DeviceKey: 'fan', favouriteTeamIds: JSON.stringify([favourite]) },
      { associationID: '1' },
    ];
    for (const path of [
      'events/getFixtureListTierBased',
      'events/getDrawListTierBased',
      'events/getResultListTierBased',
    ] satisfies PagedPath[]) {
      for (const filter of filters) {
        for (const offset of ['0', '3']) {
          const res = await t.post(path, pagedForm(path, { ...filter, person_id: String(coach.personId), offset }), coach.auth);
          expect(res.statusCode).toBe(200);
        }
      }
    }

    const db = new SQLite(join(t.dir, 'app.db'), { readonly: true });
    // The rules, not the plans' exact text: statement shapes follow the season's data.
    const plans: Record<string, string[]> = {};
    for (const [source, params] of ran) {
      if (!/^select/i.test(source) || /"session"/.test(source)) continue;
      plans[source] = (db.prepare(`explain query plan ${source}`).all(...params) as { detail: string }[]).map((r) => r.detail);
    }
    db.close();
    const lines = Object.values(plans).flat();
    expect(lines.filter((l) => /TEMP B-TREE/.test(l))).toEqual([]);
    expect(lines.filter((l) => /^SCAN \S+$/.test(l))).toEqual([]);
  });
});
