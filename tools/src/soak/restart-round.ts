import { join } from 'node:path';
import pg from 'pg';
import { openDatabase } from '../../../server/dist/db/database.js';
import { databaseOf } from '../../../server/dist/db/postgres/databases.js';
import { seedDatabase } from '../../../server/dist/seed/seed-database.js';
import { startThrowawayCluster } from '../throwaway-cluster.js';
import { startBuiltServer, type BuiltServer } from './built-server.js';
import {
  markHistory,
  sessionToken,
  startScoreWriters,
  unexpectedAnswers,
  until,
  writesKept,
  type ScoreWriters,
  type WriteAnswer,
  type WritesKept,
} from './score-writers.js';

export interface RestartRound {
  /** Writes the servers answered as done, over the whole round. */
  acknowledged: number;
  /** Writes answered 503 (and sent again): while the connections were ended, and while the database restarted. */
  unavailable: { terminated: number; restarting: number };
  /** How long pg_ctl took to stop the database and start it again. */
  restartMs: number;
  /** For each server, from the database ending its connections, and from it being back, to that server's first acknowledged write. */
  recoveryMs: { terminated: number[]; restarted: number[] };
  /** Answers other than a save or a well-formed 503. */
  unexpected: WriteAnswer[];
  kept: WritesKept;
  /** How each server had ended by the round's end: null while it still ran. */
  exitCodes: (number | null)[];
}

const ADMIN = 'admin@dunmo.example';
const PASSWORD = 'restart-round-1';
const KEYS = 'restart';

/** When each server first acknowledged a write in the phase, from `since`. */
const firstSaves = (writers: ScoreWriters, servers: BuiltServer[], phase: string, since: number) =>
  servers.map(
    (_, s) => Math.min(...writers.answers.filter((a) => a.phase === phase && a.status === 200 && a.server === s).map((a) => a.at)) - since,
  );

async function terminateBackends(url: string): Promise<void> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()', [
      databaseOf(url),
    ]);
  } finally {
    await admin.end();
  }
}

/**
 * A throwaway PostgreSQL server with a season seeded around `today`, two built servers on it
 * (npm run serve) and `writers` officials saving interim scores through them. Every connection
 * to the database is ended under that load; once both servers save again, the database server is
 * restarted; once both save again, the writers stop and the history is checked.
 */
export async function restartRound(o: {
  dir: string;
  writers: number;
  today: string;
  clock: string;
  writesPerPhase: number;
}): Promise<RestartRound> {
  const cluster = await startThrowawayCluster();
  const servers: BuiltServer[] = [];
  try {
    const url = cluster.url('dunmo_restart');
    const logosDir = join(o.dir, 'logos');
    await seedDatabase({ kind: 'postgres', url }, { today: o.today, demoPassword: PASSWORD, scryptCost: 10, logosDir, showDraw: false });
    const before = await openDatabase({ kind: 'postgres', url }, { migrate: false });
    const games = (await before.selectFrom('game').select('id').where('game_date', '=', o.today).orderBy('id').execute()).map((g) => g.id);
    const mark = await markHistory(before, games);
    await before.destroy();
    const env = { DATABASE_URL: url, LOGOS_DIR: logosDir, CLOCK_START: o.clock };
    servers.push(...(await Promise.all([0, 1].map(() => startBuiltServer({ dir: o.dir, env, entry: 'serve' })))));

    const writers = startScoreWriters(servers, {
      token: await sessionToken(servers[0]!, ADMIN, PASSWORD),
      games,
      writers: o.writers,
      keyPrefix: KEYS,
    });
    const saving = (phase: string) =>
      until(`both servers to save in phase "${phase}"`, () => servers.every((_, s) => writers.answered(phase, 200, s) >= o.writesPerPhase));
    writers.enter('before');
    await saving('before');
    writers.enter('terminated');
    const terminatedAt = Date.now();
    await terminateBackends(url);
    await saving('terminated');
    writers.enter('restarting');
    const restartAt = Date.now();
    await cluster.restart();
    const backAt = Date.now();
    writers.enter('restarted');
    await saving('restarted');
    await writers.stop();

    const after = await openDatabase({ kind: 'postgres', url }, { migrate: false });
    try {
      const unavailable = (phase: string) => writers.answers.filter((a) => a.phase === phase && a.status === 503).length;
      return {
        acknowledged: writers.acknowledged.length,
        unavailable: { terminated: unavailable('terminated'), restarting: unavailable('restarting') + unavailable('restarted') },
        restartMs: backAt - restartAt,
        recoveryMs: {
          terminated: firstSaves(writers, servers, 'terminated', terminatedAt),
          restarted: firstSaves(writers, servers, 'restarted', backAt),
        },
        unexpected: unexpectedAnswers(writers.answers),
        kept: await writesKept(after, mark, writers.acknowledged, KEYS),
        exitCodes: servers.map((s) => s.child.exitCode),
      };
    } finally {
      await after.destroy();
    }
  } finally {
    for (const server of servers) {
      server.child.kill('SIGTERM');
      await server.exited;
    }
    cluster.stop();
  }
}
