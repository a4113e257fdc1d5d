// Ionic's core entry re-exports its two page transitions, which its router outlet imports only
// when a page change is first animated. esbuild gives a module to every entry that can reach it,
// so through that entry (which the first screen needs for the platform and the menu) both would
// come with the first chunk. Here the entry is given without them: they load when first used.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const ENTRY = '@ionic/core/components';
const TRANSITIONS = /export\{(?:ios|md)TransitionAnimation\}from"\.\/p-[\w-]+\.js";/g;
const NAMESPACE = 'ionic-transitions-on-first-use';

/** @type {import('esbuild').Plugin} */
export default {
  name: NAMESPACE,
  setup(build) {
    const entry = createRequire(import.meta.url).resolve(ENTRY);
    build.onResolve({ filter: /^@ionic\/core\/components$/ }, (args) => (args.namespace === 'file' ? { path: 'entry', namespace: NAMESPACE } : undefined));
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, () => {
      const source = readFileSync(entry, 'utf8');
      const without = source.replace(TRANSITIONS, '');
      if (source.length - without.length < 2 * 'export{iosTransitionAnimation}from"./p-.js";'.length) {
        throw new Error(`${entry} no longer re-exports its two page transitions as this plugin expects: check it`);
      }
      return { contents: without, resolveDir: dirname(entry), loader: 'js' };
    });
  },
};
