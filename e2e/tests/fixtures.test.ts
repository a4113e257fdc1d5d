/*
 * Drives the Fixtures tab in a browser and compares what it shows with the list answer the same
 * page received. Most journeys start in openFixtures, which returns that request and answer; the
 * tests take games, teams and totals from it, so few values are fixed here. Long lists are loaded
 * with scrollToTheEnd and then read with readDownTheList, in that order, because the second reads
 * what has been loaded and the rows far from view are not in the page. Waits for requests and
 * popups are created before the action that triggers them.
 */
import type { Locator, Page, Request, Response } from '@playwright/test';
import type { AnswerOf } from '@dunmo/contract';

import { drawBaseURL } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { API, answerOf, formOf, officialOf, posts, signInThroughLoginScreen } from './officials.ts';
import { menuTitle, screenTitle } from './titles.ts';

const FIXTURES = 'events/getFixtureListTierBased';
const DRAW = 'events/getDrawListTierBased';
const DIRECTIONS = 'https://www.google.com/maps/dir/';

type ListEndpoint = typeof FIXTURES | typeof DRAW;

/** What ion-content offers to scroll it from a test. */
interface ScrollableContent {
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

const screen = (page: Page): Locator => page.locator('app-fixtures');
const sideMenu = (page: Page): Locator => page.locator('ion-menu');

/**
 * The endpoint type parameter carries through to the body, so a test that opens the draw gets
 * rounds and one that opens fixtures gets days without a cast.
 */
interface ListAnswer<E extends ListEndpoint> {
  readonly request: Request;
  readonly body: AnswerOf<E>;
}

/**
 * Opens the Fixtures tab and hands back the first page's request and answer once that page is
 * shown. Start-up may cancel the screen's first request (the settings arriving reload it), so
 * the answer is the last one the browser received in full.
 */
async function openFixtures<E extends ListEndpoint = typeof FIXTURES>(page: Page, endpoint: E = FIXTURES as E): Promise<ListAnswer<E>> {
  const received: Request[] = [];
  const onFinished = (request: Request) => {
    if (posts(endpoint)(request) && formOf(request)['offset'] === '0') received.push(request);
  };
  // The listener is attached before navigation, since the first request may finish while goto is
  // still waiting.
  page.on('requestfinished', onFinished);
  await page.goto('/home/tabs/fixtures');
  // The child selector tells the two layouts apart: fixtures have their day blocks directly under
  // ion-content, the draw has round blocks there. Waiting for one of them means an answer has been
  // received and rendered before the requests are read.
  await expect(
    screen(page)
      .locator(endpoint === FIXTURES ? 'ion-content > app-match-details' : 'ion-content > app-match-round')
      .first(),
  ).toBeVisible();
  page.off('requestfinished', onFinished);
  // If start-up asked twice and both requests finished, the later one is taken. An empty array
  // gives undefined here, which ends in the error below rather than in a failure further on.
  const request = received.at(-1);
  const response = await request?.response();
  if (!request || !response) throw new Error(`No answer from ${endpoint}`);
  const body: AnswerOf<E> = await response.json();
  return { request, body };
}

/** Scrolls the list to its end, page after page, until the scroll trigger switches off. */
async function scrollToTheEnd(page: Page): Promise<void> {
  const fixtures = screen(page);
  const trigger = fixtures.locator('app-end-trigger');
  // A list that failed, or never came, has no trigger either: the rows must be there first.
  await expect(fixtures.locator('app-match-list, app-match-round').first()).toBeVisible();
  // One jump to the bottom loads at most what the trigger then asks for, so the scroll is
  // repeated. Each round gives the trigger 300 ms to vanish; if it is still there the block fails
  // and is tried again.
  await expect(async () => {
    await fixtures.locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
    await expect(trigger).toHaveCount(0, { timeout: 300 });
  }).toPass({ intervals: [100], timeout: 80_000 });
}

/**
 * The list read from its top to its end half a screen at a time, as far rows leave the page and
 * no one moment shows them all: the text of each row and of each heading by where it sits.
 */
async function readDownTheList(page: Page, rows: string, headings: string): Promise<{ rows: string[]; headings: string[] }> {
  return screen(page)
    .locator('ion-content')
    .evaluate(
      async (content, [rows, headings]) => {
        const scroller = await (content as unknown as ScrollableContent).getScrollElement();
        // Resolves at the browser's next animation frame, which lets rendering go on between
        // steps.
        const frame = () => new Promise((shown) => requestAnimationFrame(shown));
        const seen = { rows: new Map<number, string>(), headings: new Map<number, string>() };
        const read = (selector: string, into: Map<number, string>) => {
          // The viewport position of the content's top edge, which makes the keys independent of
          // scrolling. With the scroller at 100 and scrolled by 600, origin is -500, so a row seen
          // at 250 gets the key 750 and gets 750 again after the next step.
          const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
          for (const element of content.querySelectorAll(selector))
            into.set(Math.round(element.getBoundingClientRect().top - origin), element.textContent?.trim() ?? '');
        };
        // Half-screen steps overlap, so a row is met more than once; the same key overwrites its
        // entry and it counts once. scrollHeight is read anew at each step because the height can
        // change as rows are drawn.
        for (let top = 0; top <= scroller.scrollHeight; top += scroller.clientHeight / 2) {
          scroller.scrollTop = top;
          // Rows come back a few per frame.
          for (let i = 0; i < 20; i++) await frame();
          read(rows, seen.rows);
          read(headings, seen.headings);
        }
        // A Map keeps the order of insertion, which need not be the order on the page, so entries
        // are sorted by position as numbers before the positions are dropped.
        const inOrder = (found: Map<number, string>) => [...found].sort(([a], [b]) => a - b).map(([, text]) => text);
        return { rows: inOrder(seen.rows), headings: inOrder(seen.headings) };
      },
      [rows, headings],
    );
}

/** The answer to the list request that carries the field's value: the last of a burst of reloads. */
function reloadedWith(page: Page, field: string, value: string): Promise<Response> {
  // Call it before the action and await it afterwards, as it sees just the responses that arrive
  // from then on. The value must equal the form text exactly, brackets included for list fields.
  return page.waitForResponse((response) => posts(FIXTURES)(response.request()) && formOf(response.request())[field] === value);
}

/**
 * The name is matched by substring, so the button is found both as 'Filter' and as 'Filter, in
 * force'. It returns once the menu has its shown class and stands at its top level.
 */
async function openSideMenu(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(menuTitle(sideMenu(page))).toHaveText('FILTER');
}

test('scrolling the fixtures to the end asks page after page until one is not full, and a day running over a page break keeps one heading', async ({
  page,
  accessibility,
}) => {
  test.setTimeout(60_000);
  const offsets: string[] = [];
  // Recording starts before the screen opens, so the requests made at start-up are captured too.
  page.on('request', (request) => {
    if (posts(FIXTURES)(request)) offsets.push(formOf(request)['offset'] ?? '');
  });
  const { body: first } = await openFixtures(page);
  const fixtures = screen(page);
  await expect(screenTitle(fixtures)).toHaveText('Fixtures');
  await expect(page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { selected: true })).toHaveText('Fixtures');
  await accessibility.check('fixtures');

  // Taken before scrolling, while the first rows are still in the page, to check later that they
  // come back with the same text in the same places.
  const firstRows = (await fixtures.locator('app-match-list').allTextContents()).map((text) => text.trim());

  await scrollToTheEnd(page);

  // The offset counts pages, not rows. With 100 records in pages of 20 this gives 5: offsets 0 to
  // 4 return full pages and offset 5 returns the empty one, so the expected list after the first
  // page is '1' to '5'.
  const pages = Math.ceil(first.TOTALRECORDS / first.FETCHRECORDS);
  // Every page of the season is full, so one more, empty, request ends the scrolling. (Start-up
  // may ask for the first page twice.)
  expect(offsets.filter((offset) => offset !== '0')).toEqual(Array.from({ length: pages }, (_, page) => String(page + 1)));
  // Far rows have left the page, and come back in their places as the list is read again from the top.
  expect(await fixtures.locator('app-match-list').count()).toBeLessThan(first.TOTALRECORDS);
  await accessibility.check('fixtures scrolled to the end');
  const list = await readDownTheList(page, 'app-match-list', 'app-match-details h2.day');
  expect(list.rows).toHaveLength(first.TOTALRECORDS);
  expect(list.rows.slice(0, firstRows.length)).toEqual(firstRows);
  // A day headed twice would shrink the set below the length of the list, so equal sizes mean no
  // repeats.
  expect(new Set(list.headings).size, 'each day has one heading').toBe(list.headings.length);
  expect(list.headings.slice(0, 2)).toEqual(['Mar 18 2026', 'Mar 19 2026']);
  // A day block without a heading is one that continues the day before it. Finding one shows that
  // a page break did fall within a day, without which the check for repeats would prove little.
  await expect(fixtures.locator('app-match-details:not(:has(h2.day))').first()).toBeAttached();
});

