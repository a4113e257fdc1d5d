/*
 * Checks what is sent over the wire for built files, logos and API lists: the encoding chosen, the
 * type, length and cache headers, and that decoding gives back the same content. The setup writes
 * a tiny build into a temporary folder, runs the app's precompress script over it, removes two of
 * the copies and then starts an app on the folder. Tests ask for an address with a chosen
 * accept-encoding and compare the decoded bytes with the constants the build was written from. The
 * table of screen pages is tested apart, on folders of its own and without the app.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenPageOf } from '../src/http/screen-pages.js';
import { listForm } from './support/lists.js';
import { createTestApp, type TestApp } from './support/test-app.js';

/**
 * Resolved from this file's own address, so the script is found whatever folder the tests are
 * started from.
 */
const PRECOMPRESS = fileURLToPath(new URL('../../app/scripts/precompress.mjs', import.meta.url));
/**
 * 31536000 seconds is 365 days of 86400 seconds.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Repetitive enough for every copy to be smaller than the file.
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
const icon = `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(200)}</svg>`;
const page = `<!doctype html><html><head><title>App</title></head><body><app-root></app-root>${'<!-- shell -->'.repeat(50)}</body></html>`;
// The copy the build writes for the results screen, which names its chunks for preloading.
const resultsPage = page.replace('</body>', '<link rel="modulepreload" href="chunk-DcAMUS_5.js"></body>');

/**
 * Holds the build that the app serves, so it is deleted only after the app has closed.
 */
