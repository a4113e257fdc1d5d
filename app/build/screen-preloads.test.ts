/*
 * Tests the path from build metadata to preloading pages in its three steps: choosing each
 * screen's chunks, grouping addresses by page, and adding the links to the HTML. A small
 * hand-written metafile stands for the build, so the expected chunk lists can be followed by hand.
 * Each step is also given input it must refuse, since a stale table or an unexpected page has to
 * stop the build.
 */
import { describe, expect, it } from 'vitest';

import { screenChunks, screenPages, withPreloadLinks } from './screen-preloads.mjs';

const statically = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));

/** A first chunk with a shared chunk of its own, and two lazy screens sharing one more. */
const STATS = {
  outputs: {
    'main-1.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [...statically('chunk-first.js'), { path: 'chunk-results.js', kind: 'dynamic-import' }],
    },
    'chunk-first.js': { inputs: { 'src/app/shell/home/home.page.ts': {} }, imports: [] },
    'chunk-results.js': {
      inputs: { 'src/app/results/results.page.ts': {} },
      imports: [...statically('main-1.js', 'chunk-shared.js'), { path: 'chunk-dialog.js', kind: 'dynamic-import' }],
    },
    'chunk-shared.js': { inputs: { 'src/app/core/results.service.ts': {} }, imports: statically('chunk-first.js', 'chunk-icon.js') },
    'chunk-icon.js': { inputs: {}, imports: [] },
    'chunk-dialog.js': { inputs: { 'src/app/dialog.ts': {} }, imports: [] },
    'chunk-login.js': { inputs: { 'src/app/account/login/login.page.ts': {} }, imports: statically('chunk-shared.js') },
    'chunk-login.js.map': { inputs: { 'src/app/account/login/login.page.ts': {} } },
  },
};

describe('screen preloads', () => {
  it('gives each address its page chunk and what that imports statically, leaving out what the first chunk brings and what loads later', () => {
    const screens = [
      ['home/tabs/results/:teamId', 'src/app/results/results.page.ts'],
      ['login', 'src/app/account/login/login.page.ts'],
    ] as const;

    // The walk from chunk-results.js finds main-1.js, chunk-shared.js, chunk-first.js and
    // chunk-icon.js in that order. main-1.js and chunk-first.js come with the first chunk and are
    // dropped, which leaves three. chunk-dialog.js is never reached, as its import is dynamic; for
    // the same reason main-1.js does not count chunk-results.js as already loaded.
    expect(screenChunks(STATS, screens)).toEqual([
      {
        path: ['home', 'tabs', 'results', ':teamId'],
        source: 'src/app/results/results.page.ts',
        chunks: ['chunk-results.js', 'chunk-shared.js', 'chunk-icon.js'],
      },
      { path: ['login'], source: 'src/app/account/login/login.page.ts', chunks: ['chunk-login.js', 'chunk-shared.js', 'chunk-icon.js'] },
    ]);
    expect(() => screenChunks(STATS, [['more', 'src/app/more/more.page.ts']])).toThrow(/src\/app\/more\/more\.page\.ts, opened at more/);
  });

  it('writes one page per screen, its chunks preloaded after the first chunk, and the addresses each answers', () => {
    // Two addresses share this source, which is allowed: they get the same page name, and the map
    // keeps one entry for it.
    const results = { source: 'src/app/results/results.page.ts', chunks: ['chunk-results.js', 'chunk-shared.js'] };
    const { addresses, pages } = screenPages([
      { path: ['home', 'tabs', 'results'], ...results },
      { path: ['home', 'tabs', 'results', ':teamId'], ...results },
      { path: ['login'], source: 'src/app/account/login/login.page.ts', chunks: ['chunk-login.js'] },
    ]);

    expect(addresses).toEqual([
      { path: ['home', 'tabs', 'results'], page: 'screens/results.page.html' },
      { path: ['home', 'tabs', 'results', ':teamId'], page: 'screens/results.page.html' },
      { path: ['login'], page: 'screens/login.page.html' },
    ]);
    expect(Object.fromEntries(pages)).toEqual({
      'screens/results.page.html': results,
      'screens/login.page.html': { source: 'src/app/account/login/login.page.ts', chunks: ['chunk-login.js'] },
    });

    const built = '<html><head></head><body><app-root></app-root><script src="main-1.js" type="module"></script></body></html>';
    // The links keep the order of the chunks, so the screen's own chunk comes before what it
    // imports.
    expect(withPreloadLinks(built, results.chunks)).toBe(
      '<html><head></head><body><app-root></app-root><script src="main-1.js" type="module"></script>' +
        '<link rel="modulepreload" fetchpriority="low" href="chunk-results.js"><link rel="modulepreload" fetchpriority="low" href="chunk-shared.js"></body></html>',
    );
    // The closing tag is checked even when there are no chunks to add.
    expect(() => withPreloadLinks('<html></html>', [])).toThrow(/<\/body>/);
    // Page names come from the file name without its folder, so both sources would become
    // list.page.html, and the second one is refused.
    expect(() =>
      screenPages([
        { path: ['a'], source: 'src/app/a/list.page.ts', chunks: [] },
        { path: ['b'], source: 'src/app/b/list.page.ts', chunks: [] },
      ]),
    ).toThrow(/both be written as screens\/list\.page\.html/);
  });
});
