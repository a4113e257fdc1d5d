// A link straight to a screen loaded on first use (results shared on game day, a ladder, a news
// item) would otherwise fetch that screen's code only once the first chunk has run and the
// router asks for it: one more round trip before anything shows. Each such screen gets a copy of
// the app's page that names its chunks for preloading, and the server answers its addresses with it.
import { basename } from 'node:path';

/**
 * The addresses opened from links, each with the page it shows, as the router matches them
 * (":" marks a segment of any value); the first that fits is taken.
 */
export const SCREENS = [
  ['home/tabs/fixtures/game/:gameId', 'src/app/fixtures/shared-game/shared-game.page.ts'],
  ['home/tabs/results', 'src/app/results/results.page.ts'],
  ['home/tabs/results/:teamId', 'src/app/results/results.page.ts'],
  ['home/tabs/teams/club/:clubId', 'src/app/teams/each-team-detail/each-team-detail.page.ts'],
  ['home/tabs/teams/:segment', 'src/app/teams/teams.page.ts'],
  ['home/tabs/lader', 'src/app/laders/laders.page.ts'],
  ['home/tabs/lader/:laderId/:clientId', 'src/app/laders/lader-point-table/lader-point-table.page.ts'],
  ['home/tabs/notification', 'src/app/notifications/notifications.page.ts'],
  ['home/tabs/notification/:newsId', 'src/app/notifications/notification-detail/notification-detail.page.ts'],
  ['home/tabs/scoring', 'src/app/scoring/scoring.page.ts'],
  ['home/tabs/more', 'src/app/more/more.page.ts'],
];

/**
 * @typedef {{ inputs?: Record<string, unknown>, imports?: { path: string, kind: string }[], entryPoint?: string }} Output
 * @typedef {{ outputs: Record<string, Output> }} Metafile
 */

/** A chunk and every chunk it imports statically, itself first. */
function withStaticImports(/** @type {Metafile} */ stats, /** @type {string} */ file) {
  const found = new Set([file]);
  for (const each of found)
    for (const { path, kind } of stats.outputs[each]?.imports ?? []) if (kind === 'import-statement') found.add(path);
  return [...found];
}

/**
 * Each address (its segments) with its page's source and the chunks that page needs that the
 * first chunk does not already bring, from the build's metafile; a page no chunk holds fails the
 * build, as the table has gone stale.
 * @param {Metafile} stats
 * @param {readonly (readonly [string, string])[]} screens
 * @returns {{ path: string[], source: string, chunks: string[] }[]}
 */
export function screenChunks(stats, screens = SCREENS) {
  const scripts = Object.keys(stats.outputs).filter((file) => file.endsWith('.js'));
  const main = scripts.find((file) => stats.outputs[file]?.entryPoint === 'src/main.ts');
  if (!main) throw new Error('The build has no first chunk made from src/main.ts');
  const loaded = new Set(withStaticImports(stats, main));
  return screens.map(([address, source]) => {
    const chunk = scripts.find((file) => source in (stats.outputs[file]?.inputs ?? {}));
    if (!chunk) throw new Error(`No chunk of the build holds ${source}, opened at ${address}: is the screen table still true?`);
    return { path: address.split('/'), source, chunks: withStaticImports(stats, chunk).filter((file) => !loaded.has(file)) };
  });
}

/**
 * The built page with the chunks' preload links after the first chunk's tag, so the browser
 * fetches them at once, behind it.
 * @param {string} indexHtml
 * @param {readonly string[]} chunks
 */
export function withPreloadLinks(indexHtml, chunks) {
  if (!indexHtml.includes('</body>')) throw new Error('The built index.html has no </body>');
  const links = chunks.map((chunk) => `<link rel="modulepreload" fetchpriority="low" href="${chunk}">`).join('');
  return indexHtml.replace('</body>', `${links}</body>`);
}

/** Where the page of each screen is written, beside the app's own, and the table the server reads. */
export const SCREEN_PAGES = 'screens';
export const SCREEN_TABLE = `${SCREEN_PAGES}/screens.json`;

/**
 * One page per screen, named after its page's source file, and the table of addresses the server
 * answers with one: each address's segments (":" for any value) and its page.
 * @param {{ path: string[], source: string, chunks: string[] }[]} screens
 */
export function screenPages(screens) {
  /** @type {Map<string, { source: string, chunks: string[] }>} */
  const pages = new Map();
  const addresses = screens.map(({ path, source, chunks }) => {
    const page = `${SCREEN_PAGES}/${basename(source, '.ts')}.html`;
    // Two pages of one name would leave one screen preloading the other's chunks.
    const taken = pages.get(page)?.source ?? source;
    if (taken !== source) throw new Error(`${source} and ${taken} would both be written as ${page}`);
    pages.set(page, { source, chunks });
    return { path, page };
  });
  return { addresses, pages };
}
