import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { DatabaseUnavailableError } from '../src/db/unavailable.js';
import type { Db } from '../src/db/handle.js';
import { startBuiltServer, type BuiltServer } from '../../tools/src/soak/built-server.js';
import { postTo, signInTo } from './support/built-requests.js';
import { SEED_TODAY, SEEDED_DAY_CLOCK } from './support/constants.js';
import { cutConnections, type Cut } from './support/faults.js';
import { scoreForm } from './support/score-form.js';
import { copyOfTemplate, type TestDatabase } from './support/test-database.js';

// PostgreSQL only: two servers as a deployment runs them (npm run serve), officials saving interim
// scores through both, and the database taken away under them and given back.
const WRITERS = 20;
const GONE = 'The server cannot reach its database right now. Please try again in a moment.';

type Phase = 'before' | 'outage' | 'after' | 'stopped';
interface Answer {
  server: number;
  phase: Phase;
  status: number;
  retryAfter: string | null;
  body: unknown;
}
interface Write {
  game: number;
  key: string;
  values: string;
}

let database: TestDatabase;
let url: string;
let servers: BuiltServer[];
let db: Db;
let cut: Cut | undefined;
beforeAll(async () => {
  database = await copyOfTemplate();
  if (database.target.kind !== 'postgres') throw new Error('this test runs on PostgreSQL');
  url = database.target.url;
  db = await openDatabase(database.target);
  const start = () =>
    startBuiltServer({ dir: database.dir, env: { ...database.serverEnv, CLOCK_START: SEEDED_DAY_CLOCK }, entry: 'serve' });
  servers = await Promise.all([start(), start()]);
});
afterAll(async () => {
  await cut?.restore();
  for (const server of servers) {
    server.child.kill('SIGTERM');
    await server.exited;
  }
  await db.destroy();
  database.remove();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what: string, done: () => boolean) {
  const deadline = Date.now() + 15_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(20);
  }
}

const health = async (server: BuiltServer, path: string) => {
  const res = await fetch(`${server.url}${path}`);
  return { status: res.status, body: (await res.json()) as unknown };
};

describe('the database going away', () => {
  it('fails a transaction whose connection is cut as unavailable, keeps none of it, and serves again once the database is back', async () => {
    const key = { person_id: 1, key: 'cut-mid-way', endpoint: 'events/setEventLive', fingerprint: '', answer: '{}', at: SEEDED_DAY_CLOCK };
    let cutHere: Cut | undefined;
    const attempt = db.transaction().execute(async (trx) => {
      await trx.insertInto('request_key').values(key).execute();
      cutHere = await cutConnections(url);
      // The connection ends between two statements, while no query of its own is running.
      await pause(100);
      await trx.selectFrom('game').select('id').limit(1).execute();
    });
    await expect(attempt).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await expect(db.selectFrom('game').select('id').limit(1).execute()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await cutHere?.restore();
    expect(await db.selectFrom('request_key').select('key').where('key', '=', key.key).execute()).toEqual([]);
  });

  it('keeps both servers up: writes meanwhile answer 503 to be sent again, and each write is applied once', async () => {
    const games = await db.selectFrom('game').select(['id', 'score_version']).where('game_date', '=', SEED_TODAY).orderBy('id').execute();
    const { lastChange } = await db
      .selectFrom('score_change')
      .select((eb) => eb.fn.coalesce(eb.fn.max('id'), eb.lit(0)).as('lastChange'))
      .executeTakeFirstOrThrow();
    const { token } = await signInTo(servers[0]!, 'admin@dunmo.example');

    let phase: Phase = 'before';
    const answers: Answer[] = [];
    const written: Write[] = [];
    // Each writer saves interim scores of its game, one after another, each with its own key; a
    // write answered 503 is sent again with the same key after a moment, as the app's outbox does.
    const writer = async (w: number) => {
      const server = w % servers.length;
      const game = games[w % games.length]!.id;
      for (let i = 0; phase !== 'stopped'; i++) {
        const key = `outage-${w}-${i}`;
        let status = 503;
        while (status === 503) {
          const form = scoreForm(game, { homescore: String(i), awayscore: String(w) });
          const res = await postTo(servers[server]!, 'events/saveGameScoreTierBased', form, token, { 'idempotency-key': key }).catch(
            () => undefined,
          );
          status = res?.status ?? 0;
          answers.push({ server, phase, status, retryAfter: res?.headers.get('retry-after') ?? null, body: res?.body });
          if (status === 503) await pause(50);
        }
        if (status !== 200) return;
        written.push({ game, key, values: JSON.stringify([[i, w]]) });
      }
    };
    const writing = Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
    const answered = (p: Phase, status: number, server: number) =>
      answers.filter((a) => a.phase === p && a.status === status && a.server === server).length;

    await until('writes before the outage', () => answers.filter((a) => a.status === 200).length >= 2 * WRITERS);
    phase = 'outage';
    cut = await cutConnections(url);
    // Long enough for writes cut off mid-way and writes sent again while connections are refused.
    await until('both servers to refuse writes in the outage', () => servers.every((_, s) => answered('outage', 503, s) >= WRITERS));
    const ready = await Promise.all(servers.map((s) => health(s, '/health/ready')));
    const live = await Promise.all(servers.map((s) => health(s, '/health/live')));
    await cut.restore();
    phase = 'after';
    await until('both servers to take writes again', () => servers.every((_, s) => answered('after', 200, s) >= 10));
    phase = 'stopped';
    await writing;

    expect(servers.map((s) => s.child.exitCode)).toEqual([null, null]);
    const notReady = { status: 503, body: { status: 'not ready', reason: 'The database is not answering.' } };
    expect([ready, live]).toEqual([
      [notReady, notReady],
      [
        { status: 200, body: { status: 'ok' } },
        { status: 200, body: { status: 'ok' } },
      ],
    ]);
    // Every answer is a success, or a 503 that says so in JSON and when to try again.
    const unexpected = answers.filter(
      (a) =>
        !(a.status === 200 && JSON.stringify(a.body) === '{"SUCCESS":true,"SAVEGAMESCORETIERBASED":true}') &&
        !(a.status === 503 && Number(a.retryAfter) >= 1 && JSON.stringify(a.body) === JSON.stringify({ SUCCESS: false, MESSAGE: GONE })),
    );
    expect(unexpected).toEqual([]);

    // Each acknowledged write is in the history once (a 503 whose commit went through was replayed,
    // not applied again), with its key kept once, and each game's versions run on without a gap.
    const changes = await db
      .selectFrom('score_change')
      .select(['game_id', 'version', 'score_values'])
      .where('id', '>', Number(lastChange))
      .orderBy('id')
      .execute();
    const sorted = (list: string[]) => [...list].sort();
    expect(sorted(changes.map((c) => `${c.game_id} ${c.score_values}`))).toEqual(sorted(written.map((w) => `${w.game} ${w.values}`)));
    const keys = await db.selectFrom('request_key').select('key').where('key', 'like', 'outage-%').execute();
    expect(sorted(keys.map((k) => k.key))).toEqual(sorted(written.map((w) => w.key)));
    const after = await db.selectFrom('game').select(['id', 'score_version']).where('game_date', '=', SEED_TODAY).orderBy('id').execute();
    for (const [g, { id, score_version: from }] of games.entries()) {
      const versions = changes.filter((c) => c.game_id === id).map((c) => c.version);
      expect(versions).toEqual(Array.from({ length: after[g]!.score_version - from }, (_, v) => from + v + 1));
    }
  });
});
