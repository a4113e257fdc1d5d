import type { EndpointPath } from '@dunmo/contract';
import type { LightMyRequestResponse } from 'fastify';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import { playToday } from './support/games.js';
import { followTeam, gamesOf, listForm, pagedForm } from './support/lists.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const BROWSER = 'gzip, deflate, br, zstd';
const decoded = (res: LightMyRequestResponse): unknown => {
  const encoding = res.headers['content-encoding'];
  const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
  return JSON.parse(body.toString());
};

// Each kept read as a visitor asks it.
const READS: [EndpointPath, Record<string, string>][] = [
  ['events/getFixtureListTierBased', listForm()],
  ['events/getDrawListTierBased', listForm({ offset: '1' })],
  ['events/getResultListTierBased', pagedForm('events/getResultListTierBased')],
];

describe('kept answers', () => {
  it.each(READS)('%s: compressed once, every encoding the same JSON as the answer sent as it is', async (path, form) => {
    const plain = await t.post(path, form);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(String(plain.headers['vary'])).toMatch(/accept-encoding/i);
    // The same request again, and in each encoding, twice: the second from what the first kept.
    for (const accept of [BROWSER, 'gzip', 'br;q=0, gzip', 'identity', '', BROWSER, 'gzip']) {
      const res = await t.post(path, form, accept ? { 'accept-encoding': accept } : {});
      const want = accept.startsWith('gzip, deflate, br') ? 'br' : accept.includes('gzip') ? 'gzip' : undefined;
      expect([res.statusCode, res.headers['content-encoding'], String(res.headers['vary']).toLowerCase()]).toEqual([
        200,
        want,
        'accept-encoding',
      ]);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decoded(res), `${path} as ${accept || 'nothing'}`).toEqual(plain.json());
    }
  });

  it("brotli at its best quality once it is made, the quick one's bytes until then", async () => {
    const [path, form] = READS[0]!;
    const plain = await t.post(path, form);
    const best = brotliCompressSync(plain.rawPayload, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.rawPayload.length,
      },
    });
    let sent = (await t.post(path, form, { 'accept-encoding': 'br' })).rawPayload;
    for (let tries = 0; tries < 200 && !sent.equals(best); tries++) {
      await new Promise((r) => setTimeout(r, 10));
      sent = (await t.post(path, form, { 'accept-encoding': 'br' })).rawPayload;
    }
    expect(sent.equals(best)).toBe(true);
  });

  it('are made again after a save: no stale bytes in any encoding', async () => {
    const coach = await signIn(t, COACH, DEMO_PASSWORD);
    const fixtures = listForm({ DeviceKey: 'kept-watcher' });
    const before = await t.post('events/getFixtureListTierBased', fixtures, { 'accept-encoding': 'br' });
    await t.post('events/getFixtureListTierBased', fixtures, { 'accept-encoding': 'gzip' });
    const mine = gamesOf([
      (await t.post('events/getFixtureListTierBased', listForm({ person_id: String(coach.personId) }), coach.auth)).json(),
    ]);
    const game = mine.find((g) => g.showScoreButton === 1 && g.isLiveScoring === 0)!;
    await playToday(t.db, game.event_id);
    const save = scoreForm(game.event_id, { homescore: '7', awayscore: '3' });
    expect((await t.post('events/saveGameScoreTierBased', save, coach.auth)).json()).toMatchObject({ SUCCESS: true });

    const plain = (await t.post('events/getFixtureListTierBased', fixtures)).json();
    expect(gamesOf([plain]).find((g) => g.event_id === game.event_id)).toMatchObject({ isLiveScoring: 1, liveScore: '7–3' });
    expect(plain).not.toEqual(decoded(before));
    for (const accept of ['br', 'gzip']) {
      expect(decoded(await t.post('events/getFixtureListTierBased', fixtures, { 'accept-encoding': accept }))).toEqual(plain);
    }
  });

  it('that depend on who asks are never given to someone else', async () => {
    const coach = await signIn(t, COACH, DEMO_PASSWORD);
    await followTeam(t, 'kept-fan', 3);
    const path = 'events/getFixtureListTierBased';
    const askers: [string, Record<string, string>, Record<string, string>][] = [
      ['the official', { person_id: String(coach.personId) }, coach.auth],
      ['a device following a team', { DeviceKey: 'kept-fan' }, {}],
      ['a visitor', { DeviceKey: 'kept-visitor' }, {}],
      ['a person id without its session', { person_id: String(coach.personId) }, {}],
    ];
    // Each asks in turn, twice round, with a browser's encodings: each must get what it gets alone.
    const alone = new Map<string, unknown>();
    for (const [who, fields, auth] of askers) alone.set(who, (await t.post(path, listForm(fields), auth)).json());
    const scoreButtons = (who: string) => gamesOf([alone.get(who) as never]).some((g) => g.showScoreButton === 1);
    expect(askers.map(([who]) => scoreButtons(who))).toEqual([true, false, false, false]);
    expect(alone.get('a device following a team')).not.toEqual(alone.get('a visitor'));
    for (let round = 0; round < 2; round++) {
      for (const [who, fields, auth] of askers) {
        expect(decoded(await t.post(path, listForm(fields), { ...auth, 'accept-encoding': BROWSER })), who).toEqual(alone.get(who));
      }
    }
  });
});
