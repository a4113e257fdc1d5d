// The list API's figures: answer times on a normal and a large season.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../../../server/dist/app.js';
import { openDatabase } from '../../../server/dist/db/database.js';
import { growSeason } from './grow-season.js';
import { time, type Timing } from './timing.js';

const SIZES = [1_000, 100_000] as const;
export const FIXTURES = 'events/getFixtureListTierBased';
const ENDPOINTS = [FIXTURES, 'events/getDrawListTierBased', 'events/getResultListTierBased'];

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

const ms = (t?: Timing) => (t ? `${t.median.toFixed(2)} / ${t.p99.toFixed(2)}` : '');
const count = (n: number) => Math.round(n).toLocaleString('en');

/** Grows copies of the seeded season, times the list answers, and prints each figure beside its goal. */
export async function listApiBench(template: string, logosDir: string, dir: string, today: string): Promise<void> {
  const files: Record<number, string> = {};
  for (const size of SIZES) {
    files[size] = join(dir, `${size}.db`);
    copyFileSync(template, files[size]);
    growSeason(files[size], size, today);
  }
  const { timings, resultsPage, lastPage } = await answerTimes(files, logosDir, dir);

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

  const results = `getResultListTierBased page ${resultsPage}`;
  const last = timings[`getFixtureListTierBased last page (${lastPage})`]!;
  // Kept answers come from memory on any season; the goals are read on pages read from the index.
  const goals: [string, string, string, boolean][] = [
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
