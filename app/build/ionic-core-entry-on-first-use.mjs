// Ionic's core entry re-exports code the first screen does not run: its two page transitions
// (its router outlet imports them itself when a page change is first animated), and its menu
// controller with the animation code under it (the menu's element imports them itself). esbuild
// gives a module to every entry that can reach it, so through that entry (which the first screen
// needs for the platform and the page lifecycle) all of them would come with the first chunk.
// Here the entry is given without them; a file that names some of them gets the entry with those.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const ENTRY = '@ionic/core/components';
/** What the entry is given without. */
export const ON_FIRST_USE = ['iosTransitionAnimation', 'mdTransitionAnimation', 'menuController', 'createAnimation'];
const RE_EXPORT = /export\{([^}]*)\}from"(\.\/p-[\w-]+\.js)";/g;
/** A file's imports (or re-exports) of names from the entry. */
const NAMED = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@ionic\/core\/components['"]/g;
const COMMENT = /\/\/[^\n]*|\/\*[\s\S]*?\*\//g;
const WHOLE = /import\s*\*\s*as\s+\w+\s+from\s*['"]@ionic\/core\/components['"]/;
const NAMESPACE = 'ionic-core-entry-on-first-use';
const SLIM = `${NAMESPACE}:slim`;

/**
 * The entry without the names it defers, and each deferred name's own re-export.
 * @param {string} source the entry's text
 */
export function splitEntry(source) {
  /** @type {Map<string, string>} */
  const deferred = new Map();
  const slim = source.replace(RE_EXPORT, (statement, list, specifier) => {
    const specs = list.split(',');
    const exported = (spec) =>
      spec
        .trim()
        .split(/\s+as\s+/)
        .pop();
    const kept = specs.filter((spec) => !ON_FIRST_USE.includes(exported(spec)));
    if (kept.length === specs.length) return statement;
    for (const spec of specs.filter((spec) => !kept.includes(spec))) deferred.set(exported(spec), `export{${spec}}from"${specifier}";`);
    return kept.length > 0 ? `export{${kept.join(',')}}from"${specifier}";` : '';
  });
  const missing = ON_FIRST_USE.filter((name) => !deferred.has(name));
  if (missing.length > 0) throw new Error(`${ENTRY} no longer re-exports ${missing.join(', ')} as this plugin expects: check it`);
  return { slim, deferred };
}

/**
 * The deferred names a file takes from the entry: all of them when it takes the entry whole.
 * @param {string} importer the file's text
 */
export function deferredNamesIn(importer) {
  if (WHOLE.test(importer)) return [...ON_FIRST_USE];
  const named = [...importer.matchAll(NAMED)].flatMap(([, list]) =>
    list
      .replace(COMMENT, '')
      .split(',')
      .map(
        (spec) =>
          spec
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      ),
  );
  return ON_FIRST_USE.filter((name) => named.includes(name));
}

/** @type {import('esbuild').Plugin} */
export default {
  name: NAMESPACE,
  setup(build) {
    const entry = createRequire(import.meta.url).resolve(ENTRY);
    /** @type {ReturnType<typeof splitEntry> | undefined} */
    let split;
    const entryParts = () => (split ??= splitEntry(readFileSync(entry, 'utf8')));
    // Not named like a file, so the build's own loaders of library files leave these to this plugin.
    build.onResolve({ filter: /^@ionic\/core\/components$/ }, (args) => {
      if (args.namespace !== 'file') return undefined;
      const names = deferredNamesIn(readFileSync(args.importer, 'utf8'));
      return { path: names.length > 0 ? `with:${names.join(',')}` : 'slim', namespace: NAMESPACE };
    });
    build.onResolve({ filter: new RegExp(`^${SLIM}$`) }, () => ({ path: 'slim', namespace: NAMESPACE }));
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
      const { slim, deferred } = entryParts();
      const contents =
        args.path === 'slim'
          ? slim
          : `export * from "${SLIM}";${args.path
              .slice('with:'.length)
              .split(',')
              .map((name) => deferred.get(name))
              .join('')}`;
      return { contents, resolveDir: dirname(entry), loader: 'js' };
    });
  },
};
