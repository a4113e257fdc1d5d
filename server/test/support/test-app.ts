import { join } from 'node:path';
import type { AnswerOf, EndpointPath } from '@dunmo/contract';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../../src/app.js';
import { clockFrom } from '../../src/clock.js';
import { openDatabase } from '../../src/db/database.js';
import type { Db } from '../../src/db/handle.js';
import { SCRYPT_COST, SEEDED_DAY_CLOCK } from './constants.js';
import { copyOfTemplate, type TestDatabase } from './test-database.js';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  database: TestDatabase;
  dir: string;
  /** Posts form fields to an endpoint such as "teams/getClubList". */
  post(path: EndpointPath, fields: Record<string, string>, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** A clock running from the seeded day, as every test server's does unless given another. */
export const seededDayClock = (): (() => Date) => clockFrom(Date.parse(SEEDED_DAY_CLOCK));

/**
 * A real app over its own copy of the seeded database, with its pictures in logos/ of its folder,
 * its clock running from the seeded day unless given another.
 */
export const createTestApp = async (options: Partial<AppOptions> = {}): Promise<TestApp> => testAppOn(await copyOfTemplate(), options);

/** A real app over the database given, which it removes when closed. */
export async function testAppOn(database: TestDatabase, options: Partial<AppOptions> = {}): Promise<TestApp> {
  const { dir } = database;
  const db = await openDatabase(database.target);
  const app = await buildApp({
    db,
    appDir: join(dir, 'no-app'),
    logosDir: join(dir, 'logos'),
    publicUrl: 'http://app.test',
    scryptCost: SCRYPT_COST,
    now: seededDayClock(),
    ...options,
  });
  // Started as a served one is, with what it makes at start (its VAPID key pair) made.
  await app.ready();
  return {
    app,
    db,
    database,
    dir,
    post: (path, fields, headers = {}) =>
      app.inject({
        method: 'POST',
        url: `/rest/vexo/${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams(fields).toString(),
      }),
    async close() {
      await app.close();
      await db.destroy();
      database.remove();
    },
  };
}

/** Signs a demo official in and gives the person id and the header that carries the session. */
export async function signIn(t: TestApp, username: string, password: string) {
  const res = await t.post('users/validateUser', { username, password });
  const [entry] = (res.json() as Extract<AnswerOf<'users/validateUser'>, { SUCCESS: true }>).VALIDATEUSER;
  return { personId: entry.person_id, auth: { authorization: `Bearer ${entry.session_token}` } };
}

/** A second app over the same database and its own connection, as another server process; `options` beside the test app's. */
export async function secondApp(
  t: { database: TestDatabase; dir: string },
  options: Partial<AppOptions> = {},
): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const db = await openDatabase(t.database.target);
  const app = await buildApp({
    db,
    appDir: join(t.dir, 'no-app'),
    logosDir: join(t.dir, 'logos'),
    publicUrl: 'http://app.test',
    scryptCost: SCRYPT_COST,
    now: seededDayClock(),
    ...options,
  });
  return {
    app,
    async close() {
      await app.close();
      await db.destroy();
    },
  };
}

/** A second app that keeps nothing between requests: what a fresh computation answers. */
export const appKeepingNothing = (t: TestApp) => secondApp(t, { listCacheEntries: 0 });