let dir: string;
let t: TestApp;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dunmo-build-'));
  mkdirSync(join(dir, 'media'));
  writeFileSync(join(dir, 'index.html'), page);
  mkdirSync(join(dir, 'screens'));
  writeFileSync(join(dir, 'screens', 'results.page.html'), resultsPage);
  const results = 'screens/results.page.html';
  // Two addresses share one page, and :teamId matches exactly one segment: /home/tabs/results/31
  // gets the results page, while /home/tabs/results/31/2 matches no entry and gets index.html.
  writeFileSync(
    join(dir, 'screens', 'screens.json'),
    JSON.stringify([
      { path: ['home', 'tabs', 'results'], page: results },
      { path: ['home', 'tabs', 'results', ':teamId'], page: results },
    ]),
  );
  writeFileSync(join(dir, 'main-K7SZRPSK.js'), script);
  // Same content as the main script, so the missing copies are the one thing that can make its
  // answers differ.
  writeFileSync(join(dir, 'chunk-DcAMUS_5.js'), script);
  writeFileSync(join(dir, 'favicon.svg'), icon);
  // The first four bytes of the PNG signature are enough, as the test that asks for this file
  // looks only at its cache header.
  writeFileSync(join(dir, 'media', 'layers-2x-TBM42ERR.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The build's own step writes the copies; one file is left without any, as a file they would not shrink.
  execFileSync(process.execPath, [PRECOMPRESS, dir], { stdio: 'ignore' });
  // Called without force, rmSync throws when the file is missing, so the setup also fails if the
  // script did not write both copies.
  rmSync(join(dir, 'chunk-DcAMUS_5.js.br'));
  rmSync(join(dir, 'chunk-DcAMUS_5.js.gz'));
  t = await createTestApp({ appDir: dir });
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });
/**
 * Keyed by the encoding names used in the tables; 'none' hands the bytes back, so plain and
 * compressed rows share one check.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };

describe('built files', () => {
  // The rows cover the choice of copy and its fallbacks. In 'br;q=0, gzip;q=0.5' the zero weight
  // rules brotli out, so gzip is sent despite its low weight. The chunk has no copies and goes out
  // plain although the client takes both. Names with a hash are cached as immutable, while pages
  // and the favicon must be checked again.
  it.each([
    {
      url: '/main-K7SZRPSK.js',
      accept: 'gzip, deflate, br, zstd',
      encoding: 'br',
      body: script,
      type: 'application/javascript',
      cache: IMMUTABLE,
    },
    { url: '/main-K7SZRPSK.js', accept: 'gzip', encoding: 'gzip', body: script, type: 'application/javascript', cache: IMMUTABLE },
    {
      url: '/main-K7SZRPSK.js',
      accept: 'br;q=0, gzip;q=0.5',
      encoding: 'gzip',
      body: script,
      type: 'application/javascript',
      cache: IMMUTABLE,
    },
    { url: '/main-K7SZRPSK.js', accept: '', encoding: 'none', body: script, type: 'application/javascript', cache: IMMUTABLE },
    { url: '/main-K7SZRPSK.js', accept: 'identity', encoding: 'none', body: script, type: 'application/javascript', cache: IMMUTABLE },
    { url: '/chunk-DcAMUS_5.js', accept: 'br, gzip', encoding: 'none', body: script, type: 'application/javascript', cache: IMMUTABLE },
    { url: '/', accept: 'br, gzip', encoding: 'br', body: page, type: 'text/html', cache: 'no-cache' },
    { url: '/home/tabs/fixtures', accept: 'gzip', encoding: 'gzip', body: page, type: 'text/html', cache: 'no-cache' },
    { url: '/home/tabs/results', accept: 'br', encoding: 'br', body: resultsPage, type: 'text/html', cache: 'no-cache' },
    { url: '/home/tabs/results/31', accept: '', encoding: 'none', body: resultsPage, type: 'text/html', cache: 'no-cache' },
    { url: '/home/tabs/results/31/2', accept: '', encoding: 'none', body: page, type: 'text/html', cache: 'no-cache' },
    { url: '/favicon.svg', accept: 'br', encoding: 'br', body: icon, type: 'image/svg+xml', cache: 'no-cache' },
  ])(
    '$url for "$accept" is sent as $encoding, typed and sized, cached as "$cache"',
    async ({ url, accept, encoding, body, type, cache }) => {
      // An empty accept leaves the header out, which is a different request from the row that
      // sends 'identity'.
      const res = await get(url, accept ? { 'accept-encoding': accept } : {});

      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      // Expected on plain answers too: without it a cache could hand a stored compressed copy to a
      // client that cannot read it, or the reverse.
      expect(res.headers['vary']).toMatch(/^accept-encoding$/i);
      expect(res.headers['content-type']).toContain(type);
      // The length has to be that of the bytes sent, after compression, not of the original file.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(res.headers['cache-control']).toBe(cache);
      expect(decode[encoding as keyof typeof decode](res.rawPayload).toString()).toBe(body);
    },
  );

  it('leave the API its own: an address under it that no endpoint answers is a JSON 404, not the app', async () => {
    // The bare prefix is tried as well as an unknown name under it; neither may fall through to
    // the app's page.
    for (const url of ['/rest/vexo/events/nothing', '/rest/vexo/']) {
      const res = await get(url, { 'accept-encoding': 'br' });
      expect(res.statusCode, url).toBe(404);
      expect(res.json(), url).toEqual({ SUCCESS: false, MESSAGE: 'Unknown endpoint' });
    }
    // The contrast: outside the API prefix an unknown address gets the app's page. No encoding is
    // offered, so the body can be compared as it is.
    expect((await get('/no-such-screen', {})).body).toBe(page);
  });

  it('answers HEAD for the app and its deep links as it answers GET, without the body', async () => {
    for (const url of ['/', '/home/tabs/fixtures']) {
      const got = await get(url, { 'accept-encoding': 'br' });
      const head = await t.app.inject({ method: 'HEAD', url, headers: { 'accept-encoding': 'br' } });
      expect(head.statusCode).toBe(200);
      expect(head.headers['content-encoding']).toBe('br');
      // The length is that of the compressed body a GET would send, although the HEAD answer
      // itself carries 0 bytes.
      expect(head.headers['content-length']).toBe(got.headers['content-length']);
      expect(head.rawPayload.length).toBe(0);
    }
  });

  it('answers a repeated request with 304 while the file is unchanged, for each copy', async () => {
    for (const [url, accept] of [
      ['/main-K7SZRPSK.js', 'br'],
      ['/main-K7SZRPSK.js', ''],
      ['/home/tabs/fixtures', 'gzip'],
    ] as const) {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
      const first = await get(url, headers);
      // The tag goes back with the same accept-encoding it was received under, so it is compared
      // with the tag of the same copy.
      const again = await get(url, { ...headers, 'if-none-match': String(first.headers['etag']) });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
  });

  it('sends the pictures of the build for a year, the logos for an hour', async () => {
    expect((await get('/media/layers-2x-TBM42ERR.png')).headers['cache-control']).toBe(IMMUTABLE);
    const logo = await t.app.inject({ method: 'GET', url: '/logos/clubs/harbourview.svg' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['cache-control']).toBe('public, max-age=3600');
  });
});

describe('screen pages table', () => {
  // Two different refusals. The first entry is well formed, but its page is not in the folder,
  // which gets nothing except screens.json. The second names a page outside screens/ and is turned
  // down as a malformed table.
  it.each([
    {
      table: [{ path: ['home', 'tabs', 'lader'], page: 'screens/laders.page.html' }],
      refused: /names screens\/laders\.page\.html, which the build does not hold/,
    },
    { table: [{ path: ['home'], page: '../index.html' }], refused: /not a list of addresses and pages/ },
  ])('fails the start rather than answer links with a page the build lacks: $table', ({ table, refused }) => {
    const build = mkdtempSync(join(tmpdir(), 'dunmo-screens-'));
    mkdirSync(join(build, 'screens'));
    writeFileSync(join(build, 'screens', 'screens.json'), JSON.stringify(table));
    try {
      // The call is wrapped in a function so that expect can catch the throw; the finally block
      // removes the folder even when the assertion fails.
      expect(() => screenPageOf(build)).toThrow(refused);
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
  });
});

describe('SVG logos', () => {
  const logo = (headers: Record<string, string>, method: 'GET' | 'HEAD' = 'GET') =>
    t.app.inject({ method, url: '/logos/clubs/harbourview.svg', headers });

  it('are compressed for a client that takes it, stay the same picture, and are still answered 304 while unchanged', async () => {
    const plain = await logo({});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.payload).toContain('<svg');

    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const res = await logo({ 'accept-encoding': accept });
      expect([res.headers['content-encoding'], String(res.headers['vary']).toLowerCase(), res.headers['content-type']]).toEqual([
        encoding,
        'accept-encoding',
        'image/svg+xml',
      ]);
      // At least a fifth must be saved: a picture of 1000 bytes has to arrive in fewer than 800.
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length * 0.8);
      expect(decode[encoding](res.rawPayload).toString()).toBe(plain.payload);
      const again = await logo({ 'accept-encoding': accept, 'if-none-match': String(res.headers['etag']) });
      expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
    }

    // HEAD tells what GET would send, without it.
    const head = await logo({ 'accept-encoding': 'br' }, 'HEAD');
    expect([head.statusCode, head.headers['content-encoding'], head.rawPayload.length]).toEqual([200, 'br', 0]);
  });
});

describe('API answers', () => {
  const list = (headers: Record<string, string>) => t.post('events/getFixtureListTierBased', listForm(), headers);

  it('are compressed for a client that takes brotli or gzip, and stay the same answer', async () => {
    const plain = await list({});
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure the list is big enough to be worth compressing; the test below shows an answer
    // under 1024 bytes going out plain.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);

    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const res = await list({ 'accept-encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['vary']).toMatch(/^accept-encoding$/i);
      expect(res.headers['content-type']).toContain('application/json');
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      // Parsed before comparing, so the data has to match whatever the text looks like.
      expect(JSON.parse(decode[encoding](res.rawPayload).toString())).toEqual(plain.json());
    }
  });

  it('go as they are when too small to gain, or when the client takes no compression', async () => {
    // The client offers both encodings here, so it is the size of the answer that keeps it plain.
    const small = await t.post('teams/getCompetitionsFilter', { masterPersonId: '112054' }, { 'accept-encoding': 'br, gzip' });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toBeTypeOf('object');

    // The same large list that is compressed above, so here it is the client's header that keeps
    // it plain.
    const identity = await list({ 'accept-encoding': 'identity' });
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(identity.json()).toHaveProperty('TOTALRECORDS');
  });
});
