import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures.ts';
import { OwnServer } from './own-server.ts';
import { shellInstalled } from './service-worker.ts';
import { repoRoot } from '../test-server.ts';

const BUILT_APP = join(repoRoot, 'app', 'dist', 'app', 'browser');

/** Puts a new version of the app in place, as a deployment does: a changed page and the service worker's list of files. */
function deployNewVersion(appDir: string): void {
  const index = join(appDir, 'index.html');
  const page = readFileSync(index, 'utf8').replace('<head>', '<head><meta name="app-build" content="2">');
  writeFileSync(index, page);
  const manifestFile = join(appDir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest));
}

test.describe('a new version of the app', () => {
  let appDir: string;
  let server: OwnServer;
  test.beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'dunmo-e2e-app-'));
    cpSync(BUILT_APP, appDir, { recursive: true });
    server = await OwnServer.create({ APP_DIR: appDir });
    await server.start();
  });
  test.afterAll(async () => {
    await server.dispose();
    rmSync(appDir, { recursive: true, force: true });
  });

  test('is switched to as the app opens, rather than leaving the shell kept from before', async ({ page }) => {
    await page.goto(`${server.baseURL}/home/tabs/fixtures`);
    await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
    await shellInstalled(page);
    await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

    deployNewVersion(appDir);
    await page.reload();

    // The kept shell opens first; the new version is found, fetched and loaded while nothing has been tapped.
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', '2', { timeout: 15_000 });
    await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
  });
});
