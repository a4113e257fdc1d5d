/*
 * Tests the rewriting of dynamic imports into static ones, first on the installed elements and
 * then on a two-import sample. The helpers read the rewritten text back with patterns: one
 * collects the imports still dynamic, the other the namespaces now imported at the top. Together
 * they show that the right modules moved and the rest stayed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { elementWithStartUpStatic, withStartUpStatic } from './ionic-start-up-in-first-chunk.mjs';

const DYNAMIC = /import\("(\.\/p-[\w-]+\.js)"\)/g;
const dynamicImports = (source: string) => [...source.matchAll(DYNAMIC)].map(([, specifier]) => specifier);
const staticNamespaces = (source: string) =>
  [...source.matchAll(/import \* as (\w+) from "(\.\/p-[\w-]+\.js)";/g)].map(([, local, specifier]) => ({ local, specifier }));

describe('Ionic start-up in the first chunk', () => {
  it.each([
    { element: 'ion-app', staticNow: 4, stillDynamic: ['startStatusTap', 'startInputShims'] },
    { element: 'ion-router-outlet', staticNow: 1, stillDynamic: [] },
  ] as const)(
    'makes the installed $element import what it starts everywhere statically, and only that',
    ({ element, staticNow, stillDynamic }) => {
      const { contents } = elementWithStartUpStatic(element);

      const namespaces = staticNamespaces(contents);
      // One namespace is added per rewritten import. The count comes before the loop, which would
      // pass without checking anything if no namespace were found.
      expect(namespaces).toHaveLength(staticNow);
      // Each one is handed over where the dynamic import was, so it still starts when Ionic starts it.
      for (const { local } of namespaces) expect(contents).toContain(`Promise.resolve(${local})`);
      const dir = dirname(createRequire(import.meta.url).resolve(`@ionic/core/components/${element}.js`));
      // Chunk file names say nothing of their content, so a remaining import is identified by the
      // start function its module exports. The expected list follows the order of the imports in
      // the source.
      const startedBy = (specifier: string) => /export\{[^}]*\bas (start\w+)\b/.exec(readFileSync(join(dir, specifier), 'utf8'))?.[1];
      expect(dynamicImports(contents).map(startedBy)).toEqual(stillDynamic);
    },
  );

  it('leaves other dynamic imports alone and fails the build when a start-up import is gone', () => {
    const modules: Record<string, string> = { './p-a.js': 'export{o as startTapClick}', './p-b.js': 'export{x as startInputShims}' };
    const source = 'import("./p-a.js").then(e=>e.startTapClick(s));import("./p-b.js").then(t=>t.startInputShims(s))';

    // p-a.js exports startTapClick, so its import becomes startUp0, wrapped in a promise to keep
    // the .then after it working; p-b.js exports no requested name and stays as it was.
    expect(withStartUpStatic(source, (specifier: string) => modules[specifier], ['startTapClick'])).toBe(
      'import * as startUp0 from "./p-a.js";Promise.resolve(startUp0).then(e=>e.startTapClick(s));import("./p-b.js").then(t=>t.startInputShims(s))',
    );
    expect(() => withStartUpStatic(source, (specifier: string) => modules[specifier], ['startTapClick', 'startFocusVisible'])).toThrow(
      /startFocusVisible/,
    );
  });
});
