import { spawn, type ChildProcess } from 'node:child_process';
import autocannon from 'autocannon';

/** Starts a Node script as its own process (its output discarded) and waits until the address answers. */
export async function started(script: string, args: string[], env: Record<string, string>, probe: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, [script, ...args], { env: { ...process.env, ...env }, stdio: 'ignore' });
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`${script} stopped with ${child.exitCode}`);
    const up = await fetch(probe, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' }).then(
      () => true,
      () => false,
    );
    if (up) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`${script} did not start`);
}

export const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

export interface Load {
  perSecond: number;
  p99: number;
}

/** A request of a load: its path below the address, form and headers of its own. */
export interface Sent {
  path: string;
  body: string;
  headers?: Record<string, string>;
  /** Changes each request before it goes (no workers then). */
  setupRequest?: (request: autocannon.Request) => autocannon.Request;
}

export interface LoadOptions {
  /** Threads sending the requests besides the bench's own; none when left out. */
  workers?: number;
  connections?: number;
  /** Headers every request carries. */
  headers?: Record<string, string>;
  /** Seconds of requests before the measured ones. */
  warmUp?: number;
  /** Requests a second from each connection; as fast as answers come when left out. */
  connectionRate?: number;
}

/**
 * Posts the form from 50 connections (or as many as given) for the given seconds, after a short
 * warm-up, from the bench's own thread or from `workers` threads; every answer must be a 200.
 * Several requests are sent in turn on each connection.
 */
export async function load(url: string, sent: string | Sent[], seconds: number, o: LoadOptions = {}): Promise<Load> {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const options = {
    url,
    method: 'POST' as const,
    headers: { ...form, ...o.headers },
    connections: o.connections ?? 50,
    ...(typeof sent === 'string'
      ? { body: sent }
      : {
          requests: sent.map(({ path, body, headers, setupRequest }) => ({
            path,
            body,
            headers: { ...form, ...o.headers, ...headers },
            // Workers refuse a request naming none.
            ...(setupRequest ? { setupRequest } : {}),
          })),
        }),
    ...(o.workers ? { workers: o.workers } : {}),
    ...(o.connectionRate ? { connectionRate: o.connectionRate } : {}),
  };
  const warmUp = o.warmUp ?? 2;
  if (warmUp > 0) await autocannon({ ...options, duration: warmUp });
  const r = await autocannon({ ...options, duration: seconds });
  if (r.errors > 0 || r.non2xx > 0) throw new Error(`${url}: ${r.errors} errors, ${r.non2xx} answers other than 2xx`);
  return { perSecond: r.requests.average, p99: r.latency.p99 };
}

/** The run whose rate is the median of the runs given (their count odd). */
export const median = (runs: Load[]): Load => [...runs].sort((x, y) => x.perSecond - y.perSecond)[(runs.length - 1) >> 1]!;

/** What Chromium sends. */
export const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
