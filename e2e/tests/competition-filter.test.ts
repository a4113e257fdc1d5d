/*
 * Runs three journeys through the choice of a sub-association: a first visit, a stored choice the
 * server no longer offers, and a first visit by a link to Results. Each reads the offered list
 * from the server first, so ids come from the data and not from constants. The screen is then
 * judged twice: by the form fields of the list request it sends, and by the header and rows it
 * shows. The wait for a request is always set up before the action that causes it.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { formOf, posts } from './officials.ts';
import { type SubAssociationName, chooseSubAssociation, competitionDialog, offeredSubAssociations } from './sub-associations.ts';

const FIXTURES = 'events/getFixtureListTierBased';
const RESULTS = 'events/getResultListTierBased';
type ListEndpoint = typeof FIXTURES | typeof RESULTS;
const SOUTH_SCHOOLS = ['Riverside', 'Cronulla Bay', 'Bankstown Heights', 'Our Lady', 'Menai Valley', 'Kingsgrove', 'Sutherland'];

/**
 * Gives the raw stored text, or null when the key was never written, so callers compare with
 * strings.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
/**
 * Form fields are text, hence the comparison with '0' and String(associationID). Requests for
 * later pages of the same zone do not match.
 */
const firstPageWith = (page: Page, endpoint: ListEndpoint, associationID: number) =>
  page.waitForRequest(
    (request: Request) =>
      posts(endpoint)(request) && formOf(request)['offset'] === '0' && formOf(request)['associationID'] === String(associationID),
  );

/** Chooses in the open dialog, and waits for the screen below to ask for the first page of that zone. */
async function chooseAndReload(page: Page, name: SubAssociationName, associationID: number, endpoint: ListEndpoint) {
  // Listening starts before the click, as a request sent during the click would otherwise be
  // missed and the wait would time out.
  const reloaded = firstPageWith(page, endpoint, associationID);
  await chooseSubAssociation(page, name);
  await reloaded;
}

// The device has never chosen a sub-association.
test.use({ subAssociation: null });

test('a first visit to a list asks for a sub-association and cannot be left without one; the choice narrows the lists, shows in the headers and is kept', async ({
  page,
  request,
  accessibility,
}) => {
  const offered = await offeredSubAssociations(request);
  // A name that is not offered gives -1, so the later wait for that associationID fails instead of
  // matching another zone.
  const id = (name: string) => offered.find((item) => item.ASSOCIATIONNAME === name)?.ASSOCIATIONID ?? -1;
  await page.goto('/');
  // The list is stored some time after the page loads, so this polls until the key exists before
  // moving on.
  await expect.poll(() => stored(page, 'subAssociationFilter')).not.toBeNull();

  await page.goto('/home/tabs/fixtures');
  const dialog = competitionDialog(page);
  await expect(dialog.locator('app-filter-label')).toHaveText(['North Zone', 'South Zone']);
  await accessibility.check('the choice of sub-association');
  // Neither Escape nor Close may dismiss the dialog. The click on Close also proves that Escape
  // left it open.
  await page.keyboard.press('Escape');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please choose at least one sub association');
  await expect(dialog).toBeVisible();

  await chooseAndReload(page, 'South Zone', id('South Zone'), FIXTURES);
  const fixtures = page.locator('app-fixtures');
  await expect(fixtures.getByRole('button', { name: 'Competition: South Zone' })).toBeVisible();
  const teams = fixtures.locator('app-match-list .teams');
  // allTextContents does not wait for rows, so without this the loop could run over an empty list
  // and pass.
  await expect(teams.first()).toBeVisible();
  for (const shown of await teams.allTextContents())
    expect(
      SOUTH_SCHOOLS.some((school) => shown.includes(school)),
      shown,
    ).toBe(true);
  await accessibility.check('fixtures with the chosen sub-association in the header');
  expect(await stored(page, 'selectedAssociationId')).toBe(String(id('South Zone')));

  const southResults = firstPageWith(page, RESULTS, id('South Zone'));
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await southResults;
  await expect(page.locator('app-results').getByRole('button', { name: 'Competition: South Zone' })).toBeVisible();

  // Kept across launches: no dialog, and the choice can be changed from the header.
  await page.reload();
  // Rows must be there before the dialog is counted: a count of 0 would also hold on a page still
  // loading.
  const results = page.locator('app-results');
  await expect(results.locator('article.game').first()).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await results.getByRole('button', { name: 'Competition: South Zone' }).click();
  await expect(dialog.getByRole('button', { name: 'South Zone' })).toHaveAttribute('aria-pressed', 'true');
  await chooseAndReload(page, 'North Zone', id('North Zone'), RESULTS);
  await expect(results.getByRole('button', { name: 'Competition: North Zone' })).toBeVisible();
});

test('a stored choice that is no longer offered shows no name in the header, and still goes with the requests', async ({
  page,
  request,
}) => {
  const offered = await offeredSubAssociations(request);
  // One above the highest offered id cannot belong to any zone: ids 3 and 7 would give 8.
  const gone = Math.max(...offered.map((item) => Number(item.ASSOCIATIONID))) + 1;
  await page.addInitScript(
    ({ list, id }) => {
      localStorage.setItem('CapacitorStorage.subAssociationFilter', JSON.stringify(list));
      localStorage.setItem('CapacitorStorage.selectedAssociationId', JSON.stringify(id));
    },
    { list: offered, id: gone },
  );
  const sent = firstPageWith(page, FIXTURES, gone);

  await page.goto('/home/tabs/fixtures');

  await sent;
  const fixtures = page.locator('app-fixtures');
  // Names match by substring unless exact, so 'Competition: South Zone' would pass here too
  // without it.
  await expect(fixtures.getByRole('button', { name: 'Competition', exact: true })).toBeVisible();
  await expect(competitionDialog(page)).toHaveCount(0);
  await expect(fixtures.getByText('No upcoming fixtures to show')).toBeVisible();
});

test('a first visit straight to a link on Results asks for the sub-association there, and the choice narrows the results to its zone', async ({
  page,
  request,
  accessibility,
}) => {
  const offered = await offeredSubAssociations(request);
  const north = offered.find((item) => item.ASSOCIATIONNAME === 'North Zone')?.ASSOCIATIONID ?? -1;

  await page.goto('/home/tabs/results');

  const dialog = competitionDialog(page);
  await expect(dialog.locator('app-filter-label')).toHaveText(['North Zone', 'South Zone']);
  await accessibility.check('the choice of sub-association over Results');
  await chooseAndReload(page, 'North Zone', north, RESULTS);

  const results = page.locator('app-results');
  await expect(results.getByRole('button', { name: 'Competition: North Zone' })).toBeVisible();
  const divisions = results.locator('article.game .division');
  await expect(divisions.first()).toBeVisible();
  // The space and the end anchor demand North as the last word, so 'A North' passes and 'A
  // Northern' does not.
  for (const shown of await divisions.allTextContents()) expect(shown).toMatch(/ North$/);
});
