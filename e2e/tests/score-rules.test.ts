/*
 * Plays one official in the browser against another acting straight at the backend, and checks
 * what the first then sees. A test looks up its game's id, lets the home school change the score
 * through the object `elsewhere` returns, and reads the outcome from the list, an alert or a
 * popup. The moment of the backend calls decides what is tested: made after the page has loaded
 * they leave it showing old data, made before sign-in they are what the list first shows. The test
 * of a coming game needs no second official.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { scoresBaseURL } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { seededGameId } from './seeded-games.ts';
import { API, type Credentials, officialOf, posts, sessionOf, signInThroughLoginScreen } from './officials.ts';
import {
  DISCARD,
  SAVE_SCORE,
  SCORING_LIST,
  answerQuestion,
  completeRiskAssessment,
  dismissAlert,
  openScoringList,
  pick,
  scoreForm,
  scorePage,
  scoringRow,
} from './score-page.ts';

// Two schools' officials meet over one game's score here, on a server of their own: each journey
// takes a North Zone game of the seeded day that no other journey here touches.
test.use({ baseURL: scoresBaseURL });

const KURRAJONG = officialOf('kurrajong');
const LINDFIELD_PARK = officialOf('lindfield-park');
const ST_BRENDANS = officialOf('st-brendan-s');
const WATTLE_GROVE = officialOf('wattle-grove');

/** What an official does on another device, straight at the backend: each step must succeed. */
async function elsewhere(request: APIRequestContext, official: Credentials) {
  const { authorization } = await sessionOf(request, official);
  const post = async (endpoint: string, form: Record<string, string>) => {
    // The backend reports a refusal in the body, so the check is on SUCCESS. A refused step stops
    // the test here, named by endpoint and user, and not later as a puzzling failure on the page.
    const answer = await (await request.post(`${API}${endpoint}`, { form, headers: { authorization } })).json();
    expect(answer, `${endpoint} as ${official.username}`).toMatchObject({ SUCCESS: true });
  };
  return {
    startLive: (eventId: string) => post('events/setEventLive', { eventId }),
    // Both pairs are home first. `[35, 20], [1, 0], false` becomes homescore 35, awayscore 20,
    // tier2homeScore 1 and tier2AwayScore 0, sent as strings. For an interim score isFinish is
    // left out altogether, not sent as 0.
    save: (eventId: string, runs: [number, number], wickets: [number, number], final: boolean) =>
      post(
        SAVE_SCORE,
        scoreForm(eventId, {
          homescore: String(runs[0]),
          awayscore: String(runs[1]),
          tier2homeScore: String(wickets[0]),
          tier2AwayScore: String(wickets[1]),
          ...(final ? { isFinish: '1' } : {}),
        }),
      ),
  };
}

/** A score waiting in the scoring list for this school's answer, by its two teams. */
const scoreToAnswer = (page: Page, home: string, away: string): Locator =>
  page
    .locator('app-scoring app-score-details')
    .filter({ has: page.locator('h2', { hasText: 'Scores waiting for your answer' }) })
    .locator('app-score-list')
    .filter({ has: page.locator('.decision') })
    .filter({ hasText: home })
    .filter({ hasText: away });

/**
 * Gives a side's wickets before its runs, home side first, so 210 for 5 reads as '5', '210'. It
 * takes the texts once without waiting, so a list that is still reloading has to be polled.
 */
const scores = (row: Locator) => row.locator('.side .score').allTextContents();

