import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type APIResponse, type Page, devices } from '@playwright/test';

import { expect, test } from './fixtures.ts';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** The width and height a PNG file declares in its header. */
async function pngSize(response: APIResponse): Promise<string> {
  const bytes = await response.body();
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the app can be installed: Chromium finds nothing missing, a service worker controls the page, and the icons are what the manifest says', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // Chromium offers no installing in an incognito window, which every other test's context is.
  const profile = mkdtempSync(join(tmpdir(), 'dunmo-e2e-profile-'));
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, ...phone, baseURL });
  try {
    await checkInstallable(await context.newPage());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: Page): Promise<void> {
  await page.goto('/home/tabs/fixtures');
  await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();

  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? 'none')).toMatch(/\/outbox-worker\.js$/);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(`/${manifestUrl}`)).json();
  expect(manifest).toMatchObject({ name: 'Dunmo Schools Sport', display: 'standalone', start_url: '/', theme_color: '#0054e9' });
  const icons: ManifestIcon[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) expect(await pngSize(await page.request.get(`/${icon.src}`)), icon.src).toBe(icon.sizes);
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pngSize(await page.request.get(`/${appleIcon}`))).toBe('180x180');
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable|maximum-scale/);
}

/** A strict policy for a same-origin app: nothing inline may run, nothing from elsewhere may load. */
const STRICT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Angular writes its components' styles into the page.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

test('under a strict same-origin Content-Security-Policy the app is styled, its manifest is read and its service worker controls the page', async ({
  page,
  context,
}) => {
  // Every refusal by the policy is logged as an error in the page, which fails the test.
  await context.route('**/*', async (route) => {
    // A request the page drops while it is under way (a list load a newer one replaced, say) has
    // no answer left to pass on; what the page does want is checked below.
    const response = await route.fetch().catch(() => undefined);
    if (!response) return;
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': STRICT_POLICY } }).catch(() => undefined);
  });

  await page.goto('/home/tabs/fixtures');

  await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
  const manifest = await (await context.newCDPSession(page)).send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Dunmo Schools Sport' });
  // The app's own style sheet is in force: its tokens are defined.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-target').trim())).toBe('44px');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
