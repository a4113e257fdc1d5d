/*
 * Drives the app in a browser and checks where keyboard focus lands as screens change. The first
 * journey signs in and follows a tile from the landing screen to the results; the second switches
 * tabs, then opens and closes a dialog. Both find elements mostly by role and accessible name, so
 * a control that assistive technology cannot reach fails the test.
 */
import { expect, test } from './fixtures.ts';
import { officialOf, signInThroughLoginScreen } from './officials.ts';
import { chooseSubAssociation, competitionDialog } from './sub-associations.ts';

test('signed in, the landing screen is there for assistive technology, its tiles found by role', async ({ page, accessibility }) => {
  await signInThroughLoginScreen(page, officialOf('riverside'));
  await expect(page).toHaveURL(/\/landing-page$/);
  // A locator is looked up afresh on every use, so this one can be declared before the tiles have
  // rendered.
  const tiles = page.getByRole('navigation', { name: 'Main screens' }).getByRole('button');
  await expect(tiles).toHaveCount(4);
  await expect(page.getByRole('heading', { name: 'Latest news', level: 1 })).toBeFocused();
  await accessibility.check('landing screen after signing in');
  await tiles.filter({ hasText: 'Results' }).click();
  await expect(page.locator('app-results').getByRole('heading', { level: 1 })).toBeFocused();
});

test('focus moves to the title of each new screen, and back to the button that opened a dialog once it closes', async ({ page }) => {
  await page.goto('/home/tabs/fixtures');
  const fixtures = page.locator('app-fixtures');
  await expect(fixtures.locator('app-match-list').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Ladder', exact: true }).click();
  // Ionic can keep earlier tab pages in the DOM, so each heading is looked up inside its own
  // screen's element.
  const ladderTitle = page.locator('app-laders').getByRole('heading', { level: 1 });
  await expect(ladderTitle).toHaveText('Ladder');
  await expect(ladderTitle).toBeFocused();

  await page.getByRole('tab', { name: 'Fixtures', exact: true }).click();
  await expect(fixtures.getByRole('heading', { level: 1 })).toBeFocused();

  const competition = fixtures.getByRole('button', { name: /^Competition/ });
  await competition.click();
  await expect(competitionDialog(page)).toBeVisible();
  await chooseSubAssociation(page, 'South Zone');
  // The button is found by its new name, so this proves both that the choice reached the label and
  // that focus came back.
  await expect(fixtures.getByRole('button', { name: 'Competition: South Zone' })).toBeFocused();
});
