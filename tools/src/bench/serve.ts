import { join } from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../../../server/dist/app.js';
import { openDatabase } from '../../../server/dist/db/database.js';
import { appFilesPlugin } from '../../../server/dist/plugins/static-files.js';
import { seedDatabase } from '../../../server/dist/seed/seed-database.js';
import { growSeason } from './grow-season.js';

export interface Served {
  origin: string;
  close(): Promise<void>;
}

/** Our whole backend, over a freshly seeded season in `dir` (grown to `games` when given), serving the built app. */
export async function serveOurs(dir: string, appDir: string, today: string, games?: number): Promise<Served> {
  const file = join(dir, `browser${games ?? ''}.db`);
  const logosDir = join(dir, `browser${games ?? ''}-logos`);
  const target = { kind: 'sqlite', file } as const;
  await seedDatabase(target, { today, demoPassword: 'bench-only', scryptCost: 10, logosDir, showDraw: false });
  if (games) growSeason(file, games, today);
  const db = await openDatabase(target);
  const app = await buildApp({ db, appDir, logosDir, publicUrl: 'http://127.0.0.1', scryptCost: 10 });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    async close() {
      await app.close();
      await db.destroy();
    },
  };
}

/** A built app alone, through the same app files plugin as ours. */
export async function serveBuild(appDir: string): Promise<Served> {
  const app = Fastify();
  await app.register(appFilesPlugin, { appDir });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin, close: () => app.close() };
}
