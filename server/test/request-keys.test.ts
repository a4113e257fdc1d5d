import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD, SEED_TODAY, SEEDED_DAY_CLOCK } from './support/constants.js';
import { harbourviewElanoraGame } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const ELANORA = 'coach.elanora@dunmo.example';
const HOUR = 60 * 60 * 1000;

let t: TestApp;
let clock = Date.parse(SEEDED_DAY_CLOCK);
let harbourview: Record<string, string>;
let elanora: Record<string, string>;
let gameId: number;

beforeAll(async () => {
  t = await createTestApp({ now: () => new Date(clock) });
  harbourview = (await signIn(t, COACH, DEMO_PASSWORD)).auth;
  elanora = (await signIn(t, ELANORA, DEMO_PASSWORD)).auth;
  gameId = await harbourviewElanoraGame(t.db, ['scheduled', 'live']);
});
afterAll(() => t.close());

beforeEach(async () => {
  clock = Date.parse(SEEDED_DAY_CLOCK);
  for (const table of ['score_change', 'score_decision', 'score'] as const)
    await t.db.deleteFrom(table).where('game_id', '=', gameId).execute();
  await t.db.deleteFrom('request_key').execute();
  await t.db
    .updateTable('game')
    .set({ game_date: SEED_TODAY, status: 'scheduled', is_live: 0, score_owner_club_id: null, score_version: 0 })
    .where('id', '=', gameId)
    .execute();
});

const final = (home: string) => scoreForm(gameId, { isFinish: '1', homescore: home, awayscore: '1' });
const save = (form: Record<string, string>, auth: Record<string, string>, key?: string) =>
  t.post('events/saveGameScoreTierBased', form, { ...auth, ...(key ? { 'idempotency-key': key } : {}) });
const accept = (auth: Record<string, string>, key: string) =>
  t.post('events/updateAcceptProtestByAway', { acceptProtest: '0', eventId: String(gameId) }, { ...auth, 'idempotency-key': key });

const history = async () =>
  (await t.db.selectFrom('score_change').select('change').where('game_id', '=', gameId).orderBy('id').execute()).map((r) => r.change);
const version = async () =>
  (await t.db.selectFrom('game').select('score_version').where('id', '=', gameId).executeTakeFirstOrThrow()).score_version;

describe('a write sent again with its Idempotency-Key', () => {
  it('is applied once and answered as the first time, also when both arrive at once', async () => {
    const first = await save(final('7'), harbourview, 'save-1');
    const again = await save(final('7'), harbourview, 'save-1');
    expect(first.json()).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
    expect([again.statusCode, again.body, again.headers['idempotent-replayed']]).toEqual([200, first.body, 'true']);
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect([await history(), await version()]).toEqual([['final'], 1]);

    // A decision sent twice: without its key the second would be refused as already answered.
    const together = await Promise.all([accept(elanora, 'decide-1'), accept(elanora, 'decide-1')]);
    expect(together.map((r) => r.json())).toEqual([
      { SUCCESS: true, UPDATEACCEPTPROTESTBYAWAY: true },
      { SUCCESS: true, UPDATEACCEPTPROTESTBYAWAY: true },
    ]);
    expect(await history()).toEqual(['final', 'accept']);
  });

  it("keeps keys apart by official: another's write with the same key is a write of its own", async () => {
    expect((await save(final('7'), harbourview, 'same-key')).json()).toMatchObject({ SUCCESS: true });
    const decided = await accept(elanora, 'same-key');
    expect([decided.json(), decided.headers['idempotent-replayed']]).toEqual([
      { SUCCESS: true, UPDATEACCEPTPROTESTBYAWAY: true },
      undefined,
    ]);
    expect(await history()).toEqual(['final', 'accept']);
  });

  it('keeps a refusal as the answer too, so a repeat does not write what was refused', async () => {
    expect((await save(final('7'), harbourview)).json()).toMatchObject({ SUCCESS: true });
    const refused = await save(scoreForm(gameId, { homescore: '1', awayscore: '9' }), elanora, 'late');
    expect(refused.json()).toMatchObject({ SUCCESS: false });
    const again = await save(scoreForm(gameId, { homescore: '1', awayscore: '9' }), elanora, 'late');
    expect([again.body, again.headers['idempotent-replayed']]).toEqual([refused.body, 'true']);
    expect(await history()).toEqual(['final']);
  });

  it.each([
    {
      given: 'another form under a key already used',
      key: 'save-1',
      status: 422,
      message: 'This Idempotency-Key was sent before with another request.',
    },
    { given: 'a key with a space', key: 'two words', status: 400, message: 'Idempotency-Key must be 1 to 255 visible characters.' },
    { given: 'a key too long', key: 'k'.repeat(256), status: 400, message: 'Idempotency-Key must be 1 to 255 visible characters.' },
  ])('refuses $given with a message, writing nothing', async ({ key, status, message }) => {
    expect((await save(final('7'), harbourview, 'save-1')).json()).toMatchObject({ SUCCESS: true });
    const refused = await save(final('8'), harbourview, key);
    expect([refused.statusCode, refused.json()]).toEqual([status, { SUCCESS: false, MESSAGE: message }]);
    expect([await history(), await version()]).toEqual([['final'], 1]);
  });

  it('counts as a new write once its answer is 48 hours old', async () => {
    await t.post('events/setEventLive', { eventId: String(gameId) }, { ...harbourview, 'idempotency-key': 'live' });
    await save(scoreForm(gameId, { homescore: '3', awayscore: '1' }), harbourview, 'interim');
    clock += 47 * HOUR;
    expect((await save(scoreForm(gameId, { homescore: '3', awayscore: '1' }), harbourview, 'interim')).headers['idempotent-replayed']).toBe(
      'true',
    );
    clock += 2 * HOUR;
    const later = await save(scoreForm(gameId, { homescore: '3', awayscore: '1' }), harbourview, 'interim');
    expect(later.headers['idempotent-replayed']).toBeUndefined();
    expect(await history()).toEqual(['live-on', 'interim', 'interim']);
    // The next housekeeping round forgets the answers that no longer count.
    expect((await t.app.housekeeping.round()).requestKeys).toBe(1);
    expect(await t.db.selectFrom('request_key').select('key').orderBy('key').execute()).toEqual([{ key: 'interim' }]);
  });
});
