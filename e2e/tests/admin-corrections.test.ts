/*
 * Checks that a game moved from the administrator's command line shows up in a fixtures list
 * already open in a browser. The test picks a game from the server's own answer, finds its row
 * under the matching day heading, moves it in a second process working on the same database, then
 * waits for the row to change days with no navigation in between.
 */
import type { Request } from '@playwright/test';
import type { AnswerOf } from '@dunmo/contract';

import { adminCommand } from './admin-command.ts';
import { expect, test } from './fixtures.ts';
import { formOf, posts } from './officials.ts';
import { OwnServer } from './own-server.ts';
import { seedToday } from '../test-server.ts';

const FIXTURES = 'events/getFixtureListTierBased';

test.describe('the administrator moves a game', () => {
  // Its own season: a moved game would change the lists the other journeys read.
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.create();
    await server.start();
  });
  test.afterAll(async () => server.dispose());

  test('the open fixtures show the game on its new day, at its new time, without a reload or a restart', async ({ page }) => {
    const fixtures = page.locator('app-fixtures');
    const firstPages: Request[] = [];
    page.on('requestfinished', (request) => {
      // Only a page starting at offset 0 begins with the first day shown, which the indexes below
      // count from.
      if (posts(FIXTURES)(request) && formOf(request)['offset'] === '0') firstPages.push(request);
    });
    await page.goto(`${server.baseURL}/home/tabs/fixtures`);
    const days = fixtures.locator('app-match-details');
    await expect(days.first().locator('app-match-list').first()).toBeVisible();
    const answer: AnswerOf<typeof FIXTURES> = await (await firstPages.at(-1)!.response())!.json();
    // A game of a coming day (today's may be under way), moved to the next day listed.
    const from = answer.GETFIXTURELIST.findIndex((d) => d.date_schedule > seedToday);
    // The same index picks the day in the answer and on screen. With 18, 19 and 20 March listed,
    // from is 1, so a game of the 19th moves to the 20th.
    const game = answer.GETFIXTURELIST[from]!.fixture_details[0]!;
    const newDay = answer.GETFIXTURELIST[from + 1]!.date_schedule;
    const headingOf = async (index: number) => (await days.nth(index).locator('h2.day').textContent())!.trim();
    // Rows are looked up by heading text from here on, since positions may shift once the list
    // renews.
    const [oldDayHeading, newDayHeading] = [await headingOf(from), await headingOf(from + 1)];
    const day = (heading: string) => days.filter({ has: page.locator('h2.day', { hasText: heading }) });
    const rowIn = (heading: string) =>
      day(heading)
        .locator('app-match-list')
        .filter({ hasText: game.teamhome_name })
        .filter({ hasText: game.teamaway_name })
        .filter({ hasText: `${game.client_name} ${game.division_name}` });
    // Found once before the move, so the zero count at the end cannot come from a locator that
    // never matched.
    await expect(rowIn(oldDayHeading).locator('.time', { hasText: game.time_started })).toHaveCount(1);

    const moved = await adminCommand(server, 'move-game', String(game.event_id), newDay, '23:55');
    expect(moved).toEqual({
      code: 0,
      out: expect.stringMatching(/^Moved .+ to .+, 11:55 PM at .+\. \d+ following devices? told\.\n$/),
      err: '',
    });

    // The open list renews itself: the change reaches the server's live stream.
    const row = rowIn(newDayHeading);
    await expect(row).toHaveCount(1);
    await expect(row.locator('.time')).toHaveText('11:55 PM');
    // The day's last game now, and gone from the day it was on.
    await expect(day(newDayHeading).locator('app-match-list').last()).toContainText(game.teamhome_name);
    await expect(rowIn(oldDayHeading).locator('.time', { hasText: game.time_started })).toHaveCount(0);
  });
});
