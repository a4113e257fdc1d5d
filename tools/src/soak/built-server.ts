import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from '../../../server/dist/free-port.js';
import { builtServer as ENTRIES, serverRoot } from '../paths.js';

const ENTRY = ENTRIES.start;

function newestSource(dir: string): number {
  return Math.max(
    ...readdirSync(dir, { withFileTypes: true }).map((e) =>
      e.isDirectory() ? newestSource(join(dir, e.name)) : statSync(join(dir, e.name)).mtimeMs,
    ),
  );
}

/** Refuses plainly to test a server that was not built, or was built before its sources last changed. */
export function assertBuilt(): void {
  let built: number;
  try {
    built = statSync(ENTRY).mtimeMs;
  } catch {
    throw new Error(`${ENTRY} is missing: these tests run the built server. Run "npm run build -w server" first (npm test builds it).`);
  }
  if (newestSource(join(serverRoot, 'src')) > built) {
    throw new Error(`${ENTRY} is older than the sources: run "npm run build -w server" again (npm test builds it).`);
  }
}

export interface BuiltServer {
  url: string;
  child: ChildProcess;
  /** Resolves with how the process ended. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export interface BuiltServerOptions {
  /** Holds app.db (and logos/). */
  dir: string;
  /** Standard output: read by the caller, dropped, or written to an open file. */
  stdout?: 'pipe' | 'ignore' | number;
  env?: Record<string, string>;
  /** Which of the built entry points to run; "start" unless told. */
  entry?: keyof typeof ENTRIES;
}

/** Runs the built server as production does, on the database in `dir` (or the one `env` names), and waits until it answers. */
export async function startBuiltServer(o: BuiltServerOptions): Promise<BuiltServer> {
  assertBuilt();
  const port = await freePort();
  const child = spawn(process.execPath, [ENTRIES[o.entry ?? 'start']], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_FILE: join(o.dir, 'app.db'),
      LOGOS_DIR: join(o.dir, 'logos'),
      APP_DIR: join(o.dir, 'app'),
      LOG_LEVEL: 'warn',
      ...o.env,
    },
    stdio: ['ignore', o.stdout ?? 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr!.setEncoding('utf8').on('data', (c: string) => (stderr += c));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the built server stopped at start: ${stderr}`);
    const up = await fetch(`${url}/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, child, exited };
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the built server did not answer within 30 s: ${stderr}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
