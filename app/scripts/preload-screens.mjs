// Writes, beside the built page, a copy of it for each screen opened from links that names the
// screen's chunks for preloading, and the table by which the server answers those addresses with
// them (build/screen-preloads.mjs). Usage: node scripts/preload-screens.mjs [build folder]; reads
// the build's stats.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SCREEN_PAGES, SCREEN_TABLE, screenChunks, screenPages, withPreloadLinks } from '../build/screen-preloads.mjs';

const build = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist/app', import.meta.url)));
const browser = join(build, 'browser');

const { addresses, pages } = screenPages(screenChunks(JSON.parse(readFileSync(join(build, 'stats.json'), 'utf8'))));
const page = readFileSync(join(browser, 'index.html'), 'utf8');
mkdirSync(join(browser, SCREEN_PAGES), { recursive: true });
for (const [file, { chunks }] of pages) writeFileSync(join(browser, file), withPreloadLinks(page, chunks));
writeFileSync(join(browser, SCREEN_TABLE), JSON.stringify(addresses));
console.log(`${addresses.length} addresses opened from links answered by ${pages.size} pages that preload their screen's chunks`);
