/*
 * Covers two journeys of one school's official on the server used for scoring. The first reads the
 * grouped scoring list and then the public fixtures, to show that the chosen sub-association
 * narrows only the latter. The second saves a final score straight at the backend, then files the
 * injury report through the Results screen. That save changes stored data, so its game must stay
 * out of other tests on this server.
 */
import { firstRowIn } from '../shared-database.ts';
import { scoresBaseURL, scoresDataDir } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { API, RESULTS, officialOf, posts, sessionOf, signInThroughLoginScreen } from './officials.ts';
import { SAVE_SCORE, answerInjuryReport, dismissAlert, openScoringList, scoreForm, scorePage } from './score-page.ts';

// A South Zone school's official on game day, on the server where officials meet over scores:
// the first journey only reads, the second finishes a game no other journey there touches.
test.use({ baseURL: scoresBaseURL });

const RIVERSIDE = officialOf('riverside');

test('a South Zone official browsing North Zone finds today’s games first, then the scores to answer, then the coming days', async ({
  page,
  accessibility,
}) => {
  await signInThroughLoginScreen(page, RIVERSIDE);
  const list = await openScoringList(page);

  const groups = list.locator('app-score-details');
  // The headings carry fixed dates, so they hold only while the server's day is 18 March 2026, the
  // date also used in the game query below.
  await expect(groups.locator('h2.day').first()).toHaveText('Today, Wednesday 18 March 2026');
  await expect(groups.locator('h2.day').nth(1)).toHaveText('Scores waiting for your answer');
  await expect(groups.locator('h2.day').nth(2)).toHaveText('Thursday 19 March 2026');
  await expect(list.locator('.empty')).toHaveCount(0);

  const today = groups.first().locator('app-score-list');
  // The anchored pattern allows loose whitespace around the names but nothing else, so extra text
  // in the row's teams would fail.
  await expect(today.filter({ hasText: 'Riverside 1st XI' }).locator('.teams')).toHaveText(
    /^\s*Riverside 1st XI\s*VS\s*Bankstown Heights 1st XI\s*$/,
  );
  await expect(today.filter({ hasText: 'Riverside 1st XI' }).locator('.live-marker')).toHaveText('LIVE');
  // Scores to answer come from several days under one heading, so each row names its own day.
  const toAnswer = groups.nth(1).locator('app-score-list');
  // Accepts an ending such as " - Sat 14 Mar, 2:30 PM": short weekday, day of one or two digits,
  // short month, then a 12-hour time.
  await expect(toAnswer.first().locator('.when')).toHaveText(/ - (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d\d [AP]M$/);
  await expect(toAnswer.first().getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  const coming = groups.nth(2).locator('app-score-list');
  // Any non-blank character will do; the wording of the notice is not fixed here.
  await expect(coming.filter({ hasText: 'Riverside Senior' }).locator('.notice')).toHaveText(/\S/);
  await accessibility.check('scoring list in groups');

  // The chosen sub-association still narrows what the public sees.
  await page.getByRole('tab', { name: 'Fixtures', exact: true }).click();
  const fixtures = page.locator('app-fixtures app-match-list');
  // Waiting for a first row matters: on a list still loading, the count of 0 below would pass at
  // once.
  await expect(fixtures.first()).toBeVisible();
  await expect(fixtures.filter({ hasText: 'Riverside' })).toHaveCount(0);
});

test.describe('in the South Zone', () => {
  // Replaces the sub-association for this group, so that the Results screen lists the South Zone
  // game finished here.
  test.use({ subAssociation: 'South Zone' });

  test('an injury report is filed from the Results row after the final score, and the row then asks for none', async ({
    page,
    request,
    accessibility,
  }) => {
    // Allows a minute, since this journey signs in twice, once at the backend and once through the
    // login screen, and files a whole report.
    test.setTimeout(60_000);
    // Finds the game by team names and day instead of a fixed id. Both sides need their own join
    // because home and away teams come from the same table.
    const game = await firstRowIn<{ id: number | string }>(
      scoresDataDir,
      `SELECT game.id FROM game JOIN team home ON home.id = game.home_team_id JOIN team away ON away.id = game.away_team_id
       WHERE home.name = 'Riverside U15' AND away.name = 'Bankstown Heights U15' AND game.game_date = '2026-03-18'`,
    );
    const eventId = String(game?.id);
    // The final score went in from the official's phone at the end of play.
    const { authorization } = await sessionOf(request, RIVERSIDE);
    // isFinish '1' marks the score as final, which the row later shows by no longer being live.
    // The away score of 97 is the value looked for there.
    const final = scoreForm(eventId, { isFinish: '1', homescore: '150', awayscore: '97' });
    expect((await (await request.post(`${API}${SAVE_SCORE}`, { form: final, headers: { authorization } })).json()).SUCCESS).toBe(true);

    await signInThroughLoginScreen(page, RIVERSIDE);
    await page.goto('/home/tabs/results');
    const row = page.locator('app-results article.game').filter({ hasText: 'Riverside U15' }).filter({ hasText: 'Bankstown Heights U15' });
    // The sides stand home first, so the last score in the row is the away team's 97.
    await expect(row.locator('.side .score').last()).toHaveText('97');
    await expect(row).not.toHaveClass(/live/);
    await row.getByRole('button', { name: 'INJURY REPORT' }).click();

    const score = await scorePage(page);
    await expect(score.locator('ion-header')).toContainText('RESULTS');
    const report = score.locator('app-injury-report');
    await expect(report.locator('h1')).toHaveText('INJURY REPORT');
    await answerInjuryReport(page, report);
    await accessibility.check('injury report from a result');

    // Both waits are set before Save is clicked. The save and the reload of the results that
    // follows are separate responses, and either could arrive before the alert is dismissed.
    const saved = page.waitForResponse((response) => posts('players/saveSurvey')(response.request()));
    const reloaded = page.waitForResponse((response) => posts(RESULTS)(response.request()));
    await report.getByRole('button', { name: 'Save' }).click();
    expect((await (await saved).json()).SUCCESS).toBe(true);
    await dismissAlert(page, 'Success', 'Injury report completed.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Until the results have been loaded again, the row still shows its state from before the
    // report.
    await reloaded;

    // Shows that the row is still there with its score. Otherwise the missing button below could
    // simply mean a missing row.
    await expect(row.locator('.side .score').last()).toHaveText('97');
    await expect(row.getByRole('button', { name: 'INJURY REPORT' }), 'the report is filed').toHaveCount(0);
  });
});
