// npm run bench: list timings on a normal and a large season; the app's first visit and Lighthouse score beside a floor app's.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../app.js';
import { readSettings } from '../config.js';
import { openDatabase } from '../db/database.js';
import { seedFile } from '../seed/seed-file.js';
import { benchFrontEnd } from './front-end.js';
import { growSeason } from './grow-season.js';
import { time, type Timing } from './timing.js';

const TODAY = '2026-03-18';
const SIZES = [1_000, 100_000];
const ENDPOINTS = ['events/getFixtureListTierBased', 'events/getDrawListTierBased', 'events/getResultListTierBased'];

const form = (path: string, offset: number) =>
  new URLSearchParams({
    ...(path.includes('Result') ? { eventMonth: '', eventYear: '' } : { clientTimeZone: '', eventDate: '' }),
    favouriteTeamIds: '[]', Client_ids: '[]', Gamerounds: '[]', Division_ids: '[]', Club_ids: '[]',
    DeviceKey: 'bench-device', DeviceName: 'Bench', loadFavourite: '0', masterPersonId: '112054', offset: String(offset), AppName: 'com.association.dunmo',
  }).toString();

const dir = mkdtempSync(join(tmpdir(), 'dunmo-bench-'));
const template = join(dir, 'template.db');
const logosDir = join(dir, 'logos');
await seedFile(template, { today: TODAY, demoPassword: 'bench-only', scryptCost: 10, logosDir, showDraw: false });

const results: Record<string, Record<number, Timing>> = {};
let deepPage = 0;
for (const size of SIZES) {
  const file = join(dir, `${size}.db`);
  copyFileSync(template, file);
  growSeason(file, size, TODAY);
  const db = await openDatabase(file);
  const app = await buildApp({ db, appDir: join(dir, 'none'), logosDir, publicUrl: 'http://bench', scryptCost: 10 });
  const post = (path: string, offset: number) =>
    app.inject({ method: 'POST', url: `/rest/vexo/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form(path, offset) });
  if (deepPage === 0) {
    // The deepest full page of the small season; the large one is asked for the same page.
    const first = (await post(ENDPOINTS[0]!, 0)).json() as { TOTALRECORDS: number; FETCHRECORDS: number };
    deepPage = Math.floor(first.TOTALRECORDS / first.FETCHRECORDS) - 1;
  }
  for (const path of ENDPOINTS) {
    for (const [label, offset] of [['page 0', 0], [`page ${deepPage}`, deepPage]] as const) {
      (results[`${path.split('/')[1]} ${label}`] ??= {})[size] = await time(() => post(path, offset));
    }
  }
  if (size === SIZES.at(-1)) {
    const first = (await post(ENDPOINTS[0]!, 0)).json() as { TOTALRECORDS: number; FETCHRECORDS: number };
    const last = Math.floor(first.TOTALRECORDS / first.FETCHRECORDS);
    results[`getFixtureListTierBased last page (${last})`] = { [size]: await time(() => post(ENDPOINTS[0]!, last), 50) };
  }
  await app.close();
  await db.destroy();
}

const ms = (t?: Timing) => (t ? `${t.median.toFixed(2)} / ${t.p99.toFixed(2)}` : '-');
console.log(`\nList answer times in ms, median / 99th percentile (in-process, ${SIZES.map((s) => s.toLocaleString('en')).join(' and ')} games)\n`);
console.log(`| request | ${SIZES.map((s) => `${s.toLocaleString('en')} games`).join(' | ')} | ratio of medians |`);
console.log(`|---|${SIZES.map(() => '---|').join('')}---|`);
for (const [name, bySize] of Object.entries(results)) {
  const [small, large] = SIZES.map((s) => bySize[s]);
  const ratio = small && large ? (large.median / small.median).toFixed(2) : '-';
  console.log(`| ${name} | ${SIZES.map((s) => ms(bySize[s])).join(' | ')} | ${ratio} |`);
}

try {
  await benchFrontEnd(fileURLToPath(new URL('../../../', import.meta.url)), readSettings().appDir, dir, TODAY);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
