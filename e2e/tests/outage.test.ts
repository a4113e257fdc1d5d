/*
 * Stops and restarts a server of its own in the middle of one journey, and compares a list loaded
 * before the outage (Fixtures) with one first opened during it (Results). The browser stays online
 * throughout; it is the server that does not answer. The page is loaded once, and every later move
 * is a tab press or a retry inside the running app.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { expectLeadingGames } from './kept-lists.ts';
import { OwnServer } from './own-server.ts';
import { shellInstalled } from './service-worker.ts';

const FAILURE = 'The list could not be loaded.';
const NOTICE = /^Offline: showing what was loaded at \d{2}:\d{2}$/;

const openTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).click();
/**
 * Limited to one screen, because Ionic can keep a visited tab's page in the document: the failure
 * on Results must not count against Fixtures.
 */
const failure = (screen: Locator) => screen.getByRole('alert').filter({ hasText: FAILURE });

test.describe('while the server cannot be reached', () => {
  // The browser reports each refused connection itself, or the service worker answers for the server.
  test.use({ expectedConsoleErrors: [/ERR_CONNECTION_REFUSED|status of 504 \(Gateway Timeout\)/] });

  let server: OwnServer;
  test.beforeAll(async () => {
    // No port is chosen here, so the journey opens the app by the full address in server.baseURL.
    server = await OwnServer.create();
    await server.start();
  });
  test.afterAll(async () => server.dispose());

  test('a list loaded before shows what was loaded, one never loaded says it could not be loaded, and both fill again once the server is back', async ({
    page,
    accessibility,
  }) => {
    test.setTimeout(90_000);
    const fixtures = page.locator('app-fixtures');
    const results = page.locator('app-results');
    await page.goto(`${server.baseURL}/home/tabs/fixtures`);
    const games = fixtures.locator('app-match-list .teams');
    await expect(games.first()).toBeVisible();
    // Read once the shell is kept (the page has long been quiet by then): a first page's rows
    // go in over a few frames.
    await shellInstalled(page);
    const shown = await games.allTextContents();

    await server.stop();
    await openTab(page, 'Results');
    await expect(failure(results)).toBeVisible();
    // An empty-list message would claim the server had answered with no games, which is not what
    // happened.
    await expect(results.getByText('No results to show')).toHaveCount(0);
    // Placeholder blocks left behind would look like a list still loading.
    await expect(results.locator('.placeholder-block, article.game')).toHaveCount(0);
    await accessibility.check('results that could not be loaded');
    await openTab(page, 'Fixtures');
    await expect(fixtures.getByRole('status')).toHaveText(NOTICE);
    await expectLeadingGames(games, shown);
    await expect(failure(fixtures)).toHaveCount(0);
    await openTab(page, 'Results');
    await expect(failure(results)).toBeVisible();

    await server.start();
    await results.getByRole('button', { name: 'Try again' }).click();
    await expect(results.locator('article.game').first()).toBeVisible();
    await expect(failure(results)).toHaveCount(0);
    // Results needed its retry button; for Fixtures, returning to the tab must be enough to
    // replace the kept list and clear the notice.
    await openTab(page, 'Fixtures');
    await expect(games.first()).toBeVisible();
    await expect(fixtures.getByRole('status')).toHaveCount(0);
  });
});
