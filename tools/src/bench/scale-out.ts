// List throughput as a deployment grows: the one SQLite process beside 1, 2 and 4 processes on one PostgreSQL.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { clusterBinaries, startThrowawayCluster } from '../throwaway-cluster.js';
import { seedDatabase } from '../../../server/dist/seed/seed-database.js';
import type { SeedOptions } from '../../../server/dist/seed/season.js';
import { FIXTURES, listForm } from './list-api.js';
import { freePort } from '../../../server/dist/free-port.js';
import { builtServer } from '../paths.js';
import { load, started, stopped, type Load } from './load.js';

const PROCESSES = [1, 2, 4] as const;
const SECONDS = 10;
const serve = builtServer.serve;

/**
 * Starts one built server (npm run serve) per setting, loads each from 50 connections of its own
 * at once, as a reverse proxy spreading its clients would, and adds their answers up.
 */
async function throughput(databases: Record<string, string>[], dir: string): Promise<Load> {
  const servers: { url: string; child: Awaited<ReturnType<typeof started>> }[] = [];
  try {
    for (const database of databases) {
      const port = await freePort();
      const url = `http://127.0.0.1:${port}/rest/vexo/${FIXTURES}`;
      const env = { ...database, PORT: String(port), HOST: '127.0.0.1', APP_DIR: join(dir, 'none'), LOG_LEVEL: 'warn' };
      servers.push({ url, child: await started(serve, [], env, url) });
    }
    // Two threads of requests for each server, so the load itself is not what runs out.
    const loads = await Promise.all(servers.map(({ url }) => load(url, listForm(FIXTURES, 0), SECONDS, { workers: 2 })));
    return { perSecond: loads.reduce((sum, l) => sum + l.perSecond, 0), p99: Math.max(...loads.map((l) => l.p99)) };
  } finally {
    await Promise.all(servers.map(({ child }) => stopped(child)));
  }
}

const count = (n: number) => Math.round(n).toLocaleString('en');

/** Measures and prints the fixture list's throughput on the seeded season: one SQLite process, then PostgreSQL. */
export async function scaleOutBench(template: string, dir: string, seed: SeedOptions): Promise<void> {
  const file = join(dir, 'scale-out.db');
  copyFileSync(template, file);
  const logosDir = join(dir, 'scale-out-logos');
  const rows: [string, number, Load][] = [['SQLite', 1, await throughput([{ DATABASE_FILE: file, LOGOS_DIR: join(dir, 'logos') }], dir)]];

  if (!clusterBinaries()) {
    console.log('\nScale-out not measured: PostgreSQL is not installed (initdb and pg_ctl on the PATH or under /usr/lib/postgresql).');
  } else {
    // PostgreSQL's own durability settings, as a deployment keeps them.
    const cluster = await startThrowawayCluster({ durable: true });
    try {
      const url = cluster.url('bench');
      await seedDatabase({ kind: 'postgres', url }, { ...seed, logosDir });
      for (const n of PROCESSES) {
        rows.push([
          'PostgreSQL',
          n,
          await throughput(
            Array.from({ length: n }, () => ({ DATABASE_URL: url, LOGOS_DIR: logosDir })),
            dir,
          ),
        ]);
      }
    } finally {
      cluster.stop();
    }
  }

  const onePostgres = rows.find(([db, n]) => db === 'PostgreSQL' && n === 1)?.[2];
  console.log(
    `\nFixture list throughput, the demo season, request log off: each process from 50 connections of its own for ${SECONDS} s\n`,
  );
  console.log('| database | processes | requests/s | ÷ one PostgreSQL process | p99 ms |\n|---|---|---|---|---|');
  for (const [db, n, l] of rows) {
    const ratio = db === 'PostgreSQL' && onePostgres ? (l.perSecond / onePostgres.perSecond).toFixed(2) : '';
    console.log(`| ${db} | ${n} | ${count(l.perSecond)} | ${ratio} | ${l.p99} |`);
  }
}
