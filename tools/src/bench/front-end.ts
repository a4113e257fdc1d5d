import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { firstAndRepeatVisit, launchChromium, type Transfer, type Visit } from './browser-visit.js';
import { buildFloorApp } from './floor-app.js';
import { lighthouseMedians, type LighthouseMedian } from './lighthouse.js';
import { serveBuild, serveOurs } from './serve.js';

const FIRST_SCREEN = '/home/tabs/fixtures';
const RESULTS = '/home/tabs/results';
/** Shown once the first screen has its content: a day of games, or the floor's list. */
const OURS_SHOWN = 'app-match-details';
const FLOOR_SHOWN = 'ion-item';
const GOAL_BYTES = 100_000;
const GOAL_OVER_FLOOR = 1.1;
const GOAL_SCORE = 98;
const LIGHTHOUSE_RUNS = 5;

const APP_FILE_TYPES = new Set(['Document', 'Script', 'Stylesheet']);
const HASHED = /(?:-[A-Za-z0-9_-]{8}\.(?:js|css)|\/media\/[^/]+)$/;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const sum = (transfers: Transfer[]) => transfers.reduce((n, t) => n + t.bytes, 0);
const inFiles = (transfers: Transfer[]) => `${kB(sum(transfers))} in ${transfers.length}`;
const met = (ok: boolean) => (ok ? 'met' : 'not met');
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const score = (s: LighthouseMedian) =>
  `${s.performance} (${s.low}–${s.high}; FCP ${seconds(s.fcpMs)}, LCP ${seconds(s.lcpMs)}, TBT ${Math.round(s.tbtMs)} ms, CLS ${s.cls.toFixed(2)})`;

/** Hashed files that went to the network again (a 304 included) on the repeat visit. */
function refetchedHashed(repeat: Visit): { refetched: number; hashed: number } {
  const hashed = repeat.transfers.filter((t) => HASHED.test(new URL(t.url).pathname));
  return { refetched: hashed.filter((t) => !t.fromCache).length, hashed: hashed.length };
}

function repeatRow(repeat: Visit): string {
  const { refetched, hashed } = refetchedHashed(repeat);
  return `${refetched} of ${hashed} (all requests: ${repeat.cached} from cache, ${repeat.revalidated} answered 304)`;
}

/**
 * The first visit of our first screen and of the floor app, in Debian's Chromium with the cache
 * off, then a repeat visit with it on; and Lighthouse's mobile performance of both. Ours is
 * served by our whole backend over a seeded season; the floor by the same static files plugin.
 */
export async function benchFrontEnd(repoRoot: string, appDir: string, workDir: string, today: string): Promise<void> {
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`No app build in ${appDir}: run npm run build first`);
  const floorDir = buildFloorApp(repoRoot);
  const ours = await serveOurs(workDir, appDir, today);
  const floor = await serveBuild(floorDir);
  try {
    const browser = await launchChromium();
    const version = browser.version();
    const oursVisit = await firstAndRepeatVisit(browser, ours.origin + FIRST_SCREEN, OURS_SHOWN);
    const floorVisit = await firstAndRepeatVisit(browser, floor.origin + '/', FLOOR_SHOWN);
    await browser.close();
    const [fixtures, floorScore, results] = await lighthouseMedians(
      [ours.origin + FIRST_SCREEN, floor.origin + '/', ours.origin + RESULTS],
      LIGHTHOUSE_RUNS,
    );

    const ourFirst = oursVisit.first.transfers;
    const floorFirst = floorVisit.first.transfers;
    const overFloor = sum(ourFirst) / sum(floorFirst);
    const appFiles = (transfers: Transfer[]) => transfers.filter((t) => APP_FILE_TYPES.has(t.type));
    const ofType = (type: string) => ourFirst.filter((t) => t.type === type);
    const floorPerformance = floorScore!.performance;

    console.log(
      `\nFirst visit and Lighthouse, Chromium ${version}, phone viewport; kB = 1,000 bytes on the wire (headers and encoded bodies)\n`,
    );
    console.log('| measure | ours | floor | goal | |');
    console.log('|---|---|---|---|---|');
    console.log(
      `| first visit of ${FIRST_SCREEN}, cache off, all requests | ${inFiles(ourFirst)} | ${inFiles(floorFirst)} | ≤ ${kB(GOAL_BYTES)} | ${met(sum(ourFirst) <= GOAL_BYTES)} |`,
    );
    console.log(
      `| the same against the floor | ${overFloor.toFixed(2)} × floor | | ≤ ${GOAL_OVER_FLOOR.toFixed(2)} × floor | ${met(overFloor <= GOAL_OVER_FLOOR)} |`,
    );
    console.log(`| of which the app's page, scripts and styles | ${inFiles(appFiles(ourFirst))} | ${inFiles(appFiles(floorFirst))} | | |`);
    console.log(`| of which API answers; pictures | ${inFiles(ofType('Fetch'))}; ${inFiles(ofType('Image'))} | | | |`);
    // Like the bytes, the score is read against the floor as well: the frameworks alone may score below the goal.
    for (const [page, result] of [
      ['fixtures', fixtures!],
      ['results', results!],
    ] as const) {
      const floorCell = page === 'fixtures' ? score(floorScore!) : '';
      console.log(
        `| Lighthouse mobile performance, ${page} (median of ${LIGHTHOUSE_RUNS}, lowest–highest) | ${score(result)} | ${floorCell} | ≥ ${GOAL_SCORE} | ${met(result.performance >= GOAL_SCORE)} |`,
      );
      const over = result.performance - floorPerformance;
      console.log(
        `| the same against the floor | ${over >= 0 ? '+' : '−'}${Math.abs(over)} point${Math.abs(over) === 1 ? '' : 's'} | | ≥ floor | ${met(over >= 0)} |`,
      );
    }
    console.log(
      `| repeat visit, cache on: hashed files fetched again | ${repeatRow(oursVisit.repeat)} | ${repeatRow(floorVisit.repeat)} | 0 | ${met(refetchedHashed(oursVisit.repeat).refetched === 0)} |`,
    );
  } finally {
    await ours.close();
    await floor.close();
  }
}
