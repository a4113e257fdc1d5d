import type { DrawRound, ResultListAnswer } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allPages, gamesOf, listForm, pagedForm } from './support/lists.js';
import { createTestApp, type TestApp } from './support/test-app.js';

const RESULTS = 'events/getResultListTierBased';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const results = async (fields: Record<string, string> = {}) => {
  const pages = await allPages(t, RESULTS, pagedForm(RESULTS, fields));
  return pages.flatMap((p: ResultListAnswer) =>
    p.GETRESULTLIST.flatMap((d) => d.gameGroup.flatMap((s) => s.eventGroup.map((g) => ({ sport: s.clientName, id: g.eventId })))),
  );
};

describe('pages found by their position', () => {
  it('narrow the results to exactly the matching games of the whole list, in its order', async () => {
    const all = await results();
    const sports = (await t.post(RESULTS, pagedForm(RESULTS))).json().SPORTSLIST as { client_id: number; client_name: string }[];
    const [first, third] = [sports[0]!, sports[2]!];
    // A page of two sports starts inside a day and inside a sport, and the other sports' games are left out.
    const two = await results({ Client_ids: JSON.stringify([third.client_id, first.client_id]) });
    expect(two).toEqual(all.filter((g) => g.sport === first.client_name || g.sport === third.client_name));
    expect(two.length).toBeGreaterThan(100);
    const school = await results({
      Club_ids: '[4,9]',
      Client_ids: JSON.stringify([first.client_id, sports[1]!.client_id, sports[3]!.client_id]),
    });
    expect(school.length).toBeGreaterThan(20);
    expect(all.filter((g) => school.some((s) => s.id === g.id))).toEqual(school);
  });

  it("put the draw's games without a round first, and page through every game once", async () => {
    const ids = (await t.db.selectFrom('game').select('id').where('status', '=', 'scheduled').orderBy('id').limit(30).execute()).map(
      (g) => g.id,
    );
    await t.db.updateTable('game').set({ round_number: null }).where('id', 'in', ids).execute();
    const pages = await allPages(t, 'events/getDrawListTierBased', listForm());
    const rounds = pages.flatMap((p) => p.GETFIXTURELIST as DrawRound[]);
    expect(rounds[0]!.round).toBe('');
    expect(rounds.filter((r) => r.round === '').length).toBe(2);
    const games = gamesOf(pages);
    expect(
      games
        .slice(0, 30)
        .map((g) => g.event_id)
        .sort((a, b) => a - b),
    ).toEqual(ids);
    expect(new Set(games.map((g) => g.event_id)).size).toBe(pages[0]!.TOTALRECORDS);
    expect(games.length).toBe(pages[0]!.TOTALRECORDS);
  });
});
