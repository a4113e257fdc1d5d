/*
 * Checks that each tab keeps its own screen while another is shown. The tests leave a tab in a
 * known state, usually by way of Results, come back through the tab bar and compare what is on
 * view with what was noted before: the chosen segment, the rows, the scroll position or the open
 * ladder table. Request counters and response waits tell a kept list from a renewed one. The last
 * test slows the code download to see the progress bar.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { posts } from './officials.ts';
import { screenTitle } from './titles.ts';

const NOTIFICATIONS = 'players/AssociationNotification';
const FIXTURES = 'events/getFixtureListTierBased';
const RESULTS = 'events/getResultListTierBased';

const tab = (page: Page, label: string): Locator =>
  page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name: label, exact: true });

/** Counts the requests to an endpoint from now on. */
function countRequests(page: Page, endpoint: Parameters<typeof posts>[0]): () => number {
  // The count lives in the closure and the listener stays on the page, so a caller can read the
  // running total at any later point.
  let count = 0;
  page.on('request', (request) => {
    if (posts(endpoint)(request)) count += 1;
  });
  return () => count;
}

/** Opens the Results tab from the tab bar, once its games show. */
async function visitResults(page: Page): Promise<void> {
  await tab(page, 'Results').click();
  await expect(page.locator('app-results article.game').first()).toBeVisible();
}

/** The scroller of a screen's ion-content. */
const scrollerOf = (screen: Locator) =>
  screen
    .locator('ion-content')
    .evaluateHandle((content) => (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement());

test('Notifications shown again after Results keeps ALL and its list, without asking again', async ({ page }) => {
  await page.goto('/home/tabs/notification');
  const screen = page.locator('app-notifications');
  await expect(screenTitle(screen)).toHaveText('NOTIFICATIONS');
  // The wait starts before the tap, so the response it catches is the one that ALL asks for.
  const all = page.waitForResponse((response) => posts(NOTIFICATIONS)(response.request()));
  await screen.locator('ion-segment-button', { hasText: 'ALL' }).click();
  await all;
  const rows = screen.locator('ion-item');
  await expect(rows.first()).toBeVisible();
  const titles = await rows.locator('.title').allTextContents();

  const asked = countRequests(page, NOTIFICATIONS);
  await visitResults(page);
  // Hidden, not removed: the screen stays in the document behind Results, which is how it can keep
  // its state.
  await expect(screen).toBeHidden();
  await tab(page, 'Notifications').click();
  await expect(screenTitle(screen)).toBeVisible();
  await expect(screen.locator('ion-segment-button', { hasText: 'ALL' })).toHaveClass(/segment-button-checked/);
  // Given an array, toHaveText demands the same number of rows with the same titles in the same
  // order.
  await expect(rows.locator('.title')).toHaveText(titles);
  expect(asked(), 'no new request').toBe(0);
});

test('Fixtures shown again after Results is where it was scrolled to, its games renewed in place', async ({ page }) => {
  await page.goto('/home/tabs/fixtures');
  const screen = page.locator('app-fixtures');
  const games = screen.locator('app-match-list');
  // A ninth game on show means the list is long enough to be worth scrolling.
  await expect(games.nth(8)).toBeVisible();
  // Crests drawn, the rows stand where they will stay.
  await page.waitForLoadState('networkidle');
  // The handle stays bound to this one element. Had the tab change built a new screen, the later
  // reads would not find 1200 on the discarded one.
  const scroller = await scrollerOf(screen);
  await scroller.evaluate((element) => (element.scrollTop = 1200));
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(1200);
  const firstShown = () =>
    games.evaluateAll((rows) => {
      // Takes the first row whose top edge is at least 100 pixels down the viewport: with tops at
      // -20, 60 and 140, the third. Whitespace is collapsed so that the text compares equal after
      // the rows are renewed.
      const row = rows.find((candidate) => candidate.getBoundingClientRect().top >= 100);
      return row?.querySelector('.teams')?.textContent?.replace(/\s+/g, ' ').trim();
    });
  const atTop = await firstShown();
  expect(atTop).toBeTruthy();

  await visitResults(page);
  // Set up after the visit to Results and before the tap, so only the reload caused by coming back
  // can satisfy it.
  const renewed = page.waitForResponse((response) => posts(FIXTURES)(response.request()));
  await tab(page, 'Fixtures').click();
  await expect(screen.locator('app-row-placeholders'), 'the games stay while they load again').toHaveCount(0);
  await renewed;
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(1200);
  // The same scroll offset is not enough, since rows of another height would shift the list; the
  // same game must also stand at the top.
  expect(await firstShown()).toBe(atTop);
  await expect(games.filter({ hasText: atTop ?? '' }).first()).toBeInViewport();
});

test('a tab opens on the screen it was left on, and Back inside it walks its own history', async ({ page }) => {
  await page.goto('/home/tabs/lader');
  const ladders = page.locator('app-laders');
  await ladders.locator('app-sport-card').first().getByRole('button').first().click();
  await ladders.locator('app-game-type button.division').first().click();
  const table = page.locator('app-lader-point-table');
  await expect(table.locator('table').first()).toBeVisible();
  const heading = (await table.getByRole('heading', { level: 2 }).first().textContent()) ?? '';

  // Counting begins before Results is first opened, so exactly one request is expected for that
  // visit.
  const asked = countRequests(page, RESULTS);
  await visitResults(page);
  expect(asked()).toBe(1);
  await tab(page, 'Ladder').click();
  await expect(table.getByRole('heading', { level: 2 }).first()).toHaveText(heading);
  // Results was visited in between, yet Back must lead to the sport cards within Ladder and leave
  // that tab selected.
  await table.locator('ion-back-button').click();
  await expect(ladders.locator('app-sport-card').first()).toBeVisible();
  await expect(tab(page, 'Ladder')).toHaveAttribute('aria-selected', 'true');
});

test('a tap on a tab whose screen is still on its way shows at once that it was taken', async ({ page }) => {
  await page.goto('/home/tabs/fixtures');
  await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
  // A slow connection: the Results screen's code takes a while to come.
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    // Each script chunk requested from here on is held for 1.5 seconds, while the progress bar
    // must appear within 0.5, so it cannot be waiting for the screen's code.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await tab(page, 'Results').click();
  const opening = page.getByRole('progressbar', { name: 'Opening' });
  await expect(opening).toBeVisible({ timeout: 500 });
  await expect(page.locator('app-results article.game').first()).toBeVisible();
  await expect(opening).toHaveCount(0);
});
