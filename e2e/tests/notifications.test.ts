/*
 * Exercises the notification list and the detail screen opened from it. The main journey begins
 * with a device that follows no team, reads that device's key from the page's own request, and
 * uses it to follow a team directly at the backend. Expected counts come from the database for the
 * team's news and from the server's answer for the whole list. A second test covers an id the
 * server does not know.
 */
import type { APIRequestContext } from '@playwright/test';

import { firstRow } from '../shared-database.ts';
import { expect, test } from './fixtures.ts';
import { API, answerOf, formOf, posts } from './officials.ts';
import { screenTitle } from './titles.ts';

const LIST = 'players/AssociationNotification';
const NO_NOTIFICATIONS = 'No Notifications found.';

/** A team that the season's news is about, and how many notifications it has, read from the shared server's database. */
async function teamWithNews(): Promise<{ readonly teamId: number; readonly count: number }> {
  const found = await firstRow<{ team_id: number | string; count: number | string }>(
    'SELECT team_id, COUNT(*) AS count FROM notification WHERE team_id IS NOT NULL GROUP BY team_id ORDER BY MAX(sent_at) DESC, team_id LIMIT 1',
  );
  if (!found) throw new Error('The season has no team news');
  // Depending on the database driver, ids and counts arrive as numbers or as text; Number makes
  // "3" and 3 alike, as toHaveCount needs a number.
  return { teamId: Number(found.team_id), count: Number(found.count) };
}

/**
 * Goes to the backend rather than through the screens. The key must be the page's own, or the
 * follow would belong to another device and MY TEAM would stay empty.
 */
async function follow(request: APIRequestContext, deviceKey: string, teamId: number): Promise<void> {
  const form = { AppName: 'com.association.dunmo', DeviceKey: deviceKey, DeviceName: 'Pixel 7', club_division_id: String(teamId) };
  expect(
    (await answerOf('teams/setFavouriteTeamByDeviceId', await request.post(API + 'teams/setFavouriteTeamByDeviceId', { form }))).SUCCESS,
  ).toBe(true);
}

test('the notifications of the device’s teams and of the whole association, each opened in full and closed back to the list', async ({
  page,
  request,
  accessibility,
}) => {
  // isFavTeam is '1' for the device's teams and '0' for ALL, which tells the two uses of the same
  // endpoint apart.
  const myTeams = page.waitForRequest((sent) => posts(LIST)(sent) && formOf(sent)['isFavTeam'] === '1');
  await page.goto('/home/tabs/notification');
  const screen = page.locator('app-notifications');
  await expect(screenTitle(screen)).toHaveText('NOTIFICATIONS');
  await expect(page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { selected: true })).toHaveText('Notifications');
  // This has to be checked before the follow below, while the device still has no team.
  await expect(screen.getByText(NO_NOTIFICATIONS)).toBeVisible();
  await accessibility.check('no notifications of the device’s teams');
  const { deviceKey, deviceName } = formOf(await myTeams);
  expect(deviceName).not.toBe('');

  const { teamId, count } = await teamWithNews();
  await follow(request, deviceKey ?? '', teamId);
  // Registered before the segment is clicked. The answer it catches is the one the page renders,
  // so the row count and the first title can be compared with it.
  const all = page.waitForResponse((response) => posts(LIST)(response.request()) && formOf(response.request())['isFavTeam'] === '0');
  await screen.locator('ion-segment-button', { hasText: 'ALL' }).click();
  const everything = await answerOf(LIST, await all);
  if (!everything.SUCCESS) throw new Error('ALL was refused');
  const rows = screen.locator('ion-item');
  await expect(rows).toHaveCount(everything.GETGROUPMESSAGE.length);
  await expect(rows.first().locator('.title')).toHaveText(everything.GETGROUPMESSAGE[0]?.eventName ?? '');
  await accessibility.check('all notifications');

  // Switching away and back is what lets the open page pick up the follow made outside it.
  await screen.locator('ion-segment-button', { hasText: 'MY TEAM' }).click();
  await expect(rows).toHaveCount(count);
  const first = rows.first();
  // Read from the row before it is clicked, to be compared with the heading of the detail screen.
  const title = (await first.locator('.title').textContent()) ?? '';
  await expect(first.locator('.text')).not.toBeEmpty();

  await first.click();
  const detail = page.locator('app-notification-detail');
  await expect(detail.locator('.sub-heading')).toHaveText(title);
  // Team news comes without a picture, and takes no room for one.
  await expect(detail.locator('img')).toHaveCount(0);
  await accessibility.check('a notification without a picture');
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/notification$/);
  await expect(rows).toHaveCount(count);
  // Closing must return to the segment the reader left, not only to the list's address.
  await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('MY TEAM');
});

test('a notification the server does not know shows that the page is not found, and closes back to the list', async ({ page }) => {
  await page.goto('/home/tabs/notification/999999');
  const detail = page.locator('app-notification-detail');
  await expect(screenTitle(detail)).toHaveText('Page not found');
  // The refusal must not leave an empty news block beside the message.
  await expect(detail.locator('.news')).toHaveCount(0);

  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('app-notifications ion-segment')).toBeVisible();
});
