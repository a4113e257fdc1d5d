import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot } from '../test-server.ts';
import type { OwnServer } from './own-server.ts';

/** What `npm run admin -- …` answered: its exit code and what it wrote. */
export interface AdminAnswer {
  code: number;
  out: string;
  err: string;
}

/** Runs one of the administrator's commands on the server's database, as its operator would beside it. */
export const adminCommand = (server: OwnServer, ...args: string[]): Promise<AdminAnswer> =>
  new Promise((resolve) => {
    execFile(
      process.execPath,
      [join(repoRoot, 'server', 'dist', 'admin', 'cli.js'), ...args],
      { cwd: repoRoot, env: { ...process.env, ...server.environment } },
      (error, out, err) => resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
