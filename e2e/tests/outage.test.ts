import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { OwnServer } from './own-server.ts';

const FAILURE = 'The list could not be loaded.';

const openTab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label }).click();
const failure = (screen: Locator) => screen.getByRole('alert').filter({ hasText: FAILURE });

test.describe('while the server cannot be reached', () => {
  // The browser reports each refused connection itself.
  test.use({ expectedConsoleErrors: [/ERR_CONNECTION_REFUSED/] });

  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.create();
    await server.start();
  });
  test.afterAll(async () => server.dispose());

  test('the fixtures and results tabs say that their list could not be loaded, and trying again once it is back fills the list', async ({ page }) => {
    test.setTimeout(90_000);
    const fixtures = page.locator('app-fixtures');
    const results = page.locator('app-results');
    await page.goto(`${server.baseURL}/home/tabs/fixtures`);
    await expect(fixtures.locator('app-match-list').first()).toBeVisible();
    await openTab(page, 'Results');
    await expect(results.locator('article.game').first()).toBeVisible();

    await server.stop();
    await openTab(page, 'Fixtures');
    await expect(failure(fixtures)).toBeVisible();
    await expect(fixtures.getByText('No upcoming fixtures to show')).toHaveCount(0);
    await expect(fixtures.locator('.placeholder, app-match-list')).toHaveCount(0);
    await openTab(page, 'Results');
    await expect(failure(results)).toBeVisible();
    await expect(results.getByText('No results to show')).toHaveCount(0);
    await expect(results.locator('.placeholder-block, article.game')).toHaveCount(0);

    await server.start();
    await results.getByRole('button', { name: 'Try again' }).click();
    await expect(results.locator('article.game').first()).toBeVisible();
    await expect(failure(results)).toHaveCount(0);
    await openTab(page, 'Fixtures');
    await expect(fixtures.locator('app-match-list').first()).toBeVisible();
    await expect(failure(fixtures)).toHaveCount(0);
  });
});