test('checking a sport in the side menu leaves only its games and marks the filter button; leaving the tab clears the filter', async ({
  page,
  accessibility,
}) => {
  const { body: first } = await openFixtures(page);
  const netball = first.GETFILTERSPORTLIST.find((sport) => sport.client_name === 'Netball');
  if (!netball) throw new Error('The season has no netball');
  const fixtures = screen(page);
  // Another sport must be on screen before filtering, otherwise a list of netball alone would
  // prove nothing afterwards.
  await expect(
    fixtures
      .locator('app-match-list .sport')
      .filter({ hasNotText: /^Netball / })
      .first(),
  ).toBeVisible();

  await openSideMenu(page);
  await accessibility.check('side menu');
  await sideMenu(page).getByRole('button', { name: 'Sport' }).click();
  // The ids travel as the text of an array, so a client_id of 4 is awaited as '[4]'.
  const filtered = reloadedWith(page, 'Client_ids', `[${netball.client_id}]`);
  await sideMenu(page).getByRole('button', { name: 'Netball' }).click();
  const answer = await filtered;
  // Checking a sport sends the ids of all its divisions as well, in the order the filter list gave
  // them. A missing field becomes an empty string, which JSON.parse rejects, so the test fails
  // there.
  expect(JSON.parse(formOf(answer.request())['Division_ids'] ?? '')).toEqual(netball.divisionList.map((division) => division.DIVISIONID));
  await expect(sideMenu(page).locator('app-filter-option-sub-list .row.checked')).toHaveCount(netball.divisionList.length);
  await accessibility.check('side menu, a sport and its divisions checked');
  await sideMenu(page).getByRole('button', { name: 'Close' }).click();

  const sports = fixtures.locator('app-match-list .sport');
  await expect(sports.first()).toBeVisible();
  // Every page of netball loaded, then the whole list read down its length.
  await scrollToTheEnd(page);
  const shown = await readDownTheList(page, 'app-match-list .sport', 'app-match-details h2.day');
  // The total comes from the filtered answer, so this catches rows lost between pages as well as
  // rows left over from the full list.
  expect(shown.rows).toHaveLength((await answerOf(FIXTURES, answer)).TOTALRECORDS);
  expect(shown.rows.filter((sport) => !sport.startsWith('Netball '))).toEqual([]);
  await expect(fixtures.getByRole('button', { name: 'Filter, in force' })).toBeVisible();
  await accessibility.check('fixtures of one sport');

  // Leaving the tab clears the filter: coming back starts from the whole list again.
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/results$/);
  // Set up while Results is showing, so the unfiltered request made on returning to Fixtures is
  // not missed.
  const unfiltered = reloadedWith(page, 'Client_ids', '[]');
  await page.getByRole('tab', { name: 'Fixtures', exact: true }).click();
  expect(formOf((await unfiltered).request())['offset']).toBe('0');
  // Exact, because 'Filter, in force' would match the plain name and hide a filter that was still
  // on.
  await expect(fixtures.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
  await expect(sports.filter({ hasNotText: /^Netball / }).first()).toBeVisible();

  // The browser's back button closes an open menu and stays on the screen; once closed, it goes back.
  await openSideMenu(page);
  await page.goBack();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/home\/tabs\/fixtures$/);
  await expect(sports.first()).toBeVisible();
  // Focus, which was in the menu, is back on the screen it left.
  await expect(fixtures.getByRole('heading', { name: 'Fixtures', level: 1 })).toBeFocused();
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/tabs\/results$/);
  await expect(page.locator('app-results app-result-list').first()).toBeVisible();
});

