import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command in the repository root, passing its output through; stops the script when it fails. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

// Building and testing need the development packages even where NODE_ENV=production is set.
const installArgs = ['install', '--include=dev', '--no-audit', '--no-fund'];

/** Whether every declared package is present and the database driver's native part was built. */
function installationComplete() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) return false;
  if (!existsSync(join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node'))) return false;
  // An interrupted install can leave the marker behind with packages missing; npm ls finds them.
  const listed = spawnSync(npm, ['ls', '--include=dev', '--workspaces', '--include-workspace-root', '--depth=0', '--silent'], {
    cwd: root,
    stdio: 'ignore',
  });
  return listed.status === 0;
}

/** Installs the dependencies when any is missing, unbuilt or older than the lock file. */
export function installIfNeeded() {
  if (!installationComplete()) run(npm, installArgs);
}

export const npmRun = (script, ...args) => run(npm, ['run', script, ...args]);
