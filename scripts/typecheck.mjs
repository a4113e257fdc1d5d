// npm run typecheck: every workspace's TypeScript, tests included, with no output. The tools are
// checked against the server's build (its declarations), so the server is built first.
import { npmRun, run } from './steps.mjs';

npmRun('build', '-w', 'server');
for (const project of ['contract', 'server', 'tools', 'e2e', 'app/tsconfig.app.json', 'app/tsconfig.test.json']) {
  run(process.execPath, ['node_modules/typescript/bin/tsc', '-p', project, '--noEmit']);
}
