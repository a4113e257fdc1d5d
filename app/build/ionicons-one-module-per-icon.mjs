// ionicons exports all its icons from one module, and esbuild gives a module to every entry that
// can reach it, so every icon the app draws anywhere would come with the first chunk. Here each
// file importing from it is given a module of just the icons it names, each icon a module of its
// own: an icon comes with the screens that draw it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NAMESPACE = 'ionicons-one-module-per-icon';
const ICON = `${NAMESPACE}-icon`;
/** A file's named import from the icons; a namespace import takes the whole module as it is. */
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]/;
const DEFINITION = /^export const (\w+) = ("[^"\n]*")$/gm;

/** @type {import('esbuild').Plugin} */
export default {
  name: NAMESPACE,
  setup(build) {
    /** @type {Map<string, string> | undefined} */
    let icons;
    const iconsByName = () => {
      if (!icons) {
        const source = readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8');
        icons = new Map([...source.matchAll(DEFINITION)].map(([, name, literal]) => [name, literal]));
        if (icons.size === 0) throw new Error('ionicons/icons no longer defines its icons as this plugin expects: check it');
      }
      return icons;
    };

    build.onResolve({ filter: /^ionicons\/icons$/ }, (args) => {
      if (args.namespace !== 'file') return undefined;
      const named = NAMED_IMPORT.exec(readFileSync(args.importer, 'utf8'))?.[1];
      if (named === undefined) return undefined;
      const names = named
        .split(',')
        .map((name) => name.trim().split(/\s+as\s+/)[0])
        .filter(Boolean);
      return { path: [...new Set(names)].sort().join(','), namespace: NAMESPACE };
    });
    build.onResolve({ filter: /^ionicon:/ }, (args) => ({ path: args.path.slice('ionicon:'.length), namespace: ICON }));
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
      contents: args.path
        .split(',')
        .map((name) => `export { ${name} } from 'ionicon:${name}';`)
        .join('\n'),
      loader: 'js',
    }));
    build.onLoad({ filter: /.*/, namespace: ICON }, (args) => {
      const literal = iconsByName().get(args.path);
      if (literal === undefined) throw new Error(`ionicons/icons has no icon named ${args.path}`);
      return { contents: `export const ${args.path} = ${literal};`, loader: 'js' };
    });
  },
};
