// esbuild puts a module in the chunk of every entry that can reach it through imports, used or
// not. Ionic's shared entry re-exports its form bindings, so the first screen, which reaches
// that entry through the router outlet, would carry Angular's forms for the sign-in screens.
// Here every importer of that entry except Ionic's own form controls gets it without the form
// bindings; those controls, loaded with the screens that use them, get the entry as it is.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const ENTRY = '@ionic/angular/common';
const FORM_BINDINGS = "export * from './directives/control-value-accessors';";
/** An import of the form bindings' base from the shared entry. */
const USES_FORM_BINDINGS = /import\s*\{[^}]*\b(?:ValueAccessor|setIonicClasses)\b[^}]*\}\s*from\s*['"]@ionic\/angular\/common['"]/;
const NAMESPACE = 'ionic-common-without-forms';

/** @type {import('esbuild').Plugin} */
export default {
  name: NAMESPACE,
  setup(build) {
    const entry = createRequire(import.meta.url).resolve(ENTRY);
    const usesFormBindings = new Map();
    const importerUsesFormBindings = (importer) => {
      if (!usesFormBindings.has(importer)) usesFormBindings.set(importer, USES_FORM_BINDINGS.test(readFileSync(importer, 'utf8')));
      return usesFormBindings.get(importer);
    };
    build.onResolve({ filter: /^@ionic\/angular\/common$/ }, (args) => {
      if (args.namespace !== 'file' || importerUsesFormBindings(args.importer)) return undefined;
      // Not named like a file, so the build's own loaders of library files leave it to this plugin.
      return { path: 'entry', namespace: NAMESPACE };
    });
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, () => {
      const source = readFileSync(entry, 'utf8');
      if (!source.includes(FORM_BINDINGS))
        throw new Error(`${entry} no longer re-exports its form bindings as ${FORM_BINDINGS}: check this plugin`);
      return { contents: source.replace(FORM_BINDINGS, ''), resolveDir: dirname(entry), loader: 'js' };
    });
  },
};
