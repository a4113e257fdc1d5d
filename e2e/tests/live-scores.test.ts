import type { APIRequestContext } from '@playwright/test';

import { postgresServer, scoresBaseURL, scoresDataDir } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { seededGameId } from './seeded-games.ts';
import { API, officialOf, sessionOf } from './officials.ts';
import { OwnServer } from './own-server.ts';
import { SAVE_SCORE, scoreForm } from './score-page.ts';

// A score saved here changes what others see: on the officials' server, with a North Zone game of
// the seeded day that no other journey touches.
test.use({ baseURL: scoresBaseURL });

const HOME = "St Brendan's U15";
const AWAY = 'Wattle Grove U15';

/** The official of the home school on another device, scoring the game straight at the backend (of `server`, else the page's). */
async function scorer(request: APIRequestContext, server = '') {
  const eventId = await seededGameId(HOME, AWAY);
  const { authorization } = await sessionOf(request, officialOf('st-brendan-s'), server);
  const post = async (endpoint: string, form: Record<string, string>) => {
    const answer = await (await request.post(`${server}${API}${endpoint}`, { form, headers: { authorization } })).json();
    expect(answer, endpoint).toMatchObject({ SUCCESS: true });
  };
  return {
    startLive: () => post('events/setEventLive', { eventId }),
    save: (runs: [number, number]) =>
      post(
        SAVE_SCORE,
        scoreForm(eventId, { homescore: String(runs[0]), awayscore: String(runs[1]), tier2homeScore: '3', tier2AwayScore: '5' }),
      ),
  };
}

test('a live score saved elsewhere shows on the open Results within seconds, with the time of the update, without a reload or a pull; also, on PostgreSQL, when saved through another server process', async ({
  page,
  request,
  accessibility,
}) => {
  const official = await scorer(request);
  await official.startLive();
  await official.save([140, 97]);

  await page.goto('/home/tabs/results');
  const game = page.locator('app-results article.game.live').filter({ hasText: HOME }).filter({ hasText: AWAY });
  const runs = game.locator('.side').first().locator('.score').last();
  await expect(runs).toHaveText('140');
  await expect(game.locator('.updated')).toHaveCount(0);
  // Anything that loaded the page again would lose this.
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

  await official.save([152, 97]);

  await expect(runs).toHaveText('152', { timeout: 5000 });
  const updated = await game.locator('app-live-marker .updated').textContent();
  const now = await page.evaluate(() => {
    const at = new Date();
    return [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  });
  expect(updated).toMatch(/^Updated \d\d:\d\d$/);
  // The minute may have turned between the update and the reading.
  expect(updated!.slice('Updated '.length) <= now).toBe(true);
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await accessibility.check('results updated live');

  // A deployment runs several processes on one PostgreSQL database (SQLite serves from one): the
  // page's server hears a save made through another.
  if (!postgresServer) return;
  const other = await OwnServer.beside(scoresDataDir);
  try {
    await other.start();
    await (await scorer(request, other.baseURL)).save([160, 97]);
    await expect(runs).toHaveText('160', { timeout: 5000 });
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  } finally {
    await other.dispose();
  }
});
