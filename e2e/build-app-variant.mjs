// Builds the app with the deployment settings of this process's environment (SHOW_MORE_TAB=1, say)
// into the folder given, for a test server that serves it through APP_DIR; the app's own build and
// its settings file are left as they are.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const [outputPath] = process.argv.slice(2);
if (!outputPath) throw new Error('Usage: node build-app-variant.mjs <output folder>');
const appDir = fileURLToPath(new URL('../app/', import.meta.url));
const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

function run(args) {
  const result = spawnSync(process.execPath, args, { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(['scripts/write-environment.mjs', 'environment.variant.ts']);
run([ng, 'build', '--configuration', 'production,variant', '--output-path', outputPath, '--progress=false']);
run(['scripts/build-worker.mjs', `${outputPath}/browser`]);
