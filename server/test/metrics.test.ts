import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { freePort } from '../src/free-port.js';
import type { Db } from '../src/db/handle.js';
import { startBuiltServer, type BuiltServer } from '../../tools/src/soak/built-server.js';
import { postTo, signInTo } from './support/built-requests.js';
import { COACH } from './support/constants.js';
import { listeningPorts } from './support/listening-ports.js';
import { copyOfTemplate, onPostgres, type TestDatabase } from './support/test-database.js';

// The built server as Prometheus scrapes it: on a port of its own when METRICS_PORT is set, on none otherwise.
let database: TestDatabase;
let db: Db;
let metricsPort: number;
let scraped: BuiltServer;
let unscraped: BuiltServer;
beforeAll(async () => {
  database = await copyOfTemplate();
  db = await openDatabase(database.target, { migrate: false });
  metricsPort = await freePort();
  const start = (env: Record<string, string>) =>
    startBuiltServer({ dir: database.dir, env: { ...database.serverEnv, ...env }, entry: 'serve' });
  [scraped, unscraped] = await Promise.all([start({ METRICS_PORT: String(metricsPort), DATABASE_POOL_SIZE: '3' }), start({})]);
});
afterAll(async () => {
  for (const server of [scraped, unscraped]) {
    server.child.kill('SIGTERM');
    await server.exited;
  }
  await db.destroy();
  database.remove();
});

const scrape = async () => {
  const res = await fetch(`http://127.0.0.1:${metricsPort}/metrics`);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
  return res.text();
};

/** The value of one series of the scrape, by its name and labels as Prometheus writes them. */
const series = (text: string, name: string) => {
  const line = text.split('\n').find((l) => l.startsWith(`${name} `));
  return line === undefined ? undefined : Number(line.slice(name.length + 1));
};

describe('the metrics port', () => {
  it('counts and times requests by route pattern, and reports the pool and the outbox', async () => {
    expect((await signInTo(scraped, COACH)).status).toBe(200);
    expect((await postTo(scraped, 'users/ResetPassword', { username: COACH })).body).toEqual({ SUCCESS: true, RESETPASSWORD: true });
    // Addresses no route has, and pictures under one wildcard route: each a label of its pattern, never of the address.
    for (const unknown of ['/rest/vexo/users/no-such-thing-1', '/rest/vexo/users/no-such-thing-2'])
      expect((await fetch(`${scraped.url}${unknown}`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${scraped.url}/logos/clubs/harbourview.svg`)).status).toBe(200);
    const waiting = await db
      .selectFrom('outbox')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('channel', '=', 'mail')
      .where('sent_at', 'is', null)
      .executeTakeFirstOrThrow();

    const text = await scrape();
    const signIn = 'method="POST",route="/rest/vexo/users/validateUser"';
    expect(series(text, `http_requests_total{${signIn},status="200"}`)).toBe(1);
    expect(series(text, `http_request_duration_seconds_count{${signIn}}`)).toBe(1);
    expect(series(text, `http_request_duration_seconds_sum{${signIn}}`)).toBeGreaterThan(0);
    expect(series(text, `http_request_duration_seconds_bucket{le="+Inf",${signIn}}`)).toBe(1);
    expect(series(text, 'http_requests_total{method="POST",route="none",status="404"}')).toBe(2);
    expect(series(text, 'http_requests_total{method="GET",route="/logos/*",status="200"}')).toBe(1);
    expect(text).not.toContain('no-such-thing');
    expect(text).not.toContain('harbourview.svg');

    expect(series(text, 'db_pool_max_connections')).toBe(onPostgres() ? 3 : 1);
    const busy = series(text, 'db_pool_connections{state="busy"}');
    const idle = series(text, 'db_pool_connections{state="idle"}');
    expect(busy).toBe(0);
    expect(idle).toBeGreaterThanOrEqual(1);
    expect(series(text, 'db_pool_waiting_requests')).toBe(0);
    expect(Number(waiting.n)).toBeGreaterThan(0);
    expect(series(text, 'outbox_waiting_messages{channel="mail"}')).toBe(Number(waiting.n));
    expect(series(text, 'log_lines_dropped_total')).toBe(0);
    expect(series(text, 'process_resident_memory_bytes')).toBeGreaterThan(0);

    // The scrape itself is not a request of the app's.
    expect(series(await scrape(), `http_requests_total{${signIn},status="200"}`)).toBe(1);
  });

  it('is opened only when METRICS_PORT is set, and answers nothing but GET /metrics', async () => {
    const publicPort = (server: BuiltServer) => Number(new URL(server.url).port);
    expect(listeningPorts(scraped.child.pid!)).toEqual([publicPort(scraped), metricsPort].sort((a, b) => a - b));
    expect(listeningPorts(unscraped.child.pid!)).toEqual([publicPort(unscraped)]);
    expect((await fetch(`http://127.0.0.1:${metricsPort}/rest/vexo/users/validateUser`, { method: 'POST' })).status).toBe(404);
    // Nor does the public port answer for the metrics.
    expect((await fetch(`${scraped.url}/metrics`)).headers.get('content-type')).not.toMatch(/version=0\.0\.4/);
  });
});
