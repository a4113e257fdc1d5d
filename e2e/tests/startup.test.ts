/*
 * Checks what the app asks for and stores as it starts, first with empty storage and then with a
 * signed-in official's record. Both tests compare the requests sent with what local storage holds:
 * without a session the favourites are asked for by device, and with one they are asked for by
 * person under the stored token.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { API, answerOf, formOf, officialOf, posts, signInThroughLoginScreen, signedInUserOf } from './officials.ts';

const APP_NAME = 'com.association.dunmo';
const OFFICIAL = officialOf('kingsgrove');
/** Capacitor's Preferences keeps each key in local storage under this prefix in a browser. */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

// A first launch: nothing is stored yet.
test.use({ subAssociation: null });

test('a first launch fetches the settings by app name, stores the offered sub-associations and asks for the device’s favourites', async ({
  page,
}) => {
  // All three waits are set before the page opens, because startup sends these requests without
  // any further action.
  const settings = page.waitForRequest(posts('teams/AssociationSettings'));
  const competitions = page.waitForResponse((response) => posts('teams/getCompetitionsFilter')(response.request()));
  const favourites = page.waitForRequest(posts('teams/getFavouriteTeamByDeviceId'));

  await page.goto('/');

  expect(formOf(await settings)).toEqual({ app_name: APP_NAME });

  const { GETFILTER: offered } = await answerOf('teams/getCompetitionsFilter', await competitions);
  expect(offered.length).toBeGreaterThan(1);
  // The answer's arrival does not mean it has been stored yet, so the key is polled before its
  // content is compared.
  await expect.poll(() => stored(page, 'subAssociationFilter')).not.toBeNull();
  expect(JSON.parse((await stored(page, 'subAssociationFilter')) ?? '')).toEqual(offered);
  // With more than one sub-association on offer, none may be picked on the user's behalf.
  expect(await stored(page, 'selectedAssociationId')).toBeNull();

  const byDevice = await favourites;
  expect(formOf(byDevice)).toEqual({ AppName: APP_NAME, DeviceKey: expect.stringMatching(/\S/), DeviceName: expect.any(String) });
  expect(await byDevice.headerValue('authorization')).toBeNull();
});

test('after a sign-in on the login screen, a reload restores the session without signing in again, and requests carry the person and the session', async ({
  page,
}) => {
  const signIn = page.waitForResponse((response) => posts('users/validateUser')(response.request()));
  await signInThroughLoginScreen(page, OFFICIAL);
  const record = await signedInUserOf(await signIn);
  const userData = JSON.parse((await stored(page, 'userData')) ?? '{}');
  expect(userData).toEqual({
    _season_id: record.season_id,
    _client_id: record.client_id,
    _adminLevel: record.adminLevel,
    _person_id: record.person_id,
    _session_token: record.session_token,
  });

  // Listening starts after the sign-in and before the reload, so the sign-in's own validateUser
  // request is not in the list.
  const sent: string[] = [];
  page.on('request', (sentRequest) => sent.push(new URL(sentRequest.url()).pathname));
  const favourites = page.waitForResponse((response) => posts('teams/getFavouriteTeam')(response.request()));
  await page.reload();

  const answer = await favourites;
  expect(formOf(answer.request())).toEqual({ AppName: APP_NAME, person_id: String(record.person_id) });
  expect(await answer.request().headerValue('authorization')).toBe(`Bearer ${record.session_token}`);
  // The backend answers a person's favourites only for that person's live session.
  expect((await answer.json()).SUCCESS).toBe(true);
  // By now the favourites have been answered, so a renewed sign-in or a lookup by device ahead of
  // them would be in the list.
  expect(sent).not.toContain(API + 'users/validateUser');
  expect(sent).not.toContain(API + 'teams/getFavouriteTeamByDeviceId');
});
