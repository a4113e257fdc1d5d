import type { Page } from '@playwright/test';

import { expect } from './fixtures.ts';

/**
 * Waits until a service worker controls the page and holds the whole app shell, which it fetches
 * once the app has been quiet for a few seconds.
 */
export async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const missing = () =>
    page.evaluate(async () => {
      const manifest: { assetGroups: { name: string; urls: string[] }[] } = await (await fetch('/ngsw.json')).json();
      const shell = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
      const name = (await caches.keys()).find((key) => key.endsWith(':assets:shell:cache'));
      const cached = new Set(name ? (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname) : []);
      return shell.filter((url) => !cached.has(url));
    });
  await expect.poll(missing, { timeout: 30_000, message: 'the shell files the service worker has yet to keep' }).toEqual([]);
}
