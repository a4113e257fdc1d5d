// Ionic's app element, once started, imports its ripples, hardware back button, keyboard assist
// and keyboard focus marks one by one, and its router outlet imports the swipe back: each a
// request of its own of a few hundred bytes, most of them headers, on every first visit. Here
// those imports are made static, so the code comes with the first chunk; it still runs when
// Ionic starts it. What starts only on some devices (the status bar tap, the input shims) stays
// loaded on first use.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Each element, with what the modules it imports at start export. */
const STARTED = {
  'ion-app': ['startTapClick', 'startHardwareBackButton', 'startKeyboardAssist', 'startFocusVisible'],
  'ion-router-outlet': ['createSwipeBackGesture'],
};
const DYNAMIC_IMPORT = /import\("(\.\/p-[\w-]+\.js)"\)/g;
const NAMESPACE = 'ionic-start-up-in-first-chunk';

/**
 * The element's source with every dynamic import of a module that exports one of the names it
 * starts replaced by that module imported statically.
 * @param {string} source
 * @param {(specifier: string) => string} moduleText the text of a module the source imports
 * @param {readonly string[]} started
 */
export function withStartUpStatic(source, moduleText, started) {
  const found = new Set();
  const statics = [];
  const rewritten = source.replace(DYNAMIC_IMPORT, (dynamic, specifier) => {
    const text = moduleText(specifier);
    const names = started.filter((name) => new RegExp(`export\\{[^}]*\\b${name}\\b[^}]*\\}`).test(text));
    if (names.length === 0) return dynamic;
    names.forEach((name) => found.add(name));
    const local = `startUp${statics.length}`;
    statics.push(`import * as ${local} from "${specifier}";`);
    return `Promise.resolve(${local})`;
  });
  const missing = started.filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`No dynamic import of a module exporting ${missing.join(', ')}: check this plugin`);
  return `${statics.join('')}${rewritten}`;
}

/**
 * The installed element's source, rewritten.
 * @param {keyof typeof STARTED} element
 */
export function elementWithStartUpStatic(element) {
  const file = createRequire(import.meta.url).resolve(`@ionic/core/components/${element}.js`);
  const moduleText = (specifier) => readFileSync(join(dirname(file), specifier), 'utf8');
  return { contents: withStartUpStatic(readFileSync(file, 'utf8'), moduleText, STARTED[element]), resolveDir: dirname(file) };
}

/** @type {import('esbuild').Plugin} */
export default {
  name: NAMESPACE,
  setup(build) {
    build.onResolve({ filter: /^@ionic\/core\/components\/ion-(app|router-outlet)\.js$/ }, (args) =>
      // Not named like a file, so the build's own loaders of library files leave it to this plugin.
      args.namespace === 'file' ? { path: args.path.replace(/^.*\/|\.js$/g, ''), namespace: NAMESPACE } : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
      ...elementWithStartUpStatic(/** @type {keyof typeof STARTED} */ (args.path)),
      loader: 'js',
    }));
  },
};
