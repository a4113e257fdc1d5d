import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { freePort } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { API, RESULTS, formOf, officialOf, ownSession, posts, sessionOf, signInThroughLoginScreen } from './officials.ts';
import { OwnServer } from './own-server.ts';
import { shellInstalled } from './service-worker.ts';
import {
  SAVE_SCORE,
  SCORE_SHEET_PNG,
  SCORING_LIST,
  dismissAlert,
  openScoringList,
  scoreForm,
  scorePage,
  scoringRow,
  type,
} from './score-page.ts';

// Its own server: these journeys score the seeded day's live games, which other journeys count.
const port = await freePort();
test.use({
  baseURL: `http://127.0.0.1:${port}`,
  subAssociation: 'South Zone',
  // While offline, the browser reports each request it could not send, and the service worker
  // each it answered for the server it could not reach.
  expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|status of 504 \(Gateway Timeout\)/],
});
test.describe.configure({ mode: 'serial' });

const RIVERSIDE = officialOf('riverside');
const KEPT = ['Waiting to send', 'Saved on this phone. It will be sent when you are connected.'] as const;

let server: OwnServer;
test.beforeAll(async () => {
  server = await OwnServer.create({}, port);
  await server.start();
});
test.afterAll(async () => server.dispose());

/** Opens the scoring list online, then waits until the app and today's score pages are kept on the phone. */
async function scoringListKept(page: Page): Promise<Locator> {
  await signInThroughLoginScreen(page, RIVERSIDE);
  const pagesRead = page.waitForResponse((response) => posts('events/getEventScoreTierBased')(response.request()));
  const list = await openScoringList(page);
  await pagesRead;
  await shellInstalled(page);
  return list;
}

const waitingButton = (page: Page) => page.locator('app-scoring').getByRole('button', { name: /^Scoring/ });

test('scores saved without a signal wait on the phone, across a restart, and reach the server once the connection returns', async ({
  page,
  context,
  request,
  accessibility,
}) => {
  test.setTimeout(120_000);
  await scoringListKept(page);
  const row = scoringRow(page, 'Riverside U15', 'Bankstown Heights U15');
  await context.setOffline(true);

  // An interim score, then the final one with a photo of the score sheet.
  await row.getByRole('button').click();
  const score = await scorePage(page);
  await type(page, 'Riverside U15, Runs', 96);
  await type(page, 'Bankstown Heights U15, Runs', 41);
  await score.getByRole('button', { name: 'UPDATE SCORE' }).click();
  const tried = page.waitForRequest((sent) => posts(SAVE_SCORE)(sent));
  await page.locator('ion-modal app-confirm-modal').getByRole('button', { name: 'YES' }).click();
  const eventId = formOf(await tried)['eventId'] ?? '';
  await dismissAlert(page, ...KEPT);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(row.locator('.kept')).toHaveText('Waiting to send: score 96–41');

  await row.getByRole('button').click();
  await scorePage(page);
  await expect(score.getByRole('status')).toContainText('Waiting to send');
  await expect(score.getByRole('button', { name: 'Riverside U15, Runs: 96' }), 'the page opens with what was entered last').toBeVisible();
  await type(page, 'Riverside U15, Wkts', 4);
  const chooser = page.waitForEvent('filechooser');
  await score.getByRole('button', { name: 'Add a photo of the score sheet' }).click();
  await (await chooser).setFiles(SCORE_SHEET_PNG);
  await expect(score.getByRole('img', { name: 'Photo of the score sheet' })).toBeVisible();
  await score.getByRole('button', { name: 'FINISH GAME' }).click();
  await page.locator('ion-modal app-confirm-modal').getByRole('button', { name: 'YES' }).click();
  await dismissAlert(page, ...KEPT);
  await expect(row.locator('.kept')).toHaveText('Waiting to send: final score 96–41');
  await expect(waitingButton(page)).toHaveAccessibleName('Scoring, 2 waiting to send');
  await accessibility.check('scoring list with scores waiting');

  // The app closed and opened again, still without a signal: both still wait.
  await page.reload();
  await expect(row.locator('.kept')).toHaveText('Waiting to send: final score 96–41');
  await expect(waitingButton(page)).toHaveAccessibleName('Scoring, 2 waiting to send');

  // Back online, the writes go by themselves: sent by the page or, where the browser wakes it
  // for them, by the service worker.
  await context.setOffline(false);
  const authorization = await ownSession(page);
  await expect(waitingButton(page), 'both sent within 10 s').toHaveAccessibleName('Scoring', { timeout: 10_000 });
  await expect(row, 'the finished game leaves the list').toHaveCount(0);

  const stored = await (
    await request.post(`${API}events/getEventScoreTierBased`, { form: { eventId }, headers: { authorization } })
  ).json();
  expect(stored.GETGAMESCORE[0]).toMatchObject({ simpleHomeScore: 96, simpleAwayScore: 41, tier2HomeScore: 4 });
  expect(stored.GETGAMESCORE[0].imageName).not.toBe('');
  const history = await (await request.post(`${API}events/getScoreHistory`, { form: { eventId }, headers: { authorization } })).json();
  const changes = (history.GETSCOREHISTORY as { change: string; scores: number[][] }[]).map((entry) => [entry.change, entry.scores[0]]);
  expect(changes.slice(-2), 'each kept save applied once, in order').toEqual([
    ['interim', [96, 41]],
    ['final', [96, 41]],
  ]);
  expect(changes.filter(([, scores]) => JSON.stringify(scores) === '[96,41]')).toHaveLength(2);

  const loaded = page.waitForResponse((response) => posts(RESULTS)(response.request()));
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await loaded;
  const result = page.locator('app-results article.game').filter({ hasText: 'Riverside U15' }).filter({ hasText: 'Bankstown Heights U15' });
  await expect(result.locator('.side').first()).toContainText('96');
  await expect(result).not.toHaveClass(/live/);
});

