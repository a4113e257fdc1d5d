/*
 * Checks the protective headers on each kind of answer, and which origins may post. The setup
 * writes a small built app into a temporary folder and starts the server on it with example hosts,
 * so the expected content policy can be worked out from the same constants that went into the
 * page. One table then states which set of headers each answer carries. The last group sends posts
 * with different `Origin` headers and compares table counts to show that a refused one stored
 * nothing.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, MASTER_PERSON_ID } from './support/constants.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, type TestApp } from './support/test-app.js';

/**
 * The policy admits this script by the hash of its exact text, so the same constant is written
 * into the page and hashed for the expected value; a single extra space in one of them would break
 * the match.
 */
const INLINE_SCRIPT = 'window.started = Date.now();';
const ONLOAD = "this.media='all'";
/**
 * The form a content policy expects for a hash: the algorithm, a dash and the base64 digest, all
 * within single quotes.
 */
const sha256 = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;

let t: TestApp;
beforeAll(async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'dunmo-app-'));
  // As the production build writes it: a stylesheet loaded by an onload handler, and (here) an inline script.
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><html><head><link rel="stylesheet" href="styles.css" media="print" onload="${ONLOAD}"><script>${INLINE_SCRIPT}</script></head><body><script src="main.js" type="module"></script></body></html>`,
  );
  // `main.js` and the chunk have the same content but different names, because the table below
  // expects the page's headers on the first and `nosniff` alone on the second.
  for (const script of ['main.js', 'outbox-worker.js', 'chunk-K7SZRPSK.js']) writeFileSync(join(appDir, script), 'export {};');
  writeFileSync(join(appDir, 'styles-DcAMUS_5.css'), 'body{margin:0}');
  t = await createTestApp({
    appDir,
    allowedOrigins: ['capacitor://localhost'],
    appHosts: {
      backendHost: '',
      logoHost: 'https://cdn.example.org/',
      geocoderHost: 'https://geo.example.org',
      mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    },
  });
  // The photo can be written only now, since its folder lies under `t.dir`, which exists once the
  // app has been created.
  mkdirSync(join(t.dir, 'logos', 'scores'), { recursive: true });
  writeFileSync(join(t.dir, 'logos', 'scores', 'sheet.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
});
afterAll(() => t.close());

describe('every answer', () => {
  // Returns a function and sends nothing yet: the table is built before `beforeAll` has set `t`.
  const get = (url: string) => () => t.app.inject({ method: 'GET', url });
  // Never sniffed; where an answer becomes a page or a worker, the field's set: never framed, the
  // referrer cut to the origin, and the pages' content policy; a picture that can hold script gets
  // one under which nothing runs and no frame shows it. Everything else runs under the page's
  // policy and carries nosniff alone.
  it.each<[string, () => ReturnType<TestApp['post']>, 'page' | 'nothing runs' | 'nosniff alone']>([
    ['the app', get('/'), 'page'],
    ['a deep link into the app', get('/home/tabs/results'), 'page'],
    ['the reset page', get('/account/reset-password?token=unknown'), 'page'],
    ['the service worker', get('/outbox-worker.js'), 'page'],
    ['a script not named after its content', get('/main.js'), 'page'],
    ['a crest (SVG, which can hold script)', get('/logos/clubs/harbourview.svg'), 'nothing runs'],
    ['a script the page imports', get('/chunk-K7SZRPSK.js'), 'nosniff alone'],
    ['a style sheet', get('/styles-DcAMUS_5.css'), 'nosniff alone'],
    ['a score-sheet photo', get('/logos/scores/sheet.jpg'), 'nosniff alone'],
    ['a missing picture', get('/logos/clubs/nobody.svg'), 'nosniff alone'],
    ['an API answer', () => t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID }), 'nosniff alone'],
    ['an API refusal', () => t.post('teams/getCompetitionsFilter', {}), 'nosniff alone'],
    ['the health check', get('/health'), 'nosniff alone'],
  ])('%s is never sniffed, and carries the policies that take effect on it', async (_name, send, policy) => {
    const res = await send();
    // Refusals and missing files belong to the table too, so any status below a server error will
    // do.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Collects every header of these families, so one that turns up where it should not fails the
    // test just as a missing one does.
    const set = Object.keys(res.headers).filter((h) => /^(x-frame|content-security|referrer|cross-origin|strict-transport)/.test(h));
    if (policy === 'nosniff alone') return expect(set).toEqual([]);
    if (policy === 'nothing runs') {
      // The list of names and the policy are compared together: this header must be the only one
      // of its kind, with exactly this value.
      return expect([set, res.headers['content-security-policy']]).toEqual([
        ['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
      ]);
    }
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toMatch(/^(strict-origin-when-cross-origin|same-origin)$/);
    expect(res.headers['strict-transport-security']).toBe('max-age=15552000');
    // Anchored at both ends, so the policy has to open with `default-src` and close with
    // `frame-ancestors`; the directives between are checked in the next test.
    expect(String(res.headers['content-security-policy'])).toMatch(/^default-src 'self';.*frame-ancestors 'none'$/);
  });

  it('lets the app run its own inline code only, and load from the hosts it was built for', async () => {
    const policy = String((await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // Splits the policy into a map from directive to sources, so `object-src 'none'; base-uri
    // 'self'` gives two entries and the order of the directives does not matter.
    const directives = Object.fromEntries(policy.split(/; ?/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    // `toEqual` also rejects a directive not listed here. The hosts appear as origins: the logo
    // host loses its trailing slash, and the tile address loses its path while `{s}` becomes `*`.
    // Browsers apply a hash to an inline handler such as `onload` only when `'unsafe-hashes'` is
    // present.
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': `'self' ${sha256(INLINE_SCRIPT)} 'unsafe-hashes' ${sha256(ONLOAD)}`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https://cdn.example.org https://*.tiles.example.org",
      'connect-src': "'self' https://geo.example.org",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    });
  });

  it("keeps the reset page's own referrer policy, so its link is not passed on to another site", async () => {
    // The address of this page carries the token, and under `same-origin` a browser sends no
    // referrer at all to other sites.
    expect((await t.app.inject({ method: 'GET', url: '/account/reset-password?token=x' })).headers['referrer-policy']).toBe('same-origin');
  });
});

