import fp from 'fastify-plugin';
import type { Db } from '../db/handle.js';
import { createRepositories, type Store } from '../db/repositories/index.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Store;
  }
}

/** Hands the open database and its repositories to every route; the caller owns closing it. */
export const repositoriesPlugin = fp<{ db: Db }>(
  async (app, { db }) => {
    app.decorate('db', db);
    app.decorate('repos', createRepositories(db));
  },
  { name: 'repositories' },
);