test('with a favourite team switched on, only its games show and sports and schools are not offered', async ({
  page,
  request,
  accessibility,
}) => {
  const first = await openFixtures(page);
  // The favourite is set through the API under the device identity the page itself sent, so that
  // the page's next request belongs to a device that follows the team.
  const { DeviceKey, DeviceName } = formOf(first.request);
  const [school] = first.body.GETFILTERSCHOOLLIST;
  if (!school) throw new Error('The season has no school');
  const device = { AppName: 'com.association.dunmo', DeviceKey: DeviceKey ?? '', DeviceName: DeviceName ?? '' };
  const clubTeams = await answerOf(
    'teams/getTeamByClub',
    await request.post(API + 'teams/getTeamByClub', { form: { ...device, Club_id: String(school.club_id), masterPersonId: '112054' } }),
  );
  // The list is read after SUCCESS is checked; a failed answer or an empty list both end in the
  // error below.
  const team = clubTeams.SUCCESS ? clubTeams.GETTEAMBYCLUB[0]?.teamList[0] : undefined;
  if (!team) throw new Error('The school has no team');
  const followed = await answerOf(
    'teams/setFavouriteTeamByDeviceId',
    await request.post(API + 'teams/setFavouriteTeamByDeviceId', { form: { ...device, club_division_id: String(team.club_division_id) } }),
  );
  expect(followed.SUCCESS).toBe(true);

  // The screen is opened again because the first answer was fetched before the team was followed.
  const { body: reloaded } = await openFixtures(page);
  const [favourite] = reloaded.GETFILTERTEAMLIST;
  if (!favourite || reloaded.GETFILTERTEAMLIST.length !== 1) throw new Error('The device should follow the one team');
  await openSideMenu(page);
  const toggle = sideMenu(page).locator('app-toggle-option');
  await expect(toggle).toHaveText(`${favourite.sportName} ${favourite.teamName} ${favourite.divisionName}`);
  const narrowed = reloadedWith(page, 'favouriteTeamIds', `[${favourite.favouriteTeamId}]`);
  await toggle.locator('ion-toggle').click();
  const answer = await answerOf(FIXTURES, await narrowed);

  for (const entry of ['Sport', 'School'])
    await expect(sideMenu(page).getByRole('button', { name: entry })).toHaveAttribute('aria-disabled', 'true');
  await accessibility.check('side menu, a favourite team switched on');
  // Offered as not available, it can still be tapped: nothing happens.
  await sideMenu(page).getByRole('button', { name: 'Sport' }).click({ force: true });
  await expect(menuTitle(sideMenu(page))).toHaveText('FILTER');
  await sideMenu(page).getByRole('button', { name: 'Close' }).click();

  const teams = screen(page).locator('app-match-list .teams');
  // The rows shown must match the count in the answer. The next check keeps an empty list from
  // passing, since no row would then name another team.
  await expect(teams).toHaveCount(answer.CURRENTROWS);
  expect(answer.CURRENTROWS).toBeGreaterThan(0);
  await expect(teams.filter({ hasNotText: favourite.teamName })).toHaveCount(0);
});

