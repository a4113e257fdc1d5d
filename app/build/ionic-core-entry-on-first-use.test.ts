/*
 * Checks the splitting of the core entry against the text of the installed package and against
 * small made-up ones. The installed text is read once, as the module loads, and one reader takes
 * the names from it and from both halves of the split, so the sides of each comparison are parsed
 * alike. The table of importers then tests the other half of the work, finding deferred names in a
 * file's text.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

import { ON_FIRST_USE, deferredNamesIn, splitEntry } from './ionic-core-entry-on-first-use.mjs';

const resolve = createRequire(import.meta.url).resolve;
const installedEntry = readFileSync(resolve('@ionic/core/components'), 'utf8');
const exportedNames = (source: string) =>
  [...source.matchAll(/export\{([^}]*)\}/g)]
    .flatMap(([, list]) =>
      list.split(',').map((spec) =>
        spec
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      ),
    )
    .sort();

describe("Ionic's core entry without what loads on first use", () => {
  it('gives the installed entry without the deferred names and with every other, each deferred name kept to be added back', () => {
    const { slim, deferred } = splitEntry(installedEntry);

    const all = exportedNames(installedEntry);
    // Sorted arrays rather than sets are compared, so a name the split drops or exports twice
    // fails here.
    expect(exportedNames(slim)).toEqual(all.filter((name) => !ON_FIRST_USE.includes(name)));
    expect([...deferred.keys()].sort()).toEqual([...ON_FIRST_USE].sort());
    expect(exportedNames([...deferred.values()].join(''))).toEqual([...ON_FIRST_USE].sort());
  });

  it('fails the build when the entry no longer re-exports a deferred name', () => {
    // Two of the four deferred names are present, so the error lists the other two, in the order
    // of ON_FIRST_USE.
    const entry = 'export{c as createAnimation}from"./p-a.js";export{m as menuController,x as other}from"./p-b.js";';
    expect(() => splitEntry(entry)).toThrow(/iosTransitionAnimation, mdTransitionAnimation/);
  });

  it.each([
    { importer: "import { menuController } from '@ionic/core/components';", names: ['menuController'] },
    { importer: "import { type IonicConfig, initialize } from '@ionic/core/components';", names: [] },
    {
      importer: 'import { createAnimation as animate, getTimeGivenProgression } from "@ionic/core/components";',
      names: ['createAnimation'],
    },
    { importer: "import * as core from '@ionic/core/components';", names: ON_FIRST_USE },
    { importer: "import { menuController } from '@ionic/core/components/ion-menu.js';", names: [] },
    {
      importer: readFileSync(resolve('@ionic/angular'), 'utf8'),
      names: ['iosTransitionAnimation', 'mdTransitionAnimation', 'createAnimation'],
    },
  ])('finds the deferred names a file takes from the entry: $names', ({ importer, names }) => {
    // Names come back in the order of ON_FIRST_USE, whatever order the file imports them in, so
    // the expected lists follow it too.
    expect(deferredNamesIn(importer)).toEqual(names);
  });
});