test('the other school’s official cannot change a live score: the save is refused with the reason, and the list then says who is scoring it', async ({
  page,
  request,
  accessibility,
}) => {
  const eventId = await seededGameId('Kurrajong U15', 'Lindfield Park U15');
  await signInThroughLoginScreen(page, LINDFIELD_PARK);
  await openScoringList(page);
  const row = scoringRow(page, 'Kurrajong U15', 'Lindfield Park U15');
  await row.getByRole('button').click();
  const score = await scorePage(page);
  await score.getByRole('button', { name: /Complete Risk\s*Assessment first/ }).click();
  await completeRiskAssessment(page);
  await pick(page, 'Lindfield Park U15, Runs', 140);

  // Meanwhile the home school starts live scoring on its own phone and posts a score.
  const kurrajong = await elsewhere(request, KURRAJONG);
  // Started with the score page already open: had Kurrajong been scoring when the list loaded, the
  // row would offer no button to open the page, as the end of this test shows.
  await kurrajong.startLive(eventId);
  await kurrajong.save(eventId, [35, 20], [1, 0], false);

  await score.getByRole('button', { name: 'SAVE' }).click();
  const confirmation = page.locator('ion-modal app-confirm-modal');
  await confirmation.getByRole('button', { name: 'YES' }).click();
  await dismissAlert(page, 'Score not saved', 'Kurrajong is scoring this game: you can accept or challenge its score once it is final.');
  // A refused save leaves the confirmation open, so it has to be closed before the page's own
  // buttons can be reached again.
  await confirmation.getByRole('button', { name: 'NO' }).click();

  // Going back would lose the 140 entered: the page asks first.
  const back = score.getByRole('button', { name: 'SCORING', exact: true });
  await back.click();
  await answerQuestion(page, DISCARD, undefined, ['KEEP EDITING', 'DISCARD'], 'KEEP EDITING');
  await expect(score.getByRole('button', { name: 'Lindfield Park U15, Runs: 140' }), 'keeping on leaves the entry').toBeVisible();
  // Set up after the first question is answered and before the second press, so that the reload it
  // catches is the one that follows DISCARD. A wait begun after that answer could miss a quick
  // response.
  const reloaded = page.waitForResponse((response) => posts(SCORING_LIST)(response.request()));
  await back.click();
  await answerQuestion(page, DISCARD, undefined, ['KEEP EDITING', 'DISCARD'], 'DISCARD');
  await reloaded;
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(row.locator('.live-marker')).toHaveText('LIVE');
  await expect(row.locator('.notice')).toHaveText(
    'Kurrajong is scoring this game: you can accept or challenge its score once it is final.',
  );
  await expect(row.getByRole('button'), 'nothing opens the score page any more').toHaveCount(0);
  await accessibility.check('scoring list with a game the other school is scoring');

  // The public sees the home school's score, not the one refused.
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  const live = page.locator('app-results article.game').filter({ hasText: 'Kurrajong U15' }).filter({ hasText: 'Lindfield Park U15' });
  await expect(live).toHaveClass(/live/);
  const points = () =>
    live.locator('.side').evaluateAll((sides) => sides.map((side) => [...side.querySelectorAll('.score')].at(-1)?.textContent?.trim()));
  expect(await points()).toEqual(['35', '20']);
});

test('a decision on a score that changed after it was shown is refused, and the list shows the new score to answer', async ({
  page,
  request,
}) => {
  const eventId = await seededGameId("St Brendan's 1st XI", 'Wattle Grove 1st XI');
  const stBrendans = await elsewhere(request, ST_BRENDANS);
  await stBrendans.save(eventId, [210, 150], [5, 10], true);

  await signInThroughLoginScreen(page, WATTLE_GROVE);
  await openScoringList(page);
  const row = scoreToAnswer(page, "St Brendan's 1st XI", 'Wattle Grove 1st XI');
  expect(await scores(row)).toEqual(['5', '210', '10', '150']);

  // The home school corrects its score while the visitors look at the first one.
  await stBrendans.save(eventId, [210, 190], [5, 10], true);

  // The row on screen still holds 150 away runs while the backend has 190, so this ACCEPT is for a
  // score that no longer stands.
  await row.getByRole('button', { name: 'ACCEPT' }).click();
  const popup = page.locator('app-confirm-popup');
  const reloaded = page.waitForResponse((response) => posts(SCORING_LIST)(response.request()));
  await popup.getByRole('button', { name: 'YES' }).click();
  await dismissAlert(page, 'Error', 'The score was changed after you opened it. Please check it again.');
  await reloaded;
  await expect(popup).toHaveCount(0);
  // The row is redrawn some time after the response arrives, so the cells are polled until the
  // away runs turn from 150 to 190; a single read could still find the old ones.
  await expect.poll(() => scores(row)).toEqual(['5', '210', '10', '190']);

  // Seen now, the new score can be accepted.
  await row.getByRole('button', { name: 'ACCEPT' }).click();
  await popup.getByRole('button', { name: 'YES' }).click();
  await expect(popup).toHaveCount(0);
  await expect(row).toHaveCount(0);
});