test('a game expands to its venue and a map with the venue marked, from which navigation starts', async ({
  page,
  context,
  accessibility,
}) => {
  // Directions open in a new page, so the stub is set on the context, which covers popups, and not
  // on this page alone. The test then needs no outside service.
  await context.route(`${DIRECTIONS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }));
  const { body: first } = await openFixtures(page);
  const game = first.GETFIXTURELIST[0]?.fixture_details[0];
  if (!game) throw new Error('The season has no coming game');
  const row = screen(page).locator('app-match-list').first();

  await row.locator('.summary').click();

  await expect(row.locator('.summary')).toHaveAttribute('aria-expanded', 'true');
  await expect(row.locator('.venue > div')).toHaveText([game.ground_name, game.field_name, game.event_address]);
  const marker = row.locator('app-venue-map .venue-marker');
  await expect(marker).toBeVisible();
  await expect(row.getByRole('region', { name: `Map of ${game.event_address}, Enter for directions` })).toBeVisible();
  await accessibility.check('a game expanded with its map');
  await marker.click();
  await expect(row.locator('.leaflet-popup-content')).toHaveText(game.event_address);
  await accessibility.check('a game expanded, the venue window open');

  const directions = page.waitForEvent('popup');
  // Clicks near the top left corner, away from the middle of the map, as a click on the marker
  // opens the venue window instead.
  await row.locator('app-venue-map').click({ position: { x: 12, y: 12 } });
  const destination = `${game.event_address},+${game.ground_suburb},+${game.ground_country}`;
  // searchParams.get decodes the query and turns a bare + into a space, so finding + here means
  // the address was sent with it encoded as %2B.
  expect(new URL((await directions).url()).searchParams.get('destination')).toBe(destination);
  await expect(row.locator('.leaflet-popup-content')).toHaveCount(0);

  await row.locator('.summary').click();
  await expect(row.locator('.venue, app-venue-map')).toHaveCount(0);
});

test('from the keyboard a game opens with Space, shows where the focus is, and its map starts navigation with Enter', async ({
  page,
  context,
}) => {
  await context.route(`${DIRECTIONS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }));
  const { body: first } = await openFixtures(page);
  const game = first.GETFIXTURELIST[0]?.fixture_details[0];
  if (!game) throw new Error('The season has no coming game');
  const row = screen(page).locator('app-match-list').first();
  // This locator asks for a collapsed button, so it stops matching the row once Space has opened
  // it; the checks after that go through the class instead.
  const summary = row.getByRole('button', { expanded: false }).first();

  await summary.focus();
  await page.keyboard.press('Space');

  await expect(row.locator('.summary')).toHaveAttribute('aria-expanded', 'true');
  await expect(row.locator('.summary')).toHaveCSS('outline-style', 'solid');
  const map = row.getByRole('region', { name: `Map of ${game.event_address}, Enter for directions` });
  await expect(row.locator('app-venue-map .venue-marker')).toBeVisible();
  await map.focus();
  const directions = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  expect(new URL((await directions).url()).searchParams.get('destination')).toBe(
    `${game.event_address},+${game.ground_suburb},+${game.ground_country}`,
  );

  await row.locator('.summary').focus();
  await page.keyboard.press('Enter');
  await expect(row.locator('.venue, app-venue-map')).toHaveCount(0);
});

