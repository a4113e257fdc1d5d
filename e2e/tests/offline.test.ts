/*
 * Takes screens loaded with a connection, cuts the connection through setOffline, and checks what
 * the app can still show or keep. Each journey waits for shellInstalled before going offline,
 * since a later reload or page.goto has only the device to answer it. Texts read while online
 * become the expected texts offline, and the status notice tells the two states apart. The last
 * journey follows a signed-in official's kept decision through two sign-outs, one refused and one
 * confirmed, and counts its POSTs to show that none goes out afterwards.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { expectLeadingGames } from './kept-lists.ts';
import { formOf, officialOf, posts, sameGame, scrollUntilShown, signInThroughLoginScreen } from './officials.ts';
import { shellInstalled } from './service-worker.ts';

// No other journey signs in as this school's official; nothing it tries offline is recorded.
const OFFICIAL = officialOf('wattle-grove');
/**
 * Anchored at both ends, so the status must hold this sentence and nothing more. The time is
 * checked by shape alone: 09:41 and 23:05 both pass, 9:41 does not.
 */
const NOTICE = /^Offline: showing what was loaded at \d{2}:\d{2}$/;

// The browser reports each request it could not send, and each that the service worker answered
// for the server it could not reach.
test.use({ expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|status of 504 \(Gateway Timeout\)/] });

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

/**
 * Without exact, the name would match as a substring in any case. A tab press also stays inside
 * the running app, while page.goto loads it anew.
 */
const openTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).click();

test('without a connection the app still opens and shows the fixtures last loaded, saying since when, until they can be loaded afresh', async ({
  page,
  context,
  accessibility,
}) => {
  await page.goto('/home/tabs/fixtures');
  const fixtures = page.locator('app-fixtures');
  const games = fixtures.locator('app-match-list .teams');
  await expect(games.first()).toBeVisible();
  await shellInstalled(page);
  // allTextContents takes whatever rows exist at that moment without waiting, so it comes after
  // the first game is visible and the shell is installed. Read earlier, it could record a
  // half-filled list.
  const shown = await games.allTextContents();
  await expect(fixtures.getByRole('status')).toHaveCount(0);

  await goOffline(context);
  // The reload drops everything held in the page's memory, so the games below can only come from
  // what the device stored.
  await page.reload();

  await expect(fixtures.getByRole('status')).toHaveText(NOTICE);
  await expectLeadingGames(games, shown);
  // Only the first page was kept: the list does not try for more.
  await expect(fixtures.locator('app-end-trigger')).toHaveCount(0);
  await accessibility.check('fixtures shown from the device');

  // A list never loaded on this device says it could not be loaded.
  await openTab(page, 'Results');
  const results = page.locator('app-results');
  await expect(results.getByRole('alert')).toContainText('The list could not be loaded.');

  await context.setOffline(false);
  // Coming back to the tab is the only prompt given: no reload and no press on a retry button. The
  // notice has to go as part of that.
  await openTab(page, 'Fixtures');
  await expect(games.first()).toBeVisible();
  await expect(fixtures.getByRole('status')).toHaveCount(0);
});

