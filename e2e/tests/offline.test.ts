import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { formOf, officialOf, posts, sameGame, scrollUntilShown, signInThroughLoginScreen } from './officials.ts';
import { shellInstalled } from './service-worker.ts';

// No other journey signs in as this school's official; nothing it tries offline is recorded.
const OFFICIAL = officialOf('wattle-grove');
const NOTICE = /^Offline: showing what was loaded at \d{2}:\d{2}$/;

// The browser reports each request it could not send, and each that the service worker answered
// for the server it could not reach.
test.use({ expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|status of 504 \(Gateway Timeout\)/] });

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

const openTab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label }).click();

test('without a connection the app still opens and shows the fixtures last loaded, saying since when, until they can be loaded afresh', async ({ page, context, accessibility }) => {
  await page.goto('/home/tabs/fixtures');
  const fixtures = page.locator('app-fixtures');
  const games = fixtures.locator('app-match-list .teams');
  await expect(games.first()).toBeVisible();
  await shellInstalled(page);
  const shown = await games.allTextContents();
  await expect(fixtures.getByRole('status')).toHaveCount(0);

  await goOffline(context);
  await page.reload();

  await expect(fixtures.getByRole('status')).toHaveText(NOTICE);
  await expect(games).toHaveText(shown);
  // Only the first page was kept: the list does not try for more.
  await expect(fixtures.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await accessibility.check('fixtures shown from the device');

  // A list never loaded on this device says it could not be loaded.
  await openTab(page, 'Results');
  const results = page.locator('app-results');
  await expect(results.getByRole('alert')).toContainText('The list could not be loaded.');

  await context.setOffline(false);
  await openTab(page, 'Fixtures');
  await expect(games.first()).toBeVisible();
  await expect(fixtures.getByRole('status')).toHaveCount(0);
});

test('back online, "Try again" on the notice loads the list afresh', async ({ page, context }) => {
  await page.goto('/home/tabs/results');
  const results = page.locator('app-results');
  await expect(results.locator('article.game').first()).toBeVisible();
  await shellInstalled(page);
  await goOffline(context);
  await page.reload();
  const notice = results.getByRole('status');
  await expect(notice).toHaveText(NOTICE);

  await context.setOffline(false);
  const fresh = page.waitForResponse((response) => posts('events/getResultListTierBased')(response.request()) && formOf(response.request())['offset'] === '0');
  await results.locator('app-offline-notice').getByRole('button', { name: 'Try again' }).click();

  expect((await fresh).ok()).toBe(true);
  await expect(notice).toHaveCount(0);
  await expect(results.locator('article.game').first()).toBeVisible();
});

test('a decision tried without a connection is not sent, and the official is told so', async ({ page, context, accessibility }) => {
  await signInThroughLoginScreen(page, OFFICIAL);
  await page.goto('/home/tabs/results');
  const results = page.locator('app-results');
  const answerable = results.locator('article.game').filter({ has: page.getByRole('button', { name: 'ACCEPT' }) });
  await scrollUntilShown(page, answerable);
  const game = await sameGame(page, answerable.first());
  const decisions: string[] = [];
  page.on('request', (request) => {
    if (posts('events/updateAcceptProtestByAway')(request)) decisions.push(request.url());
  });

  await goOffline(context);
  await game.getByRole('button', { name: 'ACCEPT' }).click();
  await page.locator('app-confirm-popup').getByRole('button', { name: 'YES' }).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Not sent');
  await expect(alert).toContainText('The app cannot reach the server, so this was not sent. Please try again once you are connected.');
  await expect(page.locator('app-confirm-popup')).toHaveCount(0);
  await accessibility.check('a decision not sent');
  await alert.getByRole('button', { name: 'Okay' }).click();

  // Nothing waits to be sent later: back online, the score still waits for an answer.
  await context.setOffline(false);
  await page.reload();
  await scrollUntilShown(page, game);
  await expect(game.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  expect(decisions).toHaveLength(1);
});
