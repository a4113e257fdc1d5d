/*
 * Journeys that take a game or a team's games out of the app, as a calendar address or a shared
 * link, and check what comes back. The helpers do the tapping: one follows a team from its club's
 * screen, another opens that team's tile. The calendar journey reads addresses from the page and
 * fetches them from the server, while the link journeys read the copied link from the clipboard.
 * The team must be followed before its tile can be opened, and the share sheet must be removed
 * before the page first loads.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { chooseSubAssociation } from './sub-associations.ts';

/** A North Zone netball team, as its club's row and its tile name it. */
const TEAM_ROW = 'Open A North Harbourview Open A';
const TILE_NAME = 'HARBOURVIEW OPEN A OPEN A NORTH';
const TEAM = 'Harbourview Open A';

const teams = (page: Page): Locator => page.locator('app-teams');
const subscription = (scope: Locator): Locator => scope.getByRole('group', { name: 'Calendar subscription' });

/** The address a subscription offers, after checking that its webcal link names the same calendar. */
async function addressOf(scope: Locator): Promise<string> {
  const address = await subscription(scope).getByRole('textbox', { name: 'Calendar address' }).inputValue();
  const url = new URL(address);
  // url.host keeps the port, which the test servers need; the link differs from the address in its
  // scheme.
  await expect(subscription(scope).getByRole('link', { name: 'Subscribe in your calendar' })).toHaveAttribute(
    'href',
    `webcal://${url.host}${url.pathname}`,
  );
  return address;
}

/** The summaries of a calendar's events, as the server answers it. */
async function calendarSummaries(page: Page, address: string): Promise<string[]> {
  const res = await page.request.get(address);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^text\/calendar/);
  // Calendar files fold long lines with a line break and a space or tab. Joining them first keeps
  // a summary whole: "Harbourview Op", break, space, "en A" becomes "Harbourview Open A".
  const body = (await res.text()).replace(/\r\n[ \t]/g, '');
  expect(body).toMatch(/^BEGIN:VCALENDAR/);
  return [...body.matchAll(/^SUMMARY:(.*)$/gm)].map(([, summary]) => summary!.trim());
}

