/*
 * Plays two journeys on the results screen: a visitor who can look and open a stream, and a
 * school's official who accepts a score. The first also reads the browser's resource timings to
 * check that preloaded code was fetched before the app's first data request. The second watches
 * the requests the page sends, to learn how far the list was paged, what the decision carried and
 * that the list was loaded again. Waits for a popup, request or response are set up before the
 * click that causes them, as they would miss one that came earlier.
 */
import { expect, test } from './fixtures.ts';
import { RESULTS, formOf, officialOf, posts, sameGame, scrollUntilShown, signInThroughLoginScreen } from './officials.ts';

// No other test answers this school's scores, so its games are this test's to change. It plays in
// the North Zone, the journeys' default sub-association, and its first answerable score there lies
// beyond the first page.
const OFFICIAL = officialOf('mount-keira');
/**
 * Used both to answer the stream's requests locally and to check the address of the window that
 * opens.
 */
const STREAM = 'https://live.dunmosport.tv/';

test('a visitor sees the day’s live games first, a stream opens in a new window, and nothing is offered to answer', async ({
  page,
  context,
  accessibility,
}) => {
  // Set on the context and not on the page, so that it also covers the new window the stream opens
  // in; the stream's host is then not contacted.
  await context.route(`${STREAM}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Live stream</title>' }));
  await page.goto('/home/tabs/results');

  const firstDay = page.locator('app-results app-result-list').first();
  await expect(firstDay.locator('h2.day')).toHaveText('Wednesday 18 March 2026');
  const live = firstDay.locator('article.game.live');
  await expect(live.first()).toBeVisible();
  await expect(live.first().locator('.live-marker')).toHaveText('LIVE');
  // A count of 0 also holds on a list still loading, so these three checks come after a live game
  // is known to be visible.
  await expect(page.getByRole('button', { name: 'Scoring' })).toHaveCount(0);
  await expect(page.locator('app-results .status app-icon')).toHaveCount(0);
  await expect(page.locator('app-results').getByRole('button', { name: 'ACCEPT' })).toHaveCount(0);
  await accessibility.check('results with live games');
  // A link straight here fetched the screen's own code beside the first chunk, before the app ran.
  const { preloaded, firstRequest } = await page.evaluate(() => {
    // Reduced to paths, so that a resource can be matched with its preload link and the data
    // requests told by their `/rest/` prefix.
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }));
    // A link whose file was not fetched yields undefined instead of a start time, which fails the
    // comparison below.
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    return {
      preloaded: links.map((link) => fetched.find(({ path }) => path === new URL(link.href).pathname)?.start),
      firstRequest: Math.min(...fetched.filter(({ path }) => path.startsWith('/rest/')).map(({ start }) => start)),
    };
  });
  // Keeps the loop from passing on an empty list. With a first data request at 210 ms, preloads
  // begun at 40 and 55 ms pass, and one begun at 230 ms fails.
  expect(preloaded.length).toBeGreaterThan(0);
  for (const start of preloaded) expect(start).toBeLessThan(firstRequest);

  const popup = page.waitForEvent('popup');
  await live.first().getByRole('button', { name: 'LIVESTREAM' }).click();
  await expect(await popup).toHaveURL(new RegExp(`^${STREAM}`));
});

test('an official signs in, accepts a score the other side entered, sees the list reload with the tick, and signs out', async ({
  page,
  accessibility,
}) => {
  await signInThroughLoginScreen(page, OFFICIAL);
  // Gathers the offset of each results request. Listening starts before the screen is opened, so
  // the first page's offset is counted too.
  const pagesAsked: number[] = [];
  page.on('request', (sent) => {
    if (posts(RESULTS)(sent)) pagesAsked.push(Number(formOf(sent)['offset']));
  });

  await page.goto('/home/tabs/results');
  const results = page.locator('app-results');
  await expect(results.getByRole('button', { name: 'Scoring' })).toBeVisible();
  // This locator is evaluated anew at each use, and a game drops out of it once its ACCEPT button
  // is gone. That is why `block` is taken from `sameGame` below, to find the game again after it
  // has been answered.
  const answerable = results.locator('article.game').filter({ has: page.getByRole('button', { name: 'ACCEPT' }) });
  await scrollUntilShown(page, answerable);
  // Offsets of 0 and 20, say, give 20 and pass; 0 alone means the game was on the first page, and
  // fails.
  expect(Math.max(...pagesAsked), 'this school’s first answerable score lies beyond the first page').toBeGreaterThan(0);
  // A heading repeated after a page break would make the list longer than its set: three headings
  // with one repeated give 2 against 3.
  const days = await results.locator('h2.day').allTextContents();
  expect(new Set(days).size, 'a day that runs on over a page break has one heading').toBe(days.length);
  const block = await sameGame(page, answerable.first());
  await expect(block).toHaveCount(1);
  await accessibility.check('results with scores to answer');

  await block.getByRole('button', { name: 'ACCEPT' }).click();
  const popup = page.locator('app-confirm-popup');
  await expect(popup.locator('h2')).toHaveText('ACCEPT SCORE');
  await expect(popup).toContainText('Are you sure you want to accept the score previously saved?');
  await accessibility.check('the accept popup');
  const decision = page.waitForResponse((response) => posts('events/updateAcceptProtestByAway')(response.request()));
  // Offset 0 means the list is fetched from its start again, which sets this request apart from
  // the loading of a further page.
  const reload = page.waitForRequest((sent) => posts(RESULTS)(sent) && formOf(sent)['offset'] === '0');
  const notification = page.waitForResponse((response) => posts('push/sendPushNotificationCoach')(response.request()));
  await popup.getByRole('button', { name: 'YES' }).click();

  // The decision names the version of the score the official was shown.
  expect(formOf((await decision).request())).toEqual({
    acceptProtest: '0',
    eventId: expect.stringMatching(/^\d+$/),
    scoreVersion: expect.stringMatching(/^\d+$/),
  });
  expect((await (await decision).json()).SUCCESS).toBe(true);
  await reload;
  expect((await (await notification).json()).SUCCESS).toBe(true);
  await expect(popup).toHaveCount(0);

  // The reloaded list begins at its first page again, and this game lies beyond it.
  await scrollUntilShown(page, block);
  await expect(block.locator('.status app-icon.checkmark-circle')).toBeVisible();
  await expect(block.getByRole('button', { name: 'ACCEPT' })).toHaveCount(0);
  await expect(block.getByRole('img', { name: 'Score accepted' })).toBeVisible();
  await accessibility.check('results with a score accepted');

  await results.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/landing-page$/);
  // `getItem` gives null for a key that is absent, so the signed-in user's entry has to be
  // removed, not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toBeNull();
});
