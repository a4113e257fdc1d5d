import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * Builds the floor app (tools/floor-app: an Ionic and Angular app with only a header, a list of 20
 * items and a tab bar) for production with the packages of our own lock file, and writes its
 * compressed copies with the app's own build step. Gives the folder to serve.
 */
export function buildFloorApp(repoRoot: string): string {
  const project = join(repoRoot, 'tools', 'floor-app');
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  execFileSync(process.execPath, [ng, 'build'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const browser = join(project, 'dist', 'browser');
  execFileSync(process.execPath, [join(repoRoot, 'app', 'scripts', 'precompress.mjs'), browser], { stdio: 'ignore' });
  return browser;
}
