// The list API's figures: answer times on a normal and a large season, and throughput against the framework's ceiling.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../../server/dist/app.js';
import { openDatabase } from '../../../server/dist/db/database.js';
import { growSeason } from './grow-season.js';
import { freePort } from '../../../server/dist/free-port.js';
import { builtServer } from '../paths.js';
import { load, started, stopped, type Load } from './load.js';
import { time, type Timing } from './timing.js';

const SIZES = [1_000, 100_000] as const;
export const FIXTURES = 'events/getFixtureListTierBased';
const ENDPOINTS = [FIXTURES, 'events/getDrawListTierBased', 'events/getResultListTierBased'];
const SECONDS = 10;
const ROUNDS = 3;

/** A list request as the app sends it, for a visitor with nothing chosen. */
export const listForm = (path: string, offset: number) =>
  new URLSearchParams({
    ...(path.includes('Result') ? { eventMonth: '', eventYear: '' } : { clientTimeZone: '', eventDate: '' }),
    favouriteTeamIds: '[]',
    Client_ids: '[]',
    Gamerounds: '[]',
    Division_ids: '[]',
    Club_ids: '[]',
    DeviceKey: 'bench-device',
    DeviceName: 'Bench',
    loadFavourite: '0',
    masterPersonId: '112054',
    offset: String(offset),
    AppName: 'com.association.dunmo',
  }).toString();

/**
 * How a request is timed: "kept" asks the same page again, as game-day visitors do; "by position"
 * keeps one page only and alternates with a neighbouring page, so each timed answer reads its page
 * from the index, with the list's positions already counted.
 */
const MODES = { kept: { entries: 1000, alternate: false }, 'by position': { entries: 1, alternate: true } } as const;
type Mode = keyof typeof MODES;

type Timings = Record<string, Partial<Record<`${Mode} ${number}`, Timing>>>;

async function answerTimes(files: Record<number, string>, logosDir: string, dir: string) {
  const timings: Timings = {};
  // The deepest full page of each list of the small season; the large one is asked for the same page.
  const deepPages: Record<string, number> = {};
  let lastPage = 0;
  for (const [mode, { entries, alternate }] of Object.entries(MODES) as [Mode, (typeof MODES)[Mode]][]) {
    // Both seasons are open at once and each request is timed on one right after the other, so a
    // busy moment of the machine weighs on both alike.
    const servers = await Promise.all(
      SIZES.map(async (size) => {
        const db = await openDatabase({ kind: 'sqlite', file: files[size]! });
        const app = await buildApp({
          db,
          appDir: join(dir, 'none'),
          logosDir,
          publicUrl: 'http://bench',
          scryptCost: 10,
          listCacheEntries: entries,
        });
        const post = (path: string, offset: number) =>
          app.inject({
            method: 'POST',
            url: `/rest/vexo/${path}`,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: listForm(path, offset),
          });
        return { size, db, app, post };
      }),
    );
    for (const path of ENDPOINTS) {
      for (const { size, post } of servers) {
        const timed = (page: number) =>
          time(() => post(path, page), 200, alternate ? () => post(path, page > 0 ? page - 1 : 1) : undefined);
        const total = ((await post(path, 0)).json() as { TOTALRECORDS: number }).TOTALRECORDS;
        deepPages[path] ??= Math.floor(total / 20) - 1;
        for (const page of [0, deepPages[path]!])
          (timings[`${path.split('/')[1]} page ${page}`] ??= {})[`${mode} ${size}`] = await timed(page);
        if (path === FIXTURES && size === SIZES[1]) {
          lastPage = Math.ceil(total / 20) - 1;
          (timings[`${path.split('/')[1]} last page (${lastPage})`] ??= {})[`${mode} ${size}`] = await timed(lastPage);
        }
      }
    }
    for (const { app, db } of servers) {
      await app.close();
      await db.destroy();
    }
  }
  return { timings, resultsPage: deepPages[ENDPOINTS[2]!]!, lastPage };
}

/** The run whose rate is the median of the runs given (their count odd). */
const median = (runs: Load[]): Load => [...runs].sort((x, y) => x.perSecond - y.perSecond)[(runs.length - 1) >> 1]!;

/**
 * The bare route and the server with the request log on and off, measured in turns, three rounds,
 * each figure the median of its rounds: a busy moment of a shared machine then falls on all alike.
 */