test('a kept final score refused once sent, because the other school answered meanwhile, shows the reason with the kept values', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await scoringListKept(page);
  const row = scoringRow(page, 'Riverside 1st XI', 'Bankstown Heights 1st XI');
  await context.setOffline(true);

  await row.getByRole('button').click();
  const score = await scorePage(page);
  await type(page, 'Riverside 1st XI, Runs', 201);
  await score.getByRole('button', { name: 'FINISH GAME' }).click();
  const tried = page.waitForRequest((sent) => posts(SAVE_SCORE)(sent));
  await page.locator('ion-modal app-confirm-modal').getByRole('button', { name: 'YES' }).click();
  const id = formOf(await tried)['eventId'] ?? '';
  await dismissAlert(page, ...KEPT);

  // Meanwhile the school's final score goes in from another phone, and the other school accepts it.
  const riverside = await sessionOf(request, RIVERSIDE);
  const final = scoreForm(id, { isFinish: '1', homescore: '180', awayscore: '181' });
  expect((await (await request.post(`${API}${SAVE_SCORE}`, { form: final, headers: riverside })).json()).SUCCESS).toBe(true);
  const other = await sessionOf(request, officialOf('bankstown-heights'));
  const accepted = await request.post(`${API}events/updateAcceptProtestByAway`, {
    form: { acceptProtest: '0', eventId: id },
    headers: other,
  });
  expect((await accepted.json()).SUCCESS).toBe(true);

  await context.setOffline(false);
  const reason = 'The other school has already answered this score; it can no longer be changed.';
  // The game has left the list, being answered: what was refused stays above it, with the kept values.
  const notSent = page.locator('app-scoring app-not-sent article');
  await expect(notSent.locator('.about')).toHaveText(/^Riverside 1st XI v Bankstown Heights 1st XI: final score 201–\d+$/);
  await expect(notSent.locator('.reason')).toHaveText(reason);
  await expect(waitingButton(page)).toHaveAccessibleName('Scoring');
  await notSent.getByRole('button', { name: 'DISCARD' }).click();
  await expect(notSent).toHaveCount(0);
});

const DECISION = 'events/updateAcceptProtestByAway';

/** The games whose scores the official's school has yet to answer, as the backend lists them for the app's own form. */
async function scoresToAnswer(
  request: APIRequestContext,
  headers: { authorization: string },
  form: Record<string, string>,
): Promise<string[]> {
  const answer = await (await request.post(`${API}${SCORING_LIST}`, { form, headers })).json();
  const days = answer.GETSCORINGLIST as { date_schedule: string; fixture_details: { teamhome_name: string; teamaway_name: string }[] }[];
  const toAnswer = days.find((day) => day.date_schedule === 'Scores waiting for your answer')?.fixture_details ?? [];
  return toAnswer.map((game) => `${game.teamhome_name} v ${game.teamaway_name}`);
}

test('an answer kept without a signal is sent by the service worker once the connection is back, with the app closed', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  // The journeys before have finished the day's games: no score page is read ahead.
  await signInThroughLoginScreen(page, RIVERSIDE);
  const listAsked = page.waitForRequest((sent) => posts(SCORING_LIST)(sent));
  const list = await openScoringList(page);
  const listForm = formOf(await listAsked);
  await shellInstalled(page);
  const game = list
    .locator('app-score-details')
    .filter({ has: page.locator('h2', { hasText: 'Scores waiting for your answer' }) })
    .locator('app-score-list')
    .filter({ hasText: 'Sutherland U14' })
    .filter({ hasText: 'Football' });
  await context.setOffline(true);
  await game.getByRole('button', { name: 'ACCEPT' }).click();
  await page.locator('app-confirm-popup').getByRole('button', { name: 'YES' }).click();
  await dismissAlert(page, ...KEPT);
  await expect(waitingButton(page)).toHaveAccessibleName('Scoring, 1 waiting to send');

  // The app closed; the connection returns and the browser wakes the service worker for what it keeps.
  await page.goto('about:blank');
  const riverside = await sessionOf(request, RIVERSIDE);
  expect(await scoresToAnswer(request, riverside, listForm)).toContain('Sutherland U14 v Riverside U14');
  await context.setOffline(false);
  await expect
    .poll(() => scoresToAnswer(request, riverside, listForm), { timeout: 15_000, message: 'the answer reaches the server without the app' })
    .not.toContain('Sutherland U14 v Riverside U14');

  // Opened again, the app has nothing left to send and sends nothing.
  const sent: string[] = [];
  page.on('request', (sentRequest) => {
    if (posts(DECISION)(sentRequest)) sent.push(sentRequest.url());
  });
  await openScoringList(page);
  await expect(waitingButton(page)).toHaveAccessibleName('Scoring');
  await expect(game, 'answered, it waits no more').toHaveCount(0);
  expect(sent).toEqual([]);
});
