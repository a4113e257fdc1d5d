/*
 * Checks what appears for addresses that lead nowhere: unknown routes, unknown records and a
 * malformed id. Each test opens its address directly and passes the screen's locator to a shared
 * helper, which checks the message and the marked tab. Unknown routes leave no tab marked, while
 * an unknown record keeps the tab it belongs to. Where the screen offers the button to Fixtures, a
 * second helper follows it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { answerOf, posts } from './officials.ts';
import { screenTitle } from './titles.ts';

const NOT_FOUND_TEXT = 'This page does not exist, or it has moved.';

const tabBar = (page: Page): Locator => page.getByRole('tablist', { name: 'Sections' });

/** The screen says that the page is not found, in the tab frame, with the tab given marked (none when null). */
async function expectNotFound(page: Page, screen: Locator, markedTab: string | null): Promise<void> {
  await expect(screenTitle(screen)).toHaveText('Page not found');
  await expect(screen.getByText(NOT_FOUND_TEXT)).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  const marked = tabBar(page).getByRole('tab', { selected: true });
  // Zero matches must be asserted as a count, since a text check needs an element to read.
  if (markedTab === null) await expect(marked).toHaveCount(0);
  else await expect(marked).toHaveText(markedTab);
}

/** "Go to Fixtures" opens the Fixtures tab with its list of games. */
async function goToFixtures(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Go to Fixtures' }).click();
  const fixtures = page.locator('app-fixtures');
  await expect(screenTitle(fixtures)).toHaveText('Fixtures');
  // The child combinator accepts only games placed directly in the content, so a match nested
  // deeper does not count.
  await expect(fixtures.locator('ion-content > app-match-details').first()).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('Fixtures');
  await expect(page).toHaveURL(/\/home\/tabs\/fixtures$/);
}

// One address lies under the tabs' own path and the other outside it, so both levels of routing
// are covered.
for (const address of ['/home/tabs/nowhere', '/whatever/it/was']) {
  test(`the unknown address ${address} shows "Page not found" in the tab frame, and its button opens Fixtures with its list`, async ({
    page,
    accessibility,
  }) => {
    await page.goto(address);
    const screen = page.locator('app-not-found-page');
    await expectNotFound(page, screen, null);
    // The address stays as typed; a redirect to a fixed not-found address would fail here.
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await accessibility.check(`the unknown address ${address}`);

    await goToFixtures(page, screen);
  });
}

test('a notification the server does not know shows "Page not found" under its tab, and its button opens Fixtures', async ({
  page,
  accessibility,
}) => {
  // Listening starts before the navigation that causes the request, so the answer cannot slip
  // past.
  const answered = page.waitForResponse((response) => posts('players/viewAssociationNotification')(response.request()));
  await page.goto('/home/tabs/notification/999999');
  // Confirms that the server really refused the record, so the screen below is shown for that
  // reason and not because of a slow or failed load.
  expect((await answerOf('players/viewAssociationNotification', await answered)).SUCCESS).toBe(false);
  const detail = page.locator('app-notification-detail');
  await expectNotFound(page, detail, 'Notifications');
  await expect(detail.getByRole('button', { name: 'Close' })).toBeVisible();
  await accessibility.check('an unknown notification');

  await goToFixtures(page, detail);
});

// The component and tab differ per record but the expectations are the same, so a further kind of
// record needs only another row.
for (const { record, address, screen, tab } of [
  { record: 'club', address: '/home/tabs/teams/club/999999', screen: 'app-each-team-detail', tab: 'Teams' },
  { record: 'ladder', address: '/home/tabs/lader/999999/999999', screen: 'app-lader-point-table', tab: 'Ladder' },
]) {
  test(`a ${record} the server does not know shows "Page not found" under its tab, with its way back`, async ({ page }) => {
    await page.goto(address);
    const shown = page.locator(screen);
    await expectNotFound(page, shown, tab);
    await expect(shown.locator('ion-back-button')).toBeVisible();
  });
}

test.describe('an address whose id is no id', () => {
  // The server refuses the id as malformed, which the browser reports.
  test.use({ expectedConsoleErrors: [/status of 400 \(Bad Request\)/] });

  test('a notification address with letters for its id shows "Page not found" too', async ({ page }) => {
    await page.goto('/home/tabs/notification/not-a-number');
    await expectNotFound(page, page.locator('app-notification-detail'), 'Notifications');
  });
});