test('an official’s game expands to the doors to score entry, each a full target', async ({ page, accessibility }) => {
  // Signing in comes before the list is opened, because showScoreButton is read from the answer
  // the signed-in page receives.
  await signInThroughLoginScreen(page, officialOf('harbourview'));
  const { body: first } = await openFixtures(page);
  // Flattening the days gives each game the index of its row on the page. With days of 2 and 3
  // games, the second game of the second day has index 3, which nth also counts from zero.
  const games = first.GETFIXTURELIST.flatMap((day) => day.fixture_details);
  const index = games.findIndex((game) => Number(game.showScoreButton) === 1);
  if (index < 0) throw new Error('The official may score no game on the first page');
  const row = screen(page).locator('app-match-list').nth(index);

  await row.locator('.summary').click();

  await expect(row.getByRole('button', { name: 'SCORES' })).toBeVisible();
  await accessibility.check('an official’s game expanded');
});

test.describe('where the association shows the public the draw', () => {
  test.use({ baseURL: drawBaseURL });

  test('a visitor sees the draw by round, with the teams side by side, and no school filter', async ({ page, accessibility }) => {
    const { body: first } = await openFixtures(page, DRAW);
    const [round] = first.GETFIXTURELIST;
    // The draw is nested one level deeper than fixtures: a round holds days, and a day holds
    // games.
    const game = round?.Draw_data[0]?.fixture_details[0];
    if (!round || !game) throw new Error('The draw has no game');
    const fixtures = screen(page);

    await expect(screenTitle(fixtures)).toHaveText('Draw');
    await expect(page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { selected: true })).toHaveText('Draw');
    await expect(fixtures.locator('app-match-round > h2').first()).toHaveText(`Round ${round.round}`);
    await expect(fixtures.locator('.draw').first().locator('.team')).toHaveText([game.teamhome_name, game.teamaway_name]);
    await expect(fixtures.locator('.draw').first().locator('img')).toHaveCount(2);
    await expect(fixtures.locator('.time')).toHaveCount(0);
    await accessibility.check('the draw');

    await openSideMenu(page);
    // The array must match the whole list of entries, so an extra School entry would fail.
    await expect(sideMenu(page).locator('.entry .label')).toHaveText(['Sport']);
  });

  test('the draw scrolled to its end heads each round once, and each day within a round once', async ({ page }) => {
    test.setTimeout(60_000);
    await openFixtures(page, DRAW);

    await scrollToTheEnd(page);

    // The headings in the order shown, each day with the round it is shown under.
    const headings = await screen(page)
      .locator('h2.round, h3.day')
      .evaluateAll((elements) =>
        elements.map((element) => ({ round: element.classList.contains('round'), text: element.textContent?.trim() ?? '' })),
      );
    const rounds = headings.filter((heading) => heading.round).map((heading) => heading.text);
    let round = '';
    // Each day is labelled with the last round heading above it; a round heading updates that
    // label and adds nothing. Round 1, Mar 18, Round 2, Mar 18 becomes 'Round 1: Mar 18' and
    // 'Round 2: Mar 18', so a day shared by two rounds is no repeat.
    const days = headings.flatMap((heading) => (heading.round ? ((round = heading.text), []) : [`${round}: ${heading.text}`]));
    // With a single round the check for repeated headings could hardly fail, so at least two are
    // required.
    expect(rounds.length).toBeGreaterThan(1);
    expect(new Set(rounds).size, `rounds headed more than once: ${rounds}`).toBe(rounds.length);
    expect(new Set(days).size, 'each day of a round is headed once').toBe(days.length);
    // Pages did break within a round and within a day, so continuation was at work.
    await expect(screen(page).locator('app-match-round:not(:has(> h2))').first()).toBeAttached();
    await expect(screen(page).locator('app-match-details:not(:has(> h3))').first()).toBeAttached();
  });
});
