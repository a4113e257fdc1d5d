import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { posts } from './officials.ts';
import { chooseSubAssociation, competitionDialog } from './sub-associations.ts';
import { menuTitle } from './titles.ts';

const LADDER = 'events/getLadderResultMicroTierBased_V3';
/** A North Zone netball team, and the name its tiles give it: the team, then its division. */
const TEAM_ROW = 'Open A North Harbourview Open A';
const TILE_NAME = 'HARBOURVIEW OPEN A OPEN A NORTH';
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

const teams = (page: Page): Locator => page.locator('app-teams');
const tab = (page: Page, label: string): Locator => page.getByRole('tab', { name: label, exact: true });
const alertButton = (page: Page): Locator => page.locator('ion-alert').getByRole('button', { name: 'Okay' });
/** A team row of the club detail, by the team it offers to follow. */
const followButton = (club: Locator, team: string): Locator => club.getByRole('button', { name: `Follow ${team}`, exact: true });
const favouriteTile = (page: Page): Locator => teams(page).locator('app-favourite', { hasText: TILE_NAME });
const stripTile = (page: Page): Locator => page.locator('app-laders .favourite', { hasText: TILE_NAME });

/** The head row of each table of the ladder on screen. */
const headRows = (page: Page): Locator => page.locator('app-lader-point-table thead tr');

/** The team toggles the Fixtures screen's side menu offers. */
async function sideMenuTeams(page: Page): Promise<Locator> {
  await page
    .locator('app-fixtures')
    .getByRole('button', { name: /^Filter/ })
    .click();
  const menu = page.locator('ion-menu');
  await expect(menuTitle(menu)).toHaveText('FILTER');
  return menu.locator('app-toggle-option');
}

async function closeSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-menu')).toBeHidden();
}

// A first visit: nothing chosen, nothing followed.
test.use({ subAssociation: null });

test('a new visitor follows a team from Explore and finds it in My Teams, in the Ladders strip and in the side menu; its ladder shows every column in landscape; its shortcut opens its fixtures; removing it clears all three', async ({
  page,
  accessibility,
}) => {
  await page.setViewportSize(PORTRAIT);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.subAssociationFilter'))).not.toBeNull();

  // The Teams tab: the sub-association first, then the invitation to follow a team.
  await page.goto('/home/tabs/teams/0');
  await expect(competitionDialog(page)).toBeVisible();
  await chooseSubAssociation(page, 'North Zone');
  await expect(teams(page).getByRole('heading', { name: 'No one around' })).toBeVisible();
  await expect(teams(page).getByRole('button', { name: 'Competition: North Zone' })).toBeVisible();
  await accessibility.check('My Teams, following nobody');

  // Explore by the plus picture, then narrow the clubs by a search.
  await teams(page).getByRole('button', { name: 'Explore clubs' }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/teams\/1$/);
  const clubs = teams(page).locator('app-team-tile');
  await expect(clubs.first()).toBeVisible();
  expect(await clubs.count()).toBeGreaterThan(1);
  await accessibility.check('Explore');
  await teams(page).locator('ion-searchbar input').fill('harbour');
  await expect(clubs).toHaveText(['HARBOURVIEW GRAMMAR SCHOOL']);
  await clubs.first().click();

  // The club's teams by sport; the team tapped becomes a favourite.
  const club = page.locator('app-each-team-detail');
  await club.getByRole('button', { name: 'NETBALL' }).click();
  const row = followButton(club, TEAM_ROW);
  await expect(row).toHaveAttribute('aria-pressed', 'false');
  await row.click();
  await expect(page.locator('ion-alert')).toContainText('Find it in My Teams and use it in your filters');
  await alertButton(page).click();
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await accessibility.check('club detail with a new favourite');

  // My Teams shows it at once, with its latest results.
  await club.locator('ion-back-button').click();
  await teams(page).locator('ion-segment-button', { hasText: 'My Teams' }).click();
  await expect(favouriteTile(page)).toBeVisible();
  await expect(favouriteTile(page).locator('.badge').first()).toBeVisible();
  await accessibility.check('My Teams with a favourite');

  // So does the Ladders strip, which leads to the team's ladder.
  await tab(page, 'Ladder').click();
  await expect(stripTile(page)).toBeVisible();
  await expect(page.locator('app-laders app-sport-card').first()).toBeVisible();
  await accessibility.check('Ladders with the favourites strip');
  const ladderRequests: Request[] = [];
  page.on('request', (request) => {
    if (posts(LADDER)(request)) ladderRequests.push(request);
  });
  await stripTile(page).click();
  const table = page.locator('app-lader-point-table');
  await expect(table.getByRole('heading', { name: 'Netball' })).toBeVisible();
  await expect(table.locator('.division')).toHaveText('Open A North');
  await expect(headRows(page)).toHaveText([/^SCHOOLS\s*P\s*W\s*D\s*L$/]);
  await expect(table.locator('tbody tr', { hasText: 'Harbourview Open A' })).toBeVisible();
  await expect(table.locator('.rotate-layer')).toHaveCount(0);
  await accessibility.check('ladder table in portrait');

  // Turned to landscape, every column shows, from the answer already there.
  const asked = ladderRequests.length;
  await page.setViewportSize(LANDSCAPE);
  await expect(headRows(page)).toHaveText([/^SCHOOLS\s*P\s*W\s*D\s*L\s*F\s*A\s*\+\/-\s*Pts$/]);
  await expect(table.locator('tbody tr', { hasText: 'Harbourview Open A' }).locator('td')).toHaveCount(8);
  await accessibility.check('ladder table in landscape');
  await page.setViewportSize(PORTRAIT);
  await expect(headRows(page).first().locator('th')).toHaveCount(5);
  expect(ladderRequests).toHaveLength(asked);

  // The tile's fixtures shortcut opens the Fixtures tab narrowed to the team; the side menu offers it.
  await tab(page, 'Teams').click();
  await favouriteTile(page).locator('.toggle').click();
  await favouriteTile(page).getByRole('button', { name: 'Fixtures' }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/fixtures\/\d+$/);
  const games = page.locator('app-fixtures app-match-list .teams');
  await expect(games.first()).toBeVisible();
  await expect(games.filter({ hasNotText: 'Harbourview Open A' })).toHaveCount(0);
  await expect(tab(page, 'Fixtures')).toHaveClass(/tab-selected/);
  const toggles = await sideMenuTeams(page);
  await expect(toggles).toHaveText(['Netball Harbourview Open A Open A North']);
  await closeSideMenu(page);

  // Back on Teams, the tile is as it was left, open; removed, the team is gone from My Teams, the
  // Ladders strip and the side menu.
  await tab(page, 'Teams').click();
  await expect(favouriteTile(page).locator('.toggle')).toHaveAttribute('aria-expanded', 'true');
  await favouriteTile(page).getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(page.locator('ion-alert')).toContainText('Team removed from favourite');
  await alertButton(page).click();
  await expect(teams(page).getByRole('heading', { name: 'No one around' })).toBeVisible();
  // The Ladder tab opens on the table it was left on; tapped again, on its first screen.
  await tab(page, 'Ladder').click();
  await expect(page.locator('app-lader-point-table').getByRole('heading', { name: 'Netball' })).toBeVisible();
  await tab(page, 'Ladder').click();
  await expect(page.locator('app-laders app-sport-card').first()).toBeVisible();
  await expect(page.locator('app-laders .favourites')).toHaveCount(0);
  await tab(page, 'Fixtures').click();
  await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
  await expect(await sideMenuTeams(page)).toHaveCount(0);
});