/** Follows the team from its club's screen, which is left shown. */
async function followTheTeam(page: Page): Promise<Locator> {
  await page.goto('/home/tabs/teams/1');
  const clubs = teams(page).locator('app-team-tile');
  await expect(clubs.first()).toBeVisible();
  await teams(page).locator('ion-searchbar input').fill('harbour');
  // Waits for the search to narrow to this one club; clicking sooner could open whichever tile
  // came first before.
  await expect(clubs).toHaveText(['HARBOURVIEW GRAMMAR SCHOOL']);
  await clubs.first().click();
  const club = page.locator('app-each-team-detail');
  await club.getByRole('button', { name: 'NETBALL' }).click();
  // An exact name, as the default match takes substrings and would accept a longer label too.
  await club.getByRole('button', { name: `Follow ${TEAM_ROW}`, exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
  return club;
}

/** The followed team's tile in My Teams, tapped open. */
async function openTile(page: Page): Promise<Locator> {
  await teams(page).locator('ion-segment-button', { hasText: 'My Teams' }).click();
  const tile = teams(page).locator('app-favourite', { hasText: TILE_NAME });
  await tile.locator('.toggle').click();
  return tile;
}

/** As desktop Chromium on Linux: no Web Share, so a share copies the link. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The share method sits on the prototype, so deleting it from navigator itself would have no
  // effect. The script runs in pages loaded afterwards, so callers need this before goto.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
}

test("a followed team's tile gives a calendar address that the server answers with the team's games, and My Teams gives one for every followed team", async ({
  page,
  accessibility,
}) => {
  const club = await followTheTeam(page);

  // The club's row offers the team's calendar too.
  const row = club.locator('app-team-division', { hasText: TEAM_ROW });
  await row.getByRole('button', { name: 'Add to calendar' }).click();
  const rowAddress = await addressOf(row);

  await club.locator('ion-back-button').click();
  const tile = await openTile(page);
  await tile.getByRole('button', { name: 'Add to calendar' }).click();
  await expect(subscription(tile)).toBeVisible();
  await accessibility.check("a tile's calendar address");
  const address = await addressOf(tile);
  expect(address).toBe(rowAddress);
  const games = await calendarSummaries(page, address);
  // The check below is true for an empty list, so the calendar must be shown to hold games first.
  expect(games.length).toBeGreaterThan(0);
  expect(games.every((summary) => summary.includes(TEAM))).toBe(true);

  await teams(page).getByRole('button', { name: 'Add My Teams to calendar' }).click();
  const all = teams(page).locator('app-add-to-calendar.all-teams');
  const allAddress = await addressOf(all);
  expect(allAddress).toMatch(/\/calendar\/devices\/[\w-]+\.ics$/);
  // One team is followed, so the device's calendar holds exactly that team's games. Both lists are
  // sorted because the order of events is not under test.
  expect((await calendarSummaries(page, allAddress)).sort()).toEqual([...games].sort());
});

test("an expanded game's share copies its link where the browser has no share sheet, and the link opens the app on that game", async ({
  page,
  accessibility,
}) => {
  await withoutShareSheet(page);
  await page.goto('/home/tabs/fixtures');
  const row = page.locator('app-fixtures app-match-list').first();
  await row.locator('.summary').click();
  // Read now, while the fixtures list is open, to compare with the link's preview and the screen
  // it opens.
  const home = (await row.locator('.team.home').textContent())?.trim() ?? '';
  const away = (await row.locator('.team.away').textContent())?.trim() ?? '';
  await accessibility.check('an expanded game with its share button');
  await row.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link copied');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/\/home\/tabs\/fixtures\/game\/\d+$/);

  // Before anyone opens it, the link's page names the game.
  const preview = await (await page.request.get(link)).text();
  // The quote is left open after the separator, so whatever follows the team names in the title is
  // not checked.
  expect(preview).toContain(`<meta property="og:title" content="${home} v ${away} · `);

  await page.goto(link);
  const shared = page.locator('app-shared-game');
  await expect(shared.locator('.teams')).toContainText(home);
  await expect(shared.locator('.teams')).toContainText(away);
  await expect(shared.locator('h2.day')).toHaveText(/^[A-Z][a-z]{2} \d{2} \d{4}$/);
  await accessibility.check('a game opened from a shared link');
  await shared.getByRole('button', { name: 'All fixtures' }).click();
  await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
});

test("a followed team's tile shares a link to its results, which opens them on a device that follows nothing", async ({
  page,
  browser,
}) => {
  await withoutShareSheet(page);
  const club = await followTheTeam(page);
  await club.locator('ion-back-button').click();
  const tile = await openTile(page);
  await tile.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link copied');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/\/home\/tabs\/results\/team\/\d+$/);
  expect(await (await page.request.get(link)).text()).toContain(`<meta property="og:title" content="${TEAM} results">`);

  // A page made from the browser gets a context of its own, sharing no storage with the first
  // page, so nothing is followed there.
  const stranger = await browser.newPage();
  try {
    await stranger.goto(link);
    // A first visit asks for the competition; choosing it keeps the team the link named.
    await chooseSubAssociation(stranger, 'North Zone');
    const results = stranger.locator('app-results');
    const games = results.locator('app-result-list');
    await expect(games.first()).toBeVisible();
    const teamsOfEachGame = await games.evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    expect(teamsOfEachGame.length).toBeGreaterThan(0);
    // Comparing the rows that lack the team with an empty list prints the offending rows on
    // failure.
    expect(teamsOfEachGame.filter((text) => !text.includes(TEAM))).toEqual([]);
    await expect(results.getByRole('button', { name: 'Filter, in force' })).toBeVisible();
  } finally {
    // Closing this page also closes the context made for it, even when a check above fails.
    await stranger.close();
  }
});
