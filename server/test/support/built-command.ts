import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { assertBuilt } from '../../../tools/src/soak/built-server.js';
import { serverRoot } from '../../../tools/src/paths.js';

export interface CommandRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs one of the built server's commands (npm run backup, npm run restore) to its end, with the settings in `env`. */
export function runBuiltCommand(command: 'backup' | 'restore', args: string[], env: Record<string, string>): Promise<CommandRun> {
  assertBuilt();
  const child = spawn(process.execPath, [join(serverRoot, 'dist', `${command}.js`), ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (c: string) => (stdout += c));
  child.stderr.setEncoding('utf8').on('data', (c: string) => (stderr += c));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}
