// The fixtures list scrolled to 1,000 rows on a slowed phone: the longest main-thread task, and
// how heavy the page is at the end.
import { type CDPSession, type Page, devices } from 'playwright-core';
import { launchChromium } from './browser-visit.js';
import { serveOurs } from './serve.js';

const FIXTURES_SCREEN = '/home/tabs/fixtures';
const FIXTURES_LIST = 'events/getFixtureListTierBased';
const ROWS = 1_000;
/** About half of a grown season's games are still to come, half of those in one zone: enough for the rows and a few pages more. */
const GAMES = 6_000;
const CPU_SLOWDOWN = 4;
/** The browser journeys' phone: its screen density decides whether scrolling needs repainting. */
const PHONE = devices['Pixel 7'];
/** One wheel turn every WHEEL_MS: about 4,000 pixels a second, a brisk thumb. */
const WHEEL_PIXELS = 400;
const WHEEL_MS = 100;
/** Time for the last page to be shown before the list's height is read. */
const RENDER_MS = 1_000;
/** The fixtures screen's scroll trigger fires this near the end. */
const INFINITE_SCROLL_THRESHOLD = 100;
const GOAL_MS = 50;
const LONG_TASK_MS = 50;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds, as is `dur`. */
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The rows of the list answered so far, by page (the first page may be asked twice at start-up). */
function rowsAnswered(page: Page): () => number {
  const rowsByOffset = new Map<string, number>();
  page.on('response', async (response) => {
    const request = response.request();
    if (!request.url().endsWith(FIXTURES_LIST) || !response.ok()) return;
    const offset = new URLSearchParams(request.postData() ?? '').get('offset') ?? '';
    const answer = (await response.json().catch(() => ({}))) as { CURRENTROWS?: number };
    rowsByOffset.set(offset, Number(answer.CURRENTROWS ?? 0));
  });
  return () => [...rowsByOffset.values()].reduce((n, rows) => n + rows, 0);
}

/** What a long task's time went to, in milliseconds per phase, by the names of the trace's events (an event within one of the same phase counts once). */
const PHASES = {
  scripts: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  'hit-testing': ['HitTest'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint'],
  layerizing: ['Layerize'],
  'garbage collection': ['MajorGC', 'MinorGC'],
} as const;
type Phase = keyof typeof PHASES;
type Phases = Record<Phase, number>;
const PHASE_NAMES = Object.keys(PHASES) as Phase[];
const phaseOf = new Map<string, Phase>(PHASE_NAMES.flatMap((phase) => PHASES[phase].map((name) => [name, phase] as const)));

/** The time of each phase among `events` (sorted by start) that start before `end`, events within one of the same phase left out. */
function phasesUntil(events: readonly TraceEvent[], end: number): Phases {
  const phases = Object.fromEntries(PHASE_NAMES.map((phase) => [phase, 0])) as Phases;
  const coveredUntil = new Map<Phase, number>();
  for (const event of events) {
    if (event.ts >= end) break;
    const phase = phaseOf.get(event.name);
    if (!phase || event.ts < (coveredUntil.get(phase) ?? 0)) continue;
    const dur = event.dur ?? 0;
    phases[phase] += dur / 1000;
    coveredUntil.set(phase, event.ts + dur);
  }
  return phases;
}

/** The main-thread tasks of the page's renderer while `during` runs, from a DevTools trace; those over `LONG_TASK_MS` with their phases. */
async function mainThreadTasks(cdp: CDPSession, during: () => Promise<void>): Promise<{ all: number[]; long: Phases[] }> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as string maps; their shape is Chromium's trace event format.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'toplevel', '__metadata'] },
  });
  await during();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events
    .filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const long = tasks
    .filter((task) => (task.dur ?? 0) / 1000 > LONG_TASK_MS)
    .map((task) => phasesUntil(onMain.slice(onMain.indexOf(task)), task.ts + (task.dur ?? 0)));
  return { all: tasks.map((task) => (task.dur ?? 0) / 1000), long };
}

