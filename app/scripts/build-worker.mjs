// Bundles the app's service worker (the framework's worker, which it imports, and the sending of
// kept writes) beside the built page. Usage: node scripts/build-worker.mjs [browser build folder].
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const folder = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist/app/browser', import.meta.url)));

await build({
  entryPoints: [fileURLToPath(new URL('../src/service-worker/outbox-worker.ts', import.meta.url))],
  outfile: resolve(folder, 'outbox-worker.js'),
  bundle: true,
  format: 'iife',
  target: 'es2022',
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
});
