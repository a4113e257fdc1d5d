import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { DatabaseUnavailableError } from '../src/db/unavailable.js';
import type { Db } from '../src/db/handle.js';
import { startBuiltServer, type BuiltServer } from '../../tools/src/soak/built-server.js';
import { markHistory, startScoreWriters, unexpectedAnswers, until, writesKept } from '../../tools/src/soak/score-writers.js';
import { signInTo } from './support/built-requests.js';
import { SEED_TODAY, SEEDED_DAY_CLOCK } from './support/constants.js';
import { cutConnections, type Cut } from './support/faults.js';
import { copyOfTemplate, type TestDatabase } from './support/test-database.js';

// PostgreSQL only: two servers as a deployment runs them (npm run serve), officials saving interim
// scores through both, and the database taken away under them and given back.
const WRITERS = 20;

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
    const games = (await db.selectFrom('game').select('id').where('game_date', '=', SEED_TODAY).orderBy('id').execute()).map((g) => g.id);
    const mark = await markHistory(db, games);
    const { token } = await signInTo(servers[0]!, 'admin@dunmo.example');
    const writers = startScoreWriters(servers, { token: token!, games, writers: WRITERS, keyPrefix: 'outage' });

    writers.enter('before');
    await until('writes before the outage', () => writers.answers.filter((a) => a.status === 200).length >= 2 * WRITERS);
    writers.enter('outage');
    cut = await cutConnections(url);
    // Long enough for writes cut off mid-way and writes sent again while connections are refused.
    await until('both servers to refuse writes in the outage', () =>
      servers.every((_, s) => writers.answered('outage', 503, s) >= WRITERS),
    );
    const ready = await Promise.all(servers.map((s) => health(s, '/health/ready')));
    const live = await Promise.all(servers.map((s) => health(s, '/health/live')));
    await cut.restore();
    writers.enter('after');
    await until('both servers to take writes again', () => servers.every((_, s) => writers.answered('after', 200, s) >= 10));
    await writers.stop();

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
    expect(unexpectedAnswers(writers.answers)).toEqual([]);
    // Each acknowledged write is in the history once (a 503 whose commit went through was replayed,
    // not applied again), with its key kept once, and each game's versions run on without a gap.
    expect(await writesKept(db, mark, writers.acknowledged, 'outage')).toEqual({
      lost: [],
      doubled: [],
      keysLost: [],
      keysDoubled: [],
      versionGaps: [],
    });
  });
});
