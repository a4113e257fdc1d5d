import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const isRepoRoot = (dir: string) =>
  existsSync(join(dir, 'package.json')) && 'workspaces' in JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));

/** The repository's root, the folder whose package.json names the workspaces: found from here, built or not. */
export const repoRoot = (() => {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!isRepoRoot(dir)) {
    if (dirname(dir) === dir) throw new Error('The tools are not inside the repository');
    dir = dirname(dir);
  }
  return dir;
})();

export const serverRoot = join(repoRoot, 'server');

/** The built server's entry points: what npm start runs (seeding a new database), and what npm run serve runs. */
export const builtServer = { start: join(serverRoot, 'dist', 'server.js'), serve: join(serverRoot, 'dist', 'serve.js') };

/** The production build of the app, unless APP_DIR names another. */
export const builtApp = process.env['APP_DIR'] || join(repoRoot, 'app', 'dist', 'app', 'browser');