test('without a connection Ladders, a ladder, My Teams, Explore and a club show what was loaded, saying since when; a favourite cannot be added', async ({
  page,
  context,
  accessibility,
}) => {
  test.setTimeout(60_000);
  // Waiting for the first match matters because allTextContents gives [] at once for a list not
  // yet filled. A later toHaveText([]) would then ask for no rows at all.
  const texts = async (locator: Locator): Promise<string[]> => {
    await expect(locator.first()).toBeVisible();
    return locator.allTextContents();
  };

  // Loaded once with a connection: each screen shows without the notice.
  await page.goto('/home/tabs/lader');
  const ladders = page.locator('app-laders');
  const sports = ladders.locator('app-sport-card .name');
  const sportNames = await texts(sports);
  await shellInstalled(page);
  await ladders.locator('app-sport-card .sport').first().click();
  const divisions = ladders.locator('.division');
  // Two divisions of the same sport give both cases: the first is opened online and so kept, the
  // second is only listed. The sport needs at least two divisions for this.
  const [visited, never] = [divisions.nth(0), divisions.nth(1)];
  // The name is read now because the offline part finds this division again by its text, after the
  // app has been loaded anew.
  const neverName = (await never.textContent()) ?? '';
  await visited.click();
  const table = page.locator('app-lader-point-table');
  const ladderRows = await texts(table.locator('tbody th'));
  const ladderAddress = page.url();
  await expect(table.getByRole('status')).toHaveCount(0);

  await page.goto('/home/tabs/teams/0');
  const teams = page.locator('app-teams');
  // This visitor follows no team, but an empty list counts as loaded too. Offline, the same
  // heading must come back under the notice.
  await expect(teams.getByRole('heading', { name: 'No one around' })).toBeVisible();
  await page.goto('/home/tabs/teams/1');
  const clubNames = await texts(teams.locator('app-team-tile .name'));
  await teams.locator('app-team-tile', { hasText: 'HARBOURVIEW GRAMMAR SCHOOL' }).click();
  const club = page.locator('app-each-team-detail');
  const clubSports = await texts(club.locator('app-sport-card .name'));
  const clubAddress = page.url();
  await expect(club.getByRole('status')).toHaveCount(0);

  // From here every page.goto starts the app again without a connection, so nothing can be left
  // over in memory from the visits above.
  await goOffline(context);

  await page.goto('/home/tabs/lader');
  await expect(ladders.getByRole('status')).toHaveText(NOTICE);
  // Given an array, toHaveText wants the same number of texts in the same order, so a missing or
  // extra sport fails.
  await expect(sports).toHaveText(sportNames);
  await accessibility.check('Ladders shown from the device');
  // A ladder never loaded on this device says it could not be loaded.
  await ladders.locator('app-sport-card .sport').first().click();
  await ladders.locator('.division', { hasText: neverName }).click();
  await expect(table.getByRole('alert')).toContainText('The list could not be loaded.');
  // The notice gives the time of an earlier load, and this ladder had none: the failure stands
  // alone.
  await expect(table.getByRole('status')).toHaveCount(0);

  await page.goto(ladderAddress);
  await expect(table.getByRole('status')).toHaveText(NOTICE);
  await expect(table.locator('tbody th')).toHaveText(ladderRows);
  // A loading overlay left open would lie over the rows and be part of the accessibility check
  // that follows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await accessibility.check('a ladder shown from the device');

  await page.goto('/home/tabs/teams/0');
  await expect(teams.getByRole('status')).toHaveText(NOTICE);
  await expect(teams.getByRole('heading', { name: 'No one around' })).toBeVisible();
  await page.goto('/home/tabs/teams/1');
  await expect(teams.getByRole('status')).toHaveText(NOTICE);
  await expect(teams.locator('app-team-tile .name')).toHaveText(clubNames);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await accessibility.check('Explore shown from the device');

  await page.goto(clubAddress);
  await expect(club.getByRole('status')).toHaveText(NOTICE);
  await expect(club.locator('app-sport-card .name')).toHaveText(clubSports);
  await accessibility.check('a club shown from the device');

  // A favourite tried without a connection is told as not sent, and the team is not marked.
  await club.locator('app-sport-card .sport').first().click();
  const team = club.locator('app-team-division').first();
  await team.getByRole('button', { name: /^Follow / }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Not sent');
  await accessibility.check('a favourite not sent');
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toHaveCount(0);
  // Looked at after the alert is closed, so a mark set on the press and never taken back would
  // show here.
  await expect(team.getByRole('img', { name: 'Favourite' })).toHaveCount(0);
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
  // The wait is set up before the press, so a quick answer cannot slip past it. Only offset 0, the
  // first page, counts; a request for a further page is passed over.
  const fresh = page.waitForResponse(
    (response) => posts('events/getResultListTierBased')(response.request()) && formOf(response.request())['offset'] === '0',
  );
  await results.locator('app-offline-notice').getByRole('button', { name: 'Try again' }).click();

  // The wait above accepts a response of any status, including a 504 from the service worker, so
  // success is checked separately.
  expect((await fresh).ok()).toBe(true);
  await expect(notice).toHaveCount(0);
  await expect(results.locator('article.game').first()).toBeVisible();
});

test('a decision tried without a connection waits on the phone, told so, until signing out gives it up after asking', async ({
  page,
  context,
  accessibility,
}) => {
  test.setTimeout(90_000);
  await signInThroughLoginScreen(page, OFFICIAL);
  await page.goto('/home/tabs/results');
  const results = page.locator('app-results');
  const answerable = results.locator('article.game').filter({ has: page.getByRole('button', { name: 'ACCEPT' }) });
  await scrollUntilShown(page, answerable);
  // The answerable locator is evaluated afresh at each use, and a game drops out of it once its
  // ACCEPT button goes; first() would then mean another game. This one is pinned by its texts
  // instead, and so still finds the game after the answer and after a new sign-in.
  const game = await sameGame(page, answerable.first());
  await shellInstalled(page);
  // The request event fires when a request is issued, whether or not it gets through, so tries
  // made offline are recorded as well.
  const decisions: string[] = [];
  page.on('request', (request) => {
    if (posts('events/updateAcceptProtestByAway')(request)) decisions.push(request.url());
  });

  await goOffline(context);
  await game.getByRole('button', { name: 'ACCEPT' }).click();
  await page.locator('app-confirm-popup').getByRole('button', { name: 'YES' }).click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Waiting to send');
  await expect(alert.locator('.alert-message')).toHaveText('Saved on this phone. It will be sent when you are connected.');
  await expect(page.locator('app-confirm-popup')).toHaveCount(0);
  await accessibility.check('a decision kept on the phone');
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(results.getByRole('button', { name: 'Scoring, 1 waiting to send' })).toBeVisible();
  await expect(game.locator('.waiting')).toHaveText('Waiting to send: your answer to this score');
  await expect(game.getByRole('button', { name: 'ACCEPT' }), 'not answered twice').toHaveCount(0);

  // Signing out would give it up: asked first, "KEEP" stays signed in with it.
  const signOut = async (answer: 'KEEP' | 'SIGN OUT') => {
    await results.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-title')).toHaveText('Scores are waiting to be sent. Sign out and discard them?');
    await expect(question.locator('.alert-button')).toHaveText(['KEEP', 'SIGN OUT']);
    await question.getByRole('button', { name: answer }).click();
  };
  // KEEP has to come first, as SIGN OUT gives up the decision that both questions are about.
  await signOut('KEEP');
  await expect(page).toHaveURL(/\/home\/tabs\/results$/);
  await expect(results.getByRole('button', { name: 'Scoring, 1 waiting to send' })).toBeVisible();
  await signOut('SIGN OUT');
  await expect(page).toHaveURL(/\/landing-page$/);

  // Given up: back online and signed in again, nothing is sent and the score still waits for an answer.
  expect(decisions.length, 'tried while offline').toBeGreaterThan(0);
  // Emptied in place, because the listener goes on pushing to this same array. With one try
  // offline the length goes from 1 to 0, and whatever is found at the end was sent after the
  // reconnection.
  decisions.length = 0;
  await context.setOffline(false);
  await signInThroughLoginScreen(page, OFFICIAL);
  await page.goto('/home/tabs/results');
  await scrollUntilShown(page, game);
  await expect(game.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  // Checked last, when signing in as the same official and reloading the list have given a
  // leftover decision its chance to go out.
  expect(decisions).toEqual([]);
});