async function throughput(file: string, dir: string) {
  const barePort = await freePort();
  const bare = await started(
    fileURLToPath(new URL('./bare-route.js', import.meta.url)),
    [String(barePort)],
    {},
    `http://127.0.0.1:${barePort}/bare`,
  );
  const runs: Record<'bare' | 'info' | 'warn', Load[]> = { bare: [], info: [], warn: [] };
  for (let round = 0; round < ROUNDS; round++) {
    runs.bare.push(await load(`http://127.0.0.1:${barePort}/bare`, listForm(FIXTURES, 0), SECONDS));
    for (const level of ['info', 'warn'] as const) {
      const port = await freePort();
      const copy = join(dir, `throughput-${level}-${round}.db`);
      copyFileSync(file, copy);
      const env = { PORT: String(port), HOST: '127.0.0.1', DATABASE_FILE: copy, APP_DIR: join(dir, 'none'), LOG_LEVEL: level };
      const url = `http://127.0.0.1:${port}/rest/vexo/${FIXTURES}`;
      const server = await started(builtServer.start, [], env, url);
      runs[level].push(await load(url, listForm(FIXTURES, 0), SECONDS));
      await stopped(server);
    }
  }
  await stopped(bare);
  return { ceiling: median(runs.bare), lists: { info: median(runs.info), warn: median(runs.warn) } };
}

const ms = (t?: Timing) => (t ? `${t.median.toFixed(2)} / ${t.p99.toFixed(2)}` : '');
const count = (n: number) => Math.round(n).toLocaleString('en');

/** Grows copies of the seeded season, times the list answers, measures throughput, and prints each figure beside its goal. */
export async function listApiBench(template: string, logosDir: string, dir: string, today: string): Promise<void> {
  const files: Record<number, string> = {};
  for (const size of SIZES) {
    files[size] = join(dir, `${size}.db`);
    copyFileSync(template, files[size]);
    growSeason(files[size], size, today);
  }
  const { timings, resultsPage, lastPage } = await answerTimes(files, logosDir, dir);
  const { ceiling, lists } = await throughput(files[SIZES[0]]!, dir);

  const columns = (Object.keys(MODES) as Mode[]).flatMap((mode) => SIZES.map((size) => `${mode} ${size}` as const));
  console.log(`\nList answer times in ms, median / 99th percentile (in-process, ${SIZES.map((s) => count(s)).join(' and ')} games)\n`);
  console.log(
    `| request | ${columns.map((c) => c.replace(/ (\d+)$/, (_, n) => `, ${count(Number(n))} games`)).join(' | ')} | ratio by position |`,
  );
  console.log(`|---|${columns.map(() => '---|').join('')}---|`);
  const ratio = (row: string, mode: Mode) => {
    const [small, large] = SIZES.map((s) => timings[row]?.[`${mode} ${s}`]);
    return small && large ? large.median / small.median : undefined;
  };
  for (const [row, byColumn] of Object.entries(timings)) {
    console.log(`| ${row} | ${columns.map((c) => ms(byColumn[c])).join(' | ')} | ${ratio(row, 'by position')?.toFixed(2) ?? ''} |`);
  }

  const share = (l: Load) => l.perSecond / ceiling.perSecond;
  const results = `getResultListTierBased page ${resultsPage}`;
  const last = timings[`getFixtureListTierBased last page (${lastPage})`]!;
  // Kept answers come from memory on any season; the goals are read on pages read from the index.
  const goals: [string, string, string, boolean][] = [
    [
      `fixture list requests/s ÷ bare Fastify route (50 connections, ${SECONDS} s, median of ${ROUNDS} rounds in turns, request log on)`,
      `${count(lists.info.perSecond)} ÷ ${count(ceiling.perSecond)} = ${share(lists.info).toFixed(2)} (p99 ${lists.info.p99} ms)`,
      '≥ 0.4',
      share(lists.info) >= 0.4,
    ],
    [
      'the same with the request log off (LOG_LEVEL=warn)',
      `${count(lists.warn.perSecond)} ÷ ${count(ceiling.perSecond)} = ${share(lists.warn).toFixed(2)} (p99 ${lists.warn.p99} ms)`,
      '≥ 0.4',
      share(lists.warn) >= 0.4,
    ],
    [
      `results page ${resultsPage}: ${count(SIZES[1])} ÷ ${count(SIZES[0])} games, by position`,
      ratio(results, 'by position')!.toFixed(2),
      '≤ 1.2',
      ratio(results, 'by position')! <= 1.2,
    ],
    [
      `fixtures last page of ${count(SIZES[1])} games, p99, by position`,
      `${last[`by position ${SIZES[1]}`]!.p99.toFixed(2)} ms`,
      '≤ 5 ms',
      last[`by position ${SIZES[1]}`]!.p99 <= 5,
    ],
  ];
  console.log('\nList API goals\n\n| measure | now | goal | met |\n|---|---|---|---|');
  for (const [measure, now, goal, met] of goals) console.log(`| ${measure} | ${now} | ${goal} | ${met ? 'yes' : 'no'} |`);
}
