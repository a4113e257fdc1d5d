import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AnswerOf, EndpointPath } from 'contract';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { inject } from 'vitest';
import { buildApp, type AppOptions } from '../../src/app.js';
import { openDatabase, type Db } from '../../src/db/database.js';
import { SCRYPT_COST } from './constants.js';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  dir: string;
  /** Posts form fields to an endpoint such as "teams/getClubList". */
  post(path: EndpointPath, fields: Record<string, string>, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** A folder of its own holding a copy of the seeded database (app.db) and its pictures (logos/). */
export function copyOfTemplate(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dunmo-test-'));
  cpSync(inject('templateDir'), dir, { recursive: true });
  return dir;
}

/** A real app over its own copy of the seeded database. */
export async function createTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dir = copyOfTemplate();
  const db = await openDatabase(join(dir, 'app.db'));
  const app = await buildApp({
    db,
    appDir: join(dir, 'no-app'),
    logosDir: join(dir, 'logos'),
    publicUrl: 'http://app.test',
    scryptCost: SCRYPT_COST,
    ...options,
  });
  return {
    app,
    db,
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
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs a demo official in and gives the person id and the header that carries the session. */
export async function signIn(t: TestApp, username: string, password: string) {
  const res = await t.post('users/validateUser', { username, password });
  const [entry] = (res.json() as Extract<AnswerOf<'users/validateUser'>, { SUCCESS: true }>).VALIDATEUSER;
  return { personId: entry.person_id, auth: { authorization: `Bearer ${entry.session_token}` } };
}