test('a team followed on its club keeps the filled heart when its sport is closed and opened again, and after a reload; the others keep the outline heart', async ({
  page,
  accessibility,
}) => {
  await page.goto('/home/tabs/teams/1');
  await chooseSubAssociation(page, 'North Zone');
  await teams(page).locator('ion-searchbar input').fill('harbour');
  await teams(page).locator('app-team-tile', { hasText: 'HARBOURVIEW GRAMMAR SCHOOL' }).click();
  const club = page.locator('app-each-team-detail');
  const netball = club.getByRole('button', { name: 'NETBALL' });
  await netball.click();
  const followed = followButton(club, TEAM_ROW);
  const others = club.locator('app-team-division').filter({ hasNotText: TEAM_ROW });
  await expect(others.first()).toBeVisible();
  const othersCount = await others.count();
  await expect(followed.locator('.heart.outline')).toBeVisible();
  await expect(club.locator('.heart.filled')).toHaveCount(0);
  await accessibility.check('club detail, following nobody');

  await followed.click();
  await expect(page.locator('ion-alert')).toContainText('Added!');
  await alertButton(page).click();
  await expect(followed.locator('.heart.filled')).toBeVisible();

  // Closed and opened again, the card's rows are new; the heart is not.
  await netball.click();
  await expect(club.locator('app-team-division')).toHaveCount(0);
  await netball.click();
  await expect(followed).toHaveAttribute('aria-pressed', 'true');
  await expect(followed.locator('.heart.filled')).toBeVisible();
  await expect(others.locator('.heart.outline')).toHaveCount(othersCount);
  await expect(others.getByRole('button', { name: /^Follow /, pressed: false })).toHaveCount(othersCount);
  await accessibility.check('club detail with a team followed');

  // The backend has it: a fresh load of the club shows it followed.
  await page.reload();
  await netball.click();
  await expect(followed.locator('.heart.filled')).toBeVisible();
  await expect(others.locator('.heart.outline')).toHaveCount(othersCount);
});