/** Each phase's mean over the tasks, longest first: what the long tasks hold. */
function phaseMeans(tasks: readonly Phases[]): string {
  return PHASE_NAMES.map((phase) => [phase, tasks.reduce((ms, task) => ms + task[phase], 0) / tasks.length] as const)
    .filter(([, ms]) => ms >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .map(([phase, ms]) => `${phase} ${ms.toFixed(0)} ms`)
    .join(', ');
}

/**
 * Turns the wheel over the list until `rows` rows have come, then on to the end of the list as
 * it stood when they came (its last page starts the next load as it nears its end).
 */
async function scrollToRows(page: Page, rows: number, answered: () => number): Promise<void> {
  await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
  const content = page.locator('app-fixtures ion-content');
  const position = () =>
    content.evaluate(async (element: IonContentLike) => {
      const { scrollTop, clientHeight, scrollHeight } = await element.getScrollElement();
      return { bottom: scrollTop + clientHeight, height: scrollHeight };
    });
  const turn = async () => {
    await page.mouse.wheel(0, WHEEL_PIXELS);
    await page.waitForTimeout(WHEEL_MS);
  };
  while (answered() < rows) await turn();
  await page.waitForTimeout(RENDER_MS);
  const { height } = await position();
  while ((await position()).bottom < height - INFINITE_SCROLL_THRESHOLD) await turn();
}

/** What ion-content offers a script in the page. */
interface IonContentLike extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Elements in the page, those inside shadow roots included, its images and its game rows. */
function pageWeight(page: Page): Promise<{ elements: number; images: number; rows: number }> {
  return page.evaluate(() => {
    const count = (root: Document | ShadowRoot): number =>
      [...root.querySelectorAll('*')].reduce((n, element) => n + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    return { elements: count(document), images: document.images.length, rows: document.querySelectorAll('app-match-list').length };
  });
}

const count = (n: number) => n.toLocaleString('en');

/**
 * Scrolls the fixtures list of a large season to 1,000 rows with the wheel, at 4× CPU slowdown,
 * in Chromium as the browser journeys' phone, and prints the longest main-thread task beside its goal.
 */
export async function scrollingBench(appDir: string, workDir: string, today: string): Promise<void> {
  const ours = await serveOurs(workDir, appDir, today, GAMES);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const answered = rowsAnswered(page);
    await page.goto(ours.origin + FIXTURES_SCREEN);
    // A first visit chooses its competition before the list is the zone's alone.
    const choice = page.locator('ion-modal app-competition-filter');
    await choice.getByRole('button', { name: 'North Zone' }).click({ timeout: 30_000 });
    await choice.waitFor({ state: 'detached' });
    await page.locator('app-match-list').first().waitFor({ state: 'visible', timeout: 30_000 });
    // The first script evaluated in the page has Playwright put its own helpers there (50–100 ms
    // at 4×): done before the slowdown and the trace, so what is measured is the page's own work.
    await page.locator('app-fixtures ion-content').evaluate(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = Date.now();
    const tasks = await mainThreadTasks(cdp, () => scrollToRows(page, ROWS, answered));
    const seconds = (Date.now() - started) / 1000;
    const weight = await pageWeight(page);
    const longest = Math.max(...tasks.all);
    const long = tasks.long.length;

    console.log(
      `\nScrolling, Chromium ${browser.version()}, ${PHONE.viewport.width}×${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}×, ${CPU_SLOWDOWN}× CPU slowdown, ${count(GAMES)}-game season\n`,
    );
    console.log('| measure | now | goal | met |\n|---|---|---|---|');
    console.log(
      `| longest main-thread task scrolling the fixtures to ${count(ROWS)} rows (${count(answered())} loaded in ${seconds.toFixed(0)} s) | ${longest.toFixed(0)} ms (${long} of ${count(tasks.all.length)} tasks over ${LONG_TASK_MS} ms) | ≤ ${GOAL_MS} ms | ${longest <= GOAL_MS ? 'yes' : 'no'} |`,
    );
    console.log(
      `| in the page at the end | ${count(weight.elements)} elements (shadow roots included), ${count(weight.images)} images, ${count(weight.rows)} game rows | | |`,
    );
    if (long > 0) {
      const gc = tasks.long.filter((task) => task['garbage collection'] > 0);
      const rest = tasks.long.filter((task) => task['garbage collection'] === 0);
      console.log(`\nThe ${long} tasks over ${LONG_TASK_MS} ms, on average:`);
      if (rest.length > 0) console.log(`- ${rest.length} without a garbage collection: ${phaseMeans(rest)}`);
      if (gc.length > 0) console.log(`- ${gc.length} with one: ${phaseMeans(gc)}`);
    }
  } finally {
    await browser.close();
    await ours.close();
  }
}
