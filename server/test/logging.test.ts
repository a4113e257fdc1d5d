import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../src/free-port.js';
import { LOG_BUFFER_BYTES } from '../src/log-destination.js';
import { startBuiltServer } from '../../tools/src/soak/built-server.js';
import { httpClient } from '../../tools/src/soak/http-client.js';
import { APP_NAME, MASTER_PERSON_ID } from './support/constants.js';
import { copyOfTemplate } from './support/test-database.js';
import { createTestApp, type TestApp } from './support/test-app.js';

/** A built app of two files, enough to be served. */
function tinyApp(dir: string): string {
  const appDir = join(dir, 'app');
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title><script src="main.js" type="module"></script>');
  writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
  return appDir;
}

describe('the request log', () => {
  let t: TestApp;
  const lines: Record<string, unknown>[] = [];
  beforeAll(async () => {
    t = await createTestApp({
      appDir: tinyApp(mkdtempSync(join(tmpdir(), 'dunmo-app-'))),
      logLevel: 'info',
      logStream: { write: (line) => void lines.push(JSON.parse(line)) },
    });
  });
  afterAll(() => t.close());

  it('has one line per API call or reset-page visit, none for files, pictures or health checks', async () => {
    const requests: [string, () => Promise<unknown>, { method: string; url: string; status: number } | undefined][] = [
      [
        'an API call',
        () => t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID }),
        { method: 'POST', url: '/rest/vexo/teams/getCompetitionsFilter', status: 200 },
      ],
      [
        'a refused API call',
        () => t.post('teams/AssociationSettings', { app_name: APP_NAME, extra: '1' }),
        { method: 'POST', url: '/rest/vexo/teams/AssociationSettings', status: 400 },
      ],
      [
        'an API call with a dead session',
        () => t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID }, { authorization: `Bearer ${'x'.repeat(43)}` }),
        { method: 'POST', url: '/rest/vexo/teams/getCompetitionsFilter', status: 401 },
      ],
      [
        'an unknown endpoint',
        () => t.app.inject({ method: 'POST', url: '/rest/vexo/teams/nothing' }),
        { method: 'POST', url: '/rest/vexo/teams/nothing', status: 404 },
      ],
      [
        'the reset page',
        () => t.app.inject({ method: 'GET', url: '/account/reset-password?token=secret-token' }),
        { method: 'GET', url: '/account/reset-password?token=[redacted]', status: 410 },
      ],
      ['the app', () => t.app.inject({ method: 'GET', url: '/' }), undefined],
      ['a file of the app', () => t.app.inject({ method: 'GET', url: '/main.js' }), undefined],
      ['a deep link', () => t.app.inject({ method: 'GET', url: '/home/tabs/results' }), undefined],
      ['a crest', () => t.app.inject({ method: 'GET', url: '/logos/clubs/harbourview.svg' }), undefined],
      ['a health check', () => t.app.inject({ method: 'GET', url: '/health' }), undefined],
    ];
    for (const [name, send, line] of requests) {
      lines.length = 0;
      await send();
      expect(
        lines.map(({ method, url, status }) => ({ method, url, status })),
        name,
      ).toEqual(line ? [line] : []);
    }
  });
});

describe("the built server's log, when nobody reads its standard output", () => {
  const REQUESTS = 20_000;

  it('keeps answering, holds at most its buffer, and counts every line it dropped', async () => {
    const database = await copyOfTemplate();
    tinyApp(database.dir);
    const metricsPort = await freePort();
    const server = await startBuiltServer({
      dir: database.dir,
      stdout: 'pipe',
      env: { ...database.serverEnv, LOG_LEVEL: 'info', METRICS_PORT: String(metricsPort) },
    });
    const out = server.child.stdout!;
    out.pause();
    const client = httpClient(server.url, 20);
    let sent = 0;
    const statuses: number[] = [];
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (sent < REQUESTS) {
          sent++;
          statuses.push((await client.post('/rest/vexo/teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID })).status);
        }
      }),
    );
    client.close();
    expect(statuses.filter((s) => s === 200)).toHaveLength(REQUESTS);

    // Read what was held, then wait for the notice of what was dropped.
    let text = '';
    out.setEncoding('utf8').on('data', (c: string) => (text += c));
    out.resume();
    await expect.poll(() => /log lines dropped/.test(text), { timeout: 15_000 }).toBe(true);
    const scraped = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
    server.child.kill('SIGTERM');
    await server.exited;

    const logged = text
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { msg: string; url?: string });
    const answered = logged.filter((l) => l.msg === 'answered');
    const dropped = logged.filter((l) => /log lines dropped/.test(l.msg)).reduce((n, l) => n + Number(/^(\d+)/.exec(l.msg)![1]), 0);
    expect(dropped).toBeGreaterThan(0);
    expect(answered.length + dropped).toBe(REQUESTS);
    // The metrics count them too, with any notice of them that did not fit either.
    expect(Number(/^log_lines_dropped_total (\d+)$/m.exec(scraped)?.[1])).toBeGreaterThanOrEqual(dropped);
    // What was held while nobody read: the buffer, and what the pipe between the processes takes.
    const heldBytes = answered.reduce((n, l) => n + JSON.stringify(l).length + 1, 0);
    expect(heldBytes).toBeLessThan(LOG_BUFFER_BYTES + 1024 * 1024);
  }, 90_000);
});
