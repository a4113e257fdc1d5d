import { DEFAULT_MIGRATION_TABLE, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MASTER_PERSON_ID } from './support/constants.js';
import { cutConnections } from './support/faults.js';
import { createTestApp, type TestApp } from './support/test-app.js';
import { onPostgres } from './support/test-database.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const get = async (url: string) => {
  const res = await t.app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() as unknown, retryAfter: res.headers['retry-after'] };
};
const READY = { status: 200, body: { status: 'ok' }, retryAfter: undefined };

describe('health checks', () => {
  it('are all well on a database that answers and is up to date', async () => {
    for (const path of ['/health', '/health/live', '/health/ready']) expect(await get(path)).toEqual(READY);
  });

  it('are not ready while a migration is still to run, and live all the same', async () => {
    const migrations = sql.table(DEFAULT_MIGRATION_TABLE);
    const { rows } = await sql<{
      name: string;
      timestamp: string;
    }>`select name, timestamp from ${migrations} order by name desc limit 1`.execute(t.db);
    const { name, timestamp } = rows[0]!;
    await sql`delete from ${migrations} where name = ${name}`.execute(t.db);
    try {
      expect(await get('/health/ready')).toEqual({
        status: 503,
        body: { status: 'not ready', reason: `The database is not up to date: 1 migration to run, from ${name}.` },
        retryAfter: undefined,
      });
      expect(await get('/health/live')).toEqual(READY);
    } finally {
      await sql`insert into ${migrations} (name, timestamp) values (${name}, ${timestamp})`.execute(t.db);
    }
    expect(await get('/health/ready')).toEqual(READY);
  });

  it.skipIf(!onPostgres())(
    'are not ready while the database is gone, requests meanwhile answer 503, and all is well once it is back',
    async () => {
      const gone = {
        status: 503,
        body: { SUCCESS: false, MESSAGE: 'The server cannot reach its database right now. Please try again in a moment.' },
        retryAfter: '5',
      };
      const request = async () => {
        const res = await t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID });
        return { status: res.statusCode, body: res.json() as unknown, retryAfter: res.headers['retry-after'] };
      };
      const cut = await cutConnections(t.database.serverEnv.DATABASE_URL!);
      try {
        expect(await get('/health/ready')).toEqual({
          status: 503,
          body: { status: 'not ready', reason: 'The database is not answering.' },
          retryAfter: undefined,
        });
        expect(await get('/health/live')).toEqual(READY);
        expect(await get('/health')).toEqual(gone);
        expect(await request()).toEqual(gone);
      } finally {
        await cut.restore();
      }
      expect(await get('/health/ready')).toEqual(READY);
      expect(await get('/health')).toEqual(READY);
      expect((await request()).status).toBe(200);
    },
  );
});
