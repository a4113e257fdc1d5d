/*
 * Checks that a rugby score page, with five score columns for each team, fits a phone's width both
 * at normal size and zoomed in. The test signs in, opens the game from the scoring list and
 * completes the risk assessment, then measures the page and its save confirmation at 390 px and
 * again at 195 px. Both rounds use the same open page with its scores untouched, so the first must
 * leave nothing changed for the second.
 */
import type { Locator, Page } from '@playwright/test';

import { freePort } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { officialOf, signInThroughLoginScreen } from './officials.ts';
import { OwnServer } from './own-server.ts';
import { ZOOMED_IN, brokenWords, outside } from './reflow.ts';
import { completeRiskAssessment, openScoringList, scorePage } from './score-page.ts';

// Rugby is played on Saturdays: this server's clock stands on the seeded week's Saturday evening,
// so its rugby games are today's to score.
const port = await freePort();
// `test.use` is read while the file loads, before `beforeAll` creates the server, so the port is
// picked up front and then given to `OwnServer.create`.
test.use({ baseURL: `http://127.0.0.1:${port}`, subAssociation: 'South Zone', viewport: { width: 390, height: 844 } });

const HOME = 'Bankstown Heights 1st XV';
const AWAY = 'Menai Valley 1st XV';
/**
 * In the order the table shows them; the heading check compares both their number and their order.
 */
const COLUMNS = ['Pts', 'Tries', 'Conv', 'Pens', 'DG'];

const BUTTONS = ['SCORING', 'START LIVESCORING', 'Add a photo of the score sheet', 'SAVE'];
const RESULTS = ['FORFEIT HOME', 'WASHOUT', 'FORFEIT AWAY'];

/** Every column heading, score cell and button of the page lies within the screen's width, and no name is cut mid-word. */
async function expectAllWithin(page: Page, score: Locator, width: number): Promise<void> {
  // Collects 19 targets before measuring: a name and five cells for each of two teams make 12,
  // then four buttons and three result choices.
  const table = score.locator('app-score-view').getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveText(COLUMNS);
  const targets: Locator[] = [];
  for (const side of [HOME, AWAY]) {
    const name = table.getByRole('rowheader', { name: side });
    targets.push(name);
    expect(await brokenWords(name), `${side} wraps between words`).toEqual([]);
    // The cell's name carries its score, as in "Menai Valley 1st XV, Tries: 0", so this finds the
    // cells only while no score has been entered.
    for (const column of COLUMNS) targets.push(table.getByRole('button', { name: `${side}, ${column}: 0`, exact: true }));
  }
  for (const name of BUTTONS) targets.push(score.getByRole('button', { name, exact: true }));
  for (const name of RESULTS) targets.push(score.getByRole('radio', { name, exact: true }));
  // At a width of 195, a cell from 150 to 200 is reported, and one from 140 to 195 passes.
  expect(await outside(targets, width), 'cut off at the sides').toEqual([]);

  // The confirmation holds the same table.
  await score.getByRole('button', { name: 'SAVE', exact: true }).click();
  const confirmation = page.locator('ion-modal app-confirm-modal');
  // Also waits for the confirmation to be drawn, since `cells.all()` below takes what is there at
  // that moment without waiting.
  await expect(confirmation.getByRole('columnheader')).toHaveText(COLUMNS);
  const shown = [HOME, AWAY].map((side) => confirmation.getByRole('rowheader', { name: side }));
  const cells = confirmation.locator('tbody').getByRole('cell');
  const choices = ['NO', 'YES'].map((name) => confirmation.getByRole('button', { name, exact: true }));
  expect(await outside([...shown, ...(await cells.all()), ...choices], width), 'cut off in the confirmation').toEqual([]);
  // Declining leaves the scores unsaved and returns to the page, which the next round measures
  // again; the wait makes sure the modal no longer covers it.
  await confirmation.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(confirmation).toHaveCount(0);
}

test.describe('a rugby score page with five score columns', () => {
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.create({ CLOCK_START: '2026-03-21T08:00:00Z' }, port);
    await server.start();
  });
  test.afterAll(async () => server.dispose());

  test('shows all five columns and every button on a 390 px phone and at 200 % zoom, names wrapping between words', async ({
    page,
    accessibility,
  }) => {
    test.setTimeout(90_000);
    await signInThroughLoginScreen(page, officialOf('bankstown-heights'));
    const list = await openScoringList(page);
    await expect(list.locator('app-score-details h2').first()).toHaveText('Today, Saturday 21 March 2026');
    // Matches the whole text of the pairing, home team first, so another game of either team is
    // not picked.
    const row = list
      .locator('app-score-list')
      .filter({ has: page.locator('.teams', { hasText: new RegExp(`^\\s*${HOME}\\s*VS\\s*${AWAY}\\s*$`) }) });
    await row.getByRole('button').click();
    const score = await scorePage(page);
    await score.getByRole('button', { name: /Complete Risk\s*Assessment first/ }).click();
    await completeRiskAssessment(page);

    // Confirms that the viewport set at the top is in force, as the first round measures against a
    // literal 390.
    expect(page.viewportSize()?.width).toBe(390);
    await expectAllWithin(page, score, 390);
    await accessibility.check('rugby score page');

    // Zooming to 200 % halves the page's width in CSS pixels.
    await page.setViewportSize(ZOOMED_IN);
    await expectAllWithin(page, score, ZOOMED_IN.width);
  });
});
