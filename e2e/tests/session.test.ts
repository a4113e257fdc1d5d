/*
 * Plays a password reset against a live session using two pages of one browser context. The first
 * page signs in and stays open on the results while the second asks for the reset, follows the
 * mailed link and saves a new password. The first page then makes its next request, is refused and
 * must show itself signed out, and the journey ends by signing in with the new password.
 */
import { accessibilityOf } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { mailedResetLink, officialOf, signInThroughLoginScreen } from './officials.ts';

// No other journey signs in as this school's official, whose password this one changes.
const OFFICIAL = officialOf('menai-valley');
/**
 * Eighteen characters, so it passes the form's minimum of 8.
 */
const NEW_PASSWORD = 'Fresh-Whistle-2027';
const ENDED = 'Your session has ended. Please sign in again.';

// The browser reports each request that the server refuses for the ended session.
test.use({ expectedConsoleErrors: [/status of 401/] });

test('a password reset ends the session: the next request says so once, and the app is signed out', async ({
  page,
  context,
  accessibility,
}) => {
  await signInThroughLoginScreen(page, OFFICIAL);
  await page.goto('/home/tabs/results');
  const results = page.locator('app-results');
  await expect(results.getByRole('button', { name: 'Scoring' })).toBeVisible();

  // Elsewhere, the official asks for a new password and follows the mailed link.
  const mail = await context.newPage();
  await mail.goto('/reset-password');
  await mail.getByLabel('Enter Your Email').fill(OFFICIAL.username);
  await mail.getByRole('button', { name: 'SEND' }).click();
  await expect(mail.locator('ion-alert')).toContainText('Please check your Email.');
  await mail.goto(await mailedResetLink(OFFICIAL.username));
  await accessibilityOf(mail).check('the mailed page that sets a new password');
  await mail.getByLabel('New password (at least 8 characters)').fill(NEW_PASSWORD);
  await mail.getByLabel('The same again').fill(NEW_PASSWORD);
  await mail.getByRole('button', { name: 'Save password' }).click();
  await expect(mail.getByText('Your password has been changed.')).toBeVisible();
  await mail.close();

  // The first page has been idle since before the reset, so this tap brings the request that meets
  // the ended session.
  await page.getByRole('tab', { name: 'Fixtures', exact: true }).click();

  // A count of exactly 1 proves the "once": a second toast for another refused request would fail
  // here.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toContainText(ENDED);
  await accessibility.check('fixtures, the session ended');
  const fixtures = page.locator('app-fixtures');
  await expect(fixtures.getByRole('button', { name: 'Scoring' })).toHaveCount(0);
  // Signed out, the list loads again for the public.
  await expect(fixtures.locator('app-match-list').first()).toBeVisible();
  // Startup restores a session from this key, so it must be gone or a reload would bring the dead
  // session back.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toBeNull();

  await fixtures.getByRole('button', { name: 'Filter' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Official ? Click here for Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signInThroughLoginScreen(page, { ...OFFICIAL, password: NEW_PASSWORD });
});
