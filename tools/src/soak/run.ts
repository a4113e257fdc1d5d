// npm run soak: the long forms of the reliability tests, against the built server and app.
//   SOAK_FUZZ_CASES (10500), SOAK_CRASH_ROUNDS (5), SOAK_CLIENTS (200), SOAK_SECONDS (240), SOAK_RESTART_WRITERS (20)
import SQLite from 'better-sqlite3';
import { closeSync, cpSync, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { buildApp } from '../../../server/dist/app.js';
import { openDatabase } from '../../../server/dist/db/database.js';
import { dayInZone } from '../../../server/dist/domain/clock-text.js';
import { ASSOCIATION } from '../../../server/dist/seed/catalogue.js';
import { seedDatabase } from '../../../server/dist/seed/seed-database.js';
import { startBuiltServer } from './built-server.js';
import { crashRound } from './crash-round.js';
import { fuzzCases, problemWith, type Tally } from './form-fuzz.js';
import { httpClient } from './http-client.js';
import { runLoad, type LoadOfficial } from './load.js';
import { restartRound } from './restart-round.js';
import { ENDPOINT_PATHS } from './sample-forms.js';
import { builtApp } from '../paths.js';
import { clusterBinaries } from '../throwaway-cluster.js';

/**
 * The fallback applies when the variable is unset; a set value is read by Number, so "1e3" means
 * 1000.
 */
const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const FUZZ_CASES = setting('SOAK_FUZZ_CASES', 10_500);
const CRASH_ROUNDS = setting('SOAK_CRASH_ROUNDS', 5);
const CLIENTS = setting('SOAK_CLIENTS', 200);
const SECONDS = setting('SOAK_SECONDS', 240);
const RESTART_WRITERS = setting('SOAK_RESTART_WRITERS', 20);
const PASSWORD = 'soak-password';
const APP_DIR = builtApp;

/**
 * Failed checks are collected rather than thrown, so that the later parts still run and the last
 * lines can report them together. An exception, by contrast, ends the run at once.
 */
const failures: string[] = [];
const check = (ok: boolean, failure: string) => {
  if (!ok) failures.push(failure);
};
const log = (line: string) => process.stdout.write(`${line}\n`);

// Tested before anything is created, so a missing build costs no seeding and leaves no directory
// behind.
if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error(`The built app is missing at ${APP_DIR}: run "npm run build" first.`);
/**
 * All the databases, logos and logs of the run's own parts go under this directory, so removing it
 * at the end clears them together.
 */
const root = mkdtempSync(join(tmpdir(), 'dunmo-soak-'));
const seeded = join(root, 'seeded');
mkdirSync(seeded);
// Today on the association's clock, as the served season's officials score by it.
const today = dayInZone(new Date(), ASSOCIATION.timeZone);
// Seeded once, as the starting point of the SQLite parts. The password given here is the one the
// admin and the coaches sign in with further down.
await seedDatabase(
  { kind: 'sqlite', file: join(seeded, 'app.db') },
  { today, demoPassword: PASSWORD, scryptCost: 12, logosDir: join(seeded, 'logos'), showDraw: false },
);
/**
 * Gives a part its own database and logos, so that what the fuzz or the kills write cannot change
 * what the next part starts from.
 */
const copy = (name: string) => {
  const dir = join(root, name);
  cpSync(seeded, dir, { recursive: true });
  return dir;
};

// 1. The form readers of every endpoint, bent 10,000 times and more.
{
  const dir = copy('fuzz');
  const db = await openDatabase({ kind: 'sqlite', file: join(dir, 'app.db') });
  const now = new Date();
  // Runs inside this process and takes injected requests, without a port. It must share the db
  // handle with problemWith, because SQLite's total_changes counts the writes of one connection:
  // through a second handle, a refused request that wrote would go unnoticed by that count.
  const app = await buildApp({
    db,
    appDir: join(dir, 'no-app'),
    logosDir: join(dir, 'logos'),
    publicUrl: 'http://soak',
    scryptCost: 12,
    // The clock stands still, so the session used below cannot age by it however long the cases
    // take.
    now: () => now,
  });
  const signedIn = await app.inject({
    method: 'POST',
    url: '/rest/vexo/users/validateUser',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `username=admin%40dunmo.example&password=${PASSWORD}`,
  });
  const session = { authorization: `Bearer ${signedIn.json().VALIDATEUSER[0].session_token as string}` };
  // Kept below 2^31 and printed in the summary, so a run's cases can be generated again from the
  // same seed.
  const seed = Date.now() % 2 ** 31;
  // Rounded up, so at least the requested number is planned: 10500 over 40 endpoints would be 263
  // each, 10520 in all.
  const perEndpoint = Math.ceil(FUZZ_CASES / ENDPOINT_PATHS.length);
  const tally: Tally = {};
  let problems = 0;
  for (const path of ENDPOINT_PATHS) {
    // fc.check returns its result instead of throwing, so one failing endpoint does not keep the
    // others from being tried. It awaits each case before the next, which problemWith needs: it
    // compares the database before and after a request, and a parallel write would look like its
    // own.
    const result = await fc.check(
      fc.asyncProperty(
        fuzzCases(path),
        async (c) => (await problemWith({ app, db, logosDir: join(dir, 'logos'), session }, c, tally)) === undefined,
      ),
      { seed, numRuns: perEndpoint },
    );
    if (result.failed) {
      problems++;
      // The counterexample is the one left after fast-check has shrunk the failing case.
      log(`  ${path}: ${JSON.stringify(result.counterexample)}`);
    }
  }
  await app.close();
  await db.destroy();
  // Counts requests answered, including those sent while shrinking, so a failing run can show more
  // cases than planned.
  const cases = Object.values(tally).reduce((n, v) => n + v, 0);
  log(
    `fuzz: ${cases} cases over ${ENDPOINT_PATHS.length} endpoints (seed ${seed}), answers by status ${JSON.stringify(tally)}, endpoints with a problem: ${problems}`,
  );
  check(problems === 0, `the fuzz found problems at ${problems} endpoints`);
  // Object keys are strings, hence the Number. A status of 500 or more already makes its endpoint
  // a problem, so it adds this second failure line.
  check(!Object.keys(tally).some((s) => Number(s) >= 500), 'the fuzz got server errors');
}

// 2. Killed with SIGKILL while writing, again and again on the same database.
{
  // Copied once, outside the loop: each round opens the database as the previous kill left it. The
  // round number goes into the written keys, so rounds do not collide.
  const dir = copy('crash');
  let acknowledged = 0;
  for (let round = 1; round <= CRASH_ROUNDS; round++) {
    const r = await crashRound(dir, { round, writers: 20, writeMs: 5000 });
    acknowledged += r.acknowledged;
    log(`kill -9 round ${round}: ${r.acknowledged} writes acknowledged, ${r.lost.length} lost, integrity ${r.integrity}`);
    // Both halves matter: a sound file may still lack an acknowledged write, and a file with all
    // of them may be damaged.
    check(r.lost.length === 0 && r.integrity === 'ok', `kill -9 round ${round} lost ${r.lost.length} writes (integrity ${r.integrity})`);
  }
  log(`kill -9: ${CRASH_ROUNDS} rounds, ${acknowledged} acknowledged writes`);
}

// 3. A crowd on game day: the public reading and following teams, officials entering live scores.
{
  const dir = copy('load');
  // Used to look up ids for the plan and closed before the load begins.
  const db = new SQLite(join(dir, 'app.db'), { readonly: true });
  // The query must name its result column id, as gamesOf and the team and club lookups do.
  const ids = (query: string, ...params: unknown[]) => (db.prepare(query).all(...params) as { id: number }[]).map((r) => r.id);
  const coaches = db.prepare("select id, username from person where username like 'coach.%' order by id").all() as {
    id: number;
    username: string;
  }[];
  // The day's games each school plays at home: its own to score, as the score rules allow.
  const gamesOf = (personId: number) =>
    ids(
      "select distinct g.id from game g join coach_team ct on ct.team_id = g.home_team_id where ct.person_id = ? and g.status in ('scheduled', 'live') and g.game_date = ?",
      personId,
      today,
    );
  const divisions = db.prepare('select d.id as divisionId, d.sport_id as clientId from division d').all() as {
    divisionId: number;
    clientId: number;
  }[];
  // The officials are filled in later, since their session tokens have to come from the running
  // server.
  const plan = {
    clients: CLIENTS,
    seconds: SECONDS,
    divisions,
    teams: ids('select id from team'),
    clubs: ids('select id from club'),
    assets: [
      '/',
      '/home/tabs/results',
      ...readdirSync(APP_DIR)
        .filter((f) => /\.(js|css)$/.test(f))
        .slice(0, 6)
        .map((f) => `/${f}`),
      '/logos/clubs/harbourview.svg',
    ],
    officials: [] as LoadOfficial[],
  };
  // The server logs at its default level, to standard output, here a file as a log collector would keep it.
  const logFile = join(dir, 'server.log');
  // The server writes straight to this descriptor, which stays open here until the server has
  // exited.
  const logFd = openSync(logFile, 'w');
  const server = await startBuiltServer({ dir, stdout: logFd, env: { APP_DIR, LOG_LEVEL: 'info' } });
  const signIn = httpClient(server.url, 4);
  for (const c of coaches) {
    const answer = JSON.parse((await signIn.post('/rest/vexo/users/validateUser', { username: c.username, password: PASSWORD })).body);
    // A coach without a home game today is left out: the score step picks from this list and would
    // have no event to send.
    const games = gamesOf(c.id);
    if (games.length > 0)
      plan.officials.push({ personId: c.id, auth: { authorization: `Bearer ${answer.VALIDATEUSER[0].session_token as string}` }, games });
  }
  signIn.close();
  db.close();
  log(`load: ${CLIENTS} clients for ${SECONDS} s (${plan.officials.length} officials among them entering interim scores)`);
  log('  seconds  resident MB  requests  errors  p99 ms');
  const report = await runLoad(server, plan, (s) =>
    log(
      `  ${String(s.at).padStart(7)}  ${s.residentMb.toFixed(1).padStart(11)}  ${String(s.requests).padStart(8)}  ${String(s.errors).padStart(6)}  ${s.p99Ms.toFixed(1).padStart(6)}`,
    ),
  );
  server.child.kill('SIGTERM');
  // Waiting for the exit before reading the log makes sure that lines written during shutdown are
  // counted too.
  await server.exited;
  closeSync(logFd);
  const logLines = readFileSync(logFile, 'utf8').split('\n').filter(Boolean);
  const dropped = logLines.reduce((n, line) => n + Number(/"msg":"(\d+) log lines dropped/.exec(line)?.[1] ?? 0), 0);
  // The divisor is at least 1, so an empty list gives 0 instead of NaN.
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  // The first minute is passed over, as memory still climbs while a server warms up. With a sample
  // every 10 s, this averages those at about 70 to 120 s.
  const second = mean(report.samples.filter((s) => s.at > 60 && s.at <= 120).map((s) => s.residentMb));
  const last = mean(report.samples.filter((s) => s.at > SECONDS - 60).map((s) => s.residentMb));
  log(
    `load: ${report.requests} requests (${Math.round(report.requests / SECONDS)}/s), ${report.errors} errors ${JSON.stringify(report.errorKinds)}, ${report.serverErrors} server errors, p50 ${report.p50Ms.toFixed(1)} ms, p99 ${report.p99Ms.toFixed(1)} ms, max ${report.maxMs.toFixed(0)} ms`,
  );
  log('  request                                        count  p50 ms  p99 ms  max ms');
  // Busiest kinds first.
  for (const [kind, f] of Object.entries(report.byKind).sort(([, a], [, b]) => b.requests - a.requests)) {
    log(
      `  ${kind.padEnd(44)} ${String(f.requests).padStart(7)} ${f.p50Ms.toFixed(1).padStart(7)} ${f.p99Ms.toFixed(1).padStart(7)} ${f.maxMs.toFixed(0).padStart(7)}`,
    );
  }
  // A mean of 0 says that no sample fell in the second minute; the growth would then be a division
  // by zero.
  log(
    second > 0
      ? `load: resident memory ${second.toFixed(1)} MB in the second minute, ${last.toFixed(1)} MB in the last (${(((last - second) / second) * 100).toFixed(1)}%)`
      : 'load: too short a run to compare its memory over time',
  );
  log(`load: ${logLines.length} log lines written, ${dropped} dropped`);
  check(report.errors === 0, `the load saw ${report.errors} errors`);
  check(report.serverErrors === 0, `the load saw ${report.serverErrors} server errors`);
  // From 180 s on, the last minute starts no earlier than 120 s, where the second ends, so the two
  // do not overlap. The limit is 15% growth: 200 MB in the second minute allows up to 230 MB in
  // the last.
  if (SECONDS >= 180) check(last <= second * 1.15, `resident memory grew from ${second.toFixed(1)} to ${last.toFixed(1)} MB`);
}

// 4. On PostgreSQL: every connection ended under writing load through two servers, then the database server restarted.
if (!clusterBinaries()) {
  log('restart: not run, PostgreSQL is not installed (initdb and pg_ctl on the PATH or under /usr/lib/postgresql)');
} else {
  // An empty directory rather than a copy, because restartRound seeds a PostgreSQL database and
  // logos of its own.
  const dir = join(root, 'restart');
  mkdirSync(dir);
  // Each phase that waits for saves lasts until both servers have acknowledged 100 writes in it.
  // The servers' clock starts at 09:00 UTC on the seeded day, so the games being scored are that
  // day's.
  const r = await restartRound({ dir, writers: RESTART_WRITERS, today, clock: `${today}T09:00:00Z`, writesPerPhase: 100 });
  const ms = (list: number[]) => list.map((n) => `${n} ms`).join(' and ');
  log(
    `restart: ${RESTART_WRITERS} officials through two servers, ${r.acknowledged} writes acknowledged; connections ended: ${r.unavailable.terminated} answered 503 and sent again, both servers saving again after ${ms(r.recoveryMs.terminated)}`,
  );
  log(
    `restart: pg_ctl restart took ${r.restartMs} ms, ${r.unavailable.restarting} writes answered 503 and sent again meanwhile, both servers saving again ${ms(r.recoveryMs.restarted)} after the database was back`,
  );
  log(
    `restart: ${r.kept.lost.length} acknowledged writes lost, ${r.kept.doubled.length} doubled, ${r.kept.versionGaps.length} games with a gap in their versions, ${r.unexpected.length} unexpected answers, servers still running: ${r.exitCodes.filter((c) => c === null).length} of 2`,
  );
  // Every list names something that went wrong, so the round holds when all six are empty.
  const held = [r.kept.lost, r.kept.doubled, r.kept.keysLost, r.kept.keysDoubled, r.kept.versionGaps, r.unexpected].every(
    (l) => l.length === 0,
  );
  // Unexpected answers are cut to five, as a server that keeps failing under load could add a
  // great many; the lists in kept are printed in full.
  check(
    held,
    `the restart round lost or doubled writes, or got unexpected answers: ${JSON.stringify({ ...r.kept, unexpected: r.unexpected.slice(0, 5) })}`,
  );
  // A null exit code means the server was still running when the round read it, before its own
  // shutdown.
  check(
    r.exitCodes.every((c) => c === null),
    `a server stopped in the restart round: ${JSON.stringify(r.exitCodes)}`,
  );
}

// Removed after failed checks too, so the printed lines are what remains to study.
rmSync(root, { recursive: true, force: true });
log(failures.length === 0 ? 'soak: all held' : `soak: FAILED\n  ${failures.join('\n  ')}`);
// The exit code lets npm or a calling script see the outcome, and the explicit exit does not wait
// for handles still open.
process.exit(failures.length === 0 ? 0 : 1);