test('a game whose day has not come offers no score entry, in the scoring list or in the fixtures, and says from when it can be scored', async ({
  page,
  accessibility,
}) => {
  await signInThroughLoginScreen(page, LINDFIELD_PARK);
  const list = await openScoringList(page);
  const tomorrow = list
    .locator('app-score-details')
    .filter({ has: page.locator('h2', { hasText: 'Thursday 19 March 2026' }) })
    .locator('app-score-list')
    .first();
  await expect(tomorrow.locator('.notice')).toHaveText('This game is on Thursday 19 March 2026: its score can be entered from that day.');
  await expect(tomorrow.getByRole('button')).toHaveCount(0);

  await page.goto('/home/tabs/fixtures');
  const game = page
    .locator('app-fixtures app-match-list')
    .filter({ hasText: 'Lindfield Park Junior' })
    .filter({ hasText: 'Mount Keira Junior' })
    .first();
  // The notice and the buttons belong to the expanded row, so it is opened before the absence of
  // SCORES is checked. On a closed row that check would pass whatever the rule.
  await game.locator('.summary').click();
  await expect(game.locator('.scoring-notice')).toHaveText(
    'This game is on Thursday 19 March 2026: its score can be entered from that day.',
  );
  await expect(game.getByRole('button', { name: 'SCORES' })).toHaveCount(0);
  await accessibility.check('a coming game that cannot be scored yet');
});

test('the score’s history, opened from the accept popup, lists the live start, both interim scores and the final one, with who and when', async ({
  page,
  request,
  accessibility,
}) => {
  const eventId = await seededGameId('Kurrajong 1st XI', 'Lindfield Park 1st XI');
  const kurrajong = await elsewhere(request, KURRAJONG);
  await kurrajong.startLive(eventId);
  await kurrajong.save(eventId, [48, 12], [1, 0], false);
  await kurrajong.save(eventId, [96, 30], [3, 1], false);
  await kurrajong.save(eventId, [182, 140], [6, 10], true);

  await signInThroughLoginScreen(page, LINDFIELD_PARK);
  await openScoringList(page);
  const row = scoreToAnswer(page, 'Kurrajong 1st XI', 'Lindfield Park 1st XI');
  await row.getByRole('button', { name: 'PROTEST' }).click();
  const popup = page.locator('app-confirm-popup');
  await expect(popup.locator('h2')).toHaveText('CHALLENGE SCORE');
  await popup.getByRole('button', { name: 'SCORE HISTORY' }).click();

  const history = page.locator('ion-modal app-score-history');
  await expect(history.locator('h2')).toHaveText('SCORE HISTORY');
  const lines = history.locator('li');
  await expect(lines.locator('.what')).toHaveText(['Live scoring started', 'Interim score', 'Interim score', 'Final score']);
  // Three values for four lines, because the live start carries no score. The pairs are home then
  // away: the first interim save, [48, 12] and [1, 0], reads 'Runs 48–12, Wkts 1–0'.
  await expect(lines.locator('.values')).toHaveText(['Runs 48–12, Wkts 1–0', 'Runs 96–30, Wkts 3–1', 'Runs 182–140, Wkts 6–10']);
  // An array given to toHaveText also fixes the number of elements, so this asks for exactly four
  // lines ending in the school's name; what stands before the comma is left open.
  await expect(lines.locator('.who')).toHaveText(Array(4).fill(/, Kurrajong$/));
  await expect(lines.locator('.when')).toHaveText(Array(4).fill(/^Wednesday 18 March 2026, \d{1,2}:\d\d [AP]M$/));
  await accessibility.check('score history');

  await history.getByRole('button', { name: 'CLOSE' }).click();
  await expect(history).toHaveCount(0);
  await expect(popup, 'the popup is still there to answer').toBeVisible();
  await popup.getByRole('button', { name: 'NO' }).click();
  await expect(popup).toHaveCount(0);
});
