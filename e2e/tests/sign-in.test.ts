/*
 * Covers the ways through the sign-in screen: input refused by the form itself, credentials
 * refused by the backend, a successful sign-in with the device registration that follows, the
 * password reset screen, and fields filled by script. Each test opens its own page at the login
 * screen, and the tests that care about traffic watch for requests by endpoint, starting before
 * the action that sends them.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { formOf, officialOf, posts, signedInUserOf } from './officials.ts';

const OFFICIAL = officialOf('cronulla-bay');

test('the sign-in screen checks its fields before asking the backend', async ({ page, accessibility }) => {
  // Collects sign-in requests from before the page opens, so the empty list at the end covers the
  // whole test.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (posts('users/validateUser')(request)) sent.push(request);
  });
  await page.goto('/login');
  const login = page.getByRole('button', { name: 'LOGIN' });
  const username = page.getByLabel('Username');
  const password = page.getByLabel('Password');
  await expect(username).toBeVisible();
  await accessibility.check('sign-in');

  // Each case is username, password and expected toast. The last password has 101 characters, one
  // more than the limit of 100.
  const cases: [string, string, string][] = [
    ['', '', 'Enter Username and password.'],
    ['', OFFICIAL.password, 'Enter Username.'],
    [OFFICIAL.username, '', 'Enter Password.'],
    [OFFICIAL.username, 'p'.repeat(101), 'Username and password can be at most 100 characters.'],
  ];
  for (const [name, secret, toast] of cases) {
    await username.fill(name);
    await password.fill(secret);
    await login.click();
    // Matching on text tells the right toast from an earlier one still on show: "Enter Username."
    // with its full stop does not occur in "Enter Username and password."
    await expect(page.locator('ion-toast').getByText(toast)).toBeVisible();
  }
  await accessibility.check('sign-in, with a toast');

  expect(sent).toEqual([]);
  await expect(page).toHaveURL(/\/login$/);
});

test('refused credentials are told in an alert, and the form stays as it was', async ({ page, accessibility }) => {
  await page.goto('/login');
  await page.getByLabel('Username').fill('nobody@dunmo.example');
  await page.getByLabel('Password').fill('not-a-password');

  await page.getByRole('button', { name: 'LOGIN' }).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Authentication failed');
  await expect(alert).toContainText('Invalid Username Or Password');
  await accessibility.check('sign-in refused');
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username')).toHaveValue('nobody@dunmo.example');
});

test('an official signs in, the device is registered with its stored push token under the new session, and the landing screen follows', async ({
  page,
}) => {
  await page.goto('/login');
  // Local storage belongs to the origin, so the token can be set only after the page has opened,
  // and it must be there before the sign-in that sends it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FCMToken', 'e2e-push-token'));
  // Both waits start before the click; begun afterwards, they could miss a quick answer and hang
  // until the timeout.
  const signIn = page.waitForResponse((response) => posts('users/validateUser')(response.request()));
  const registration = page.waitForRequest(posts('push/setDeviceToken'));

  await page.getByLabel('Username').fill(OFFICIAL.username);
  await page.getByLabel('Password').fill(OFFICIAL.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();

  const user = await signedInUserOf(await signIn);
  const registered = await registration;
  // Form fields travel as text, hence the String around the person's id. The device key may be
  // anything that is not blank.
  expect(formOf(registered)).toEqual({
    DeviceKey: expect.stringMatching(/\S/),
    DeviceName: expect.any(String),
    DeviceToken: 'e2e-push-token',
    personId: String(user.person_id),
  });
  // The token must be the one this sign-in returned, which shows that the new session was in place
  // before the registration went out.
  expect(await registered.headerValue('authorization')).toBe(`Bearer ${user.session_token}`);
  expect((await (await registered.response())!.json()).SUCCESS).toBe(true);
  await expect(page).toHaveURL(/\/landing-page$/);
});

test('a forgotten password is reset from its own screen: checked, then mailed for a known address only', async ({
  page,
  accessibility,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgotten your password?' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  const address = page.getByLabel('Enter Your Email');
  const send = page.getByRole('button', { name: 'SEND' });
  const alert = page.locator('ion-alert');
  // The screen is checked once the sign-in screen has gone from under it.
  await expect(address).toBeVisible();
  await expect(page.locator('app-login')).toBeHidden();
  await accessibility.check('password reset');

  // An address without an @ is stopped by the form with a toast, while the unknown but well-formed
  // one below gets its answer in an alert.
  await address.fill('coach.cronulla-bay');
  await send.click();
  await expect(page.locator('ion-toast').getByText('Enter a valid Email.')).toBeVisible();

  await address.fill('nobody@dunmo.example');
  await send.click();
  await expect(alert).toContainText('Email not found.');
  await alert.getByRole('button', { name: 'Okay' }).click();

  await address.fill(OFFICIAL.username);
  await send.click();
  await expect(alert).toContainText('Success');
  await expect(alert).toContainText('Please check your Email.');
});

test('credentials filled in by a password manager, with neither field ever losing focus, sign in with Enter', async ({ page }) => {
  const official = officialOf('sutherland');
  await page.goto('/login');
  for (const [label, value] of [
    ['Username', official.username],
    ['Password', official.password],
  ] as const) {
    // Setting the value directly moves no focus, whereas Playwright's fill would focus each field
    // and so blur the one before. The events bubble so that listeners on enclosing elements hear
    // them too.
    await page.getByLabel(label).evaluate((input, text) => {
      (input as HTMLInputElement).value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }, value);
  }

  // The press focuses the password field and sends Enter with no blur in between, so the form must
  // already hold both values.
  await page.getByLabel('Password').press('Enter');

  await expect(page).toHaveURL(/\/landing-page$/);
  // A form that had missed the filled values would complain here with a toast such as "Enter
  // Username and password."
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.goto('/home/tabs/results');
  await expect(page.locator('app-results').getByRole('button', { name: 'Scoring' })).toBeVisible();
});
