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

/**
 * Posts the form from 50 connections for the given seconds (after a short warm-up), from the
 * bench's own thread or from `workers` threads; every answer must be a 200.
 */
export async function load(url: string, body: string, seconds: number, { workers }: { workers?: number } = {}): Promise<Load> {
  const options = {
    url,
    method: 'POST' as const,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    connections: 50,
    ...(workers ? { workers } : {}),
  };
  await autocannon({ ...options, duration: 2 });
  const r = await autocannon({ ...options, duration: seconds });
  if (r.errors > 0 || r.non2xx > 0) throw new Error(`${url}: ${r.errors} errors, ${r.non2xx} answers other than 2xx`);
  return { perSecond: r.requests.average, p99: r.latency.p99 };
}