describe('a post made by a page', () => {
  const favourite = { club_division_id: '1', AppName: APP_NAME, DeviceKey: 'origin-device', DeviceName: 'Pixel' };
  it.each<[string, Record<string, string>, number]>([
    ['of no site (a native client)', {}, 200],
    ['of the public address', { origin: 'http://app.test' }, 200],
    ['of the address the request was sent to', { origin: 'http://localhost:80', host: 'localhost:80' }, 200],
    ['of an allowed native shell', { origin: 'capacitor://localhost' }, 200],
    ['of another site', { origin: 'https://evil.example' }, 403],
    ['of another port of the same host', { origin: 'http://app.test:8080' }, 403],
    ['hidden behind "null"', { origin: 'null' }, 403],
  ])('%s is answered %i', async (_name, headers, status) => {
    // Counted for each case afresh, because the accepted posts before it may have added rows.
    const before = await tableCounts(t.db);
    const res = await t.post('teams/setFavouriteTeamByDeviceId', favourite, headers);
    expect(res.statusCode).toBe(status);
    // The fixed message and the unchanged row counts are required of refused posts only; an
    // accepted one is judged by its status.
    if (status === 403) {
      expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: 'This request came from a page of another site and was not carried out.' });
      expect(await tableCounts(t.db)).toEqual(before);
    }
  });

  it("of another site cannot post the reset page's form, though it may show the page", async () => {
    const evil = { origin: 'https://evil.example' };
    const post = await t.app.inject({
      method: 'POST',
      url: '/account/reset-password',
      headers: { ...evil, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=x&password=12345678&confirm=12345678',
    });
    // The refusal is about the origin and not the token: the GET below, with the same token and
    // origin, gets 410 instead of 403.
    expect(post.statusCode).toBe(403);
    expect(post.json().SUCCESS).toBe(false);
    expect((await t.app.inject({ method: 'GET', url: '/account/reset-password?token=x', headers: evil })).statusCode).toBe(410);
  });
});
