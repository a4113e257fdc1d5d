// Crests while a burst of sign-ins comes in: password hashing must not hold up the files the server sends.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from '../../../server/dist/db/database.js';
import { freePort } from '../../../server/dist/free-port.js';
import { seedDatabase } from '../../../server/dist/seed/seed-database.js';
import type { SeedOptions } from '../../../server/dist/seed/season.js';
import { builtServer } from '../paths.js';
import { started, stopped } from './load.js';

const SIGN_INS = 400;
const ADDRESSES = 8;
// What production hashes at.
const SCRYPT_COST = 17;
const CREST_GOAL_MS = 1000;
// The server without bounds on hashing peaked at 619 MB under this burst.
const MEMORY_GOAL_MB = 512;

/** The process's peak resident memory in MB, where the system tells it (Linux). */
function peakMemoryMb(pid: number): number | undefined {
  try {
    const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? undefined : Math.round(Number(kb) / 1024);
  } catch {
    return undefined;
  }
}

/**
 * The built server, as production runs it (SCRYPT_COST 17, behind one proxy), takes 400 sign-ins
 * at once from 8 addresses, each within its allowance, wrong passwords for known officials and
 * unknown names alike, while a crest is asked for again and again.
 */
export async function signInBurstBench(dir: string, seed: SeedOptions): Promise<void> {
  const file = join(dir, 'burst.db');
  const logosDir = join(dir, 'burst-logos');
  await seedDatabase({ kind: 'sqlite', file }, { ...seed, scryptCost: SCRYPT_COST, logosDir });
  const db = await openDatabase({ kind: 'sqlite', file });
  const known = (await db.selectFrom('person').select('username').execute()).map((p) => p.username);
  await db.destroy();
  const crest = `/logos/clubs/${readdirSync(join(logosDir, 'clubs'))[0]}`;

  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = { PORT: String(port), HOST: '127.0.0.1', DATABASE_FILE: file, LOGOS_DIR: logosDir, APP_DIR: join(dir, 'none') };
  const server = await started(
    builtServer.serve,
    [],
    { ...env, SCRYPT_COST: String(SCRYPT_COST), TRUST_PROXY: '1', LOG_LEVEL: 'warn' },
    `${url}/health`,
  );
  try {
    for (let i = 0; i < 20; i++) await fetch(url + crest).then((r) => r.arrayBuffer());
    let bursting = true;
    const crestTimes: number[] = [];
    const sampling = (async () => {
      while (bursting) {
        const start = performance.now();
        await fetch(url + crest).then((r) => r.arrayBuffer());
        crestTimes.push(performance.now() - start);
      }
    })();
    const began = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: SIGN_INS }, async (_, i) => {
        const username = i % 2 === 0 ? known[i % known.length]! : `stranger-${i}@example.org`;
        const res = await fetch(`${url}/rest/vexo/users/validateUser`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': `198.51.100.${i % ADDRESSES}` },
          body: new URLSearchParams({ username, password: `wrong-${i}` }).toString(),
        });
        await res.arrayBuffer();
        return res.status;
      }),
    );
    const burstMs = performance.now() - began;
    bursting = false;
    await sampling;

    crestTimes.sort((a, b) => a - b);
    const worst = crestTimes.at(-1) ?? 0;
    const p99 = crestTimes[Math.floor(0.99 * (crestTimes.length - 1))] ?? 0;
    const memory = peakMemoryMb(server.pid!);
    const byStatus = [...new Set(statuses)].sort().map((s) => `${statuses.filter((x) => x === s).length} × ${s}`);
    console.log(
      `\nA burst of ${SIGN_INS} sign-ins from ${ADDRESSES} addresses at SCRYPT_COST ${SCRYPT_COST} (answered ${byStatus.join(', ')} within ${Math.round(burstMs)} ms)\n`,
    );
    console.log('| measure | now | goal | met |\n|---|---|---|---|');
    console.log(
      `| a crest meanwhile, worst / 99th percentile of ${crestTimes.length} | ${Math.round(worst)} / ${Math.round(p99)} ms | < ${CREST_GOAL_MS} ms | ${worst < CREST_GOAL_MS ? 'yes' : 'no'} |`,
    );
    console.log(
      `| the server's peak memory | ${memory === undefined ? 'not told here' : `${memory} MB`} | ≤ ${MEMORY_GOAL_MB} MB | ${memory === undefined ? '' : memory <= MEMORY_GOAL_MB ? 'yes' : 'no'} |`,
    );
  } finally {
    await stopped(server);
  }
}
