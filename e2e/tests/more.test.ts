/*
 * Follows one long journey through the More tab, on a server whose build includes it. The journey
 * starts at Fixtures, visits the menu, the about page, the schools and an outside web page, then
 * closes More and expects Fixtures again. That last step depends on Fixtures being the tab opened
 * just before More.
 */
import { moreBaseURL } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { screenTitle } from './titles.ts';

/**
 * Ends in a slash because it is joined directly with a path below and with ** for the route
 * pattern.
 */
const SITE = 'https://www.dunmosport.example/';

// This server's build puts the More tab in the Notifications tab's place.
test.use({ baseURL: moreBaseURL });

test('the More tab shows the association’s menu, about page and member schools, opens its web pages, and closes back to the tab it came from', async ({
  page,
  context,
  accessibility,
}) => {
  // Answers the outside site locally, so the test needs no network. The route is set on the
  // context rather than the page because the link opens a popup, which page routes would not
  // cover.
  await context.route(`${SITE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Primary sports</title>' }));
  await page.goto('/home/tabs/fixtures');
  const fixtures = page.locator('app-fixtures');
  await expect(fixtures.locator('app-match-list').first()).toBeVisible();
  // Given an array, toHaveText checks the number of tabs and their order as well as their labels.
  await expect(page.getByRole('tab')).toHaveText(['Teams', 'Fixtures', 'Results', 'Ladder', 'More']);

  // The notifications are reached from the header instead.
  await fixtures.getByRole('button', { name: 'Notifications' }).click();
  await expect(screenTitle(page.locator('app-notifications'))).toHaveText('NOTIFICATIONS');
  await page.getByRole('tab', { name: 'Fixtures', exact: true }).click();
  await expect(fixtures.locator('app-match-list').first()).toBeVisible();
  await accessibility.check('fixtures with the notification button');

  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/more$/);
  const more = page.locator('app-more');
  await expect(more.getByRole('heading', { level: 1 })).toHaveText('MORE');
  // With the tab bar hidden, the way out of More is its own CLOSE button, used at the end.
  await expect(page.getByRole('tablist')).toBeHidden();
  await expect(more.locator('.menu .entry')).toHaveText(['ABOUT DSSA', 'MEMBER SCHOOLS', 'Primary Sports', 'Secondary Sports', 'Calendar']);
  await accessibility.check('the More menu');

  await more.getByRole('button', { name: 'ABOUT DSSA' }).click();
  await expect(more.getByRole('heading', { level: 1 })).toHaveText('PROVIDING SPORTING ACTIVITIES');
  await expect(more.locator('address')).toContainText('admin@dunmosport.example');
  await expect(more.getByRole('button', { name: 'DISCOUNT CODES' })).toBeVisible();
  await accessibility.check('the about page');
  await more.getByRole('button', { name: 'Back' }).click();

  await more.getByRole('button', { name: 'MEMBER SCHOOLS' }).click();
  await expect(more.getByRole('heading', { level: 1 })).toHaveText('MEMBER SCHOOLS');
  const schools = more.locator('.school');
  await expect(schools).toHaveCount(15);
  await expect(schools.first().locator('h2')).toHaveText('Harbourview Grammar School');
  await expect(schools.first()).toContainText('Phone: ');
  // evaluateAll runs once and does not retry, so it relies on the count of 15 above having been
  // reached. A crest that failed to load has a natural width of 0 and is left out, which makes the
  // result fall below 15.
  const crestsShown = await schools
    .locator('img')
    .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);
  expect(crestsShown).toBe(15);
  // A school that gives only its street shows that line alone under its name.
  await expect(schools.filter({ hasText: 'Wattle Grove College' }).locator('span')).toHaveText(['7 Acacia Close']);
  await accessibility.check('the member schools');
  await more.getByRole('button', { name: 'Back' }).click();

  // The promise is created before the click and awaited after it, because the popup event may fire
  // while the click is still finishing.
  const site = page.waitForEvent('popup');
  await more.getByRole('button', { name: 'Primary Sports' }).click();
  await expect(await site).toHaveURL(`${SITE}primary-sports`);

  await more.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/fixtures$/);
  await expect(fixtures.locator('app-match-list').first()).toBeVisible();
});
