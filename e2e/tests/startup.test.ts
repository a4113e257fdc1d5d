import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures.ts';

const API = '/rest/vexo/';
const APP_NAME = 'com.association.dunmo';
const COACH = { username: 'coach.harbourview@dunmo.example', password: process.env['DEMO_PASSWORD'] || 'Whistle2026!' };

const posts = (endpoint: string) => (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === API + endpoint;
const formOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
/** Capacitor's Preferences keeps each key in local storage under this prefix in a browser. */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

test('a first launch fetches the settings by app name, stores the offered sub-associations and asks for the device’s favourites', async ({ page }) => {
  const settings = page.waitForRequest(posts('teams/AssociationSettings'));
  const competitions = page.waitForResponse((response) => posts('teams/getCompetitionsFilter')(response.request()));
  const favourites = page.waitForRequest(posts('teams/getFavouriteTeamByDeviceId'));

  await page.goto('/');

  expect(formOf(await settings)).toEqual({ app_name: APP_NAME });

  const { GETFILTER: offered } = await (await competitions).json();
  expect(offered.length).toBeGreaterThan(1);
  await expect.poll(() => stored(page, 'subAssociationFilter')).not.toBeNull();
  expect(JSON.parse((await stored(page, 'subAssociationFilter')) ?? '')).toEqual(offered);
  expect(await stored(page, 'selectedAssociationId')).toBeNull();

  const byDevice = await favourites;
  expect(formOf(byDevice)).toEqual({ AppName: APP_NAME, DeviceKey: expect.stringMatching(/\S/), DeviceName: expect.any(String) });
  expect(await byDevice.headerValue('authorization')).toBeNull();
});

test('a reload restores a stored session without signing in again, and requests carry the person and the session', async ({ page, request }) => {
  // There is no sign-in screen yet: the test signs in with the backend and stores the record
  // under "userData" in the form the app's sign-in writes it.
  const signIn = await (await request.post(API + 'users/validateUser', { form: COACH })).json();
  expect(signIn.SUCCESS).toBe(true);
  const [record] = signIn.VALIDATEUSER;
  const userData = {
    _season_id: record.season_id,
    _client_id: record.client_id,
    _adminLevel: record.adminLevel,
    _person_id: record.person_id,
    _session_token: record.session_token,
  };
  const firstLaunchDone = page.waitForResponse((response) => posts('teams/getFavouriteTeamByDeviceId')(response.request()));
  await page.goto('/');
  await firstLaunchDone;
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.userData', value), JSON.stringify(userData));

  const sent: string[] = [];
  page.on('request', (sentRequest) => sent.push(new URL(sentRequest.url()).pathname));
  const favourites = page.waitForResponse((response) => posts('teams/getFavouriteTeam')(response.request()));
  await page.reload();

  const answer = await favourites;
  expect(formOf(answer.request())).toEqual({ AppName: APP_NAME, person_id: String(record.person_id) });
  expect(await answer.request().headerValue('authorization')).toBe(`Bearer ${record.session_token}`);
  // The backend answers a person's favourites only for that person's live session.
  expect((await answer.json()).SUCCESS).toBe(true);
  expect(sent).not.toContain(API + 'users/validateUser');
  expect(sent).not.toContain(API + 'teams/getFavouriteTeamByDeviceId');
});
