/*
 * Drives the score page in the browser and checks both the form that goes out and what comes back
 * on screen. The South Zone tests open a game's row, enter scores through the wheel helpers,
 * confirm in a modal and then follow the game: a final score takes it out of the scoring list, an
 * interim one leaves it there. Waits for requests and responses are set up before the click that
 * causes them, since Playwright does not report those already past. The last test takes another
 * path, from the fixtures to an injury report in the same score page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { API, RESULTS, formOf, officialOf, ownSession, posts, sessionOf, signInThroughLoginScreen } from './officials.ts';
import {
  SAVE_SCORE,
  SCORE_SHEET_PNG,
  SCORING_LIST,
  SEEDED_DAY,
  answerInjuryReport,
  answerQuestion,
  completeRiskAssessment,
  dismissAlert,
  keep,
  nextSave,
  openScoringList,
  pick,
  scoreForm,
  scorePage,
  scoringRow,
  tableOf,
  type,
} from './score-page.ts';

// Each journey scores games of the seeded day that no other journey touches. Final scores go to
// South Zone games, so the North Zone lists other journeys count stay as they are.

/** A game's block in Results, by its two teams, on the seeded day. */
async function resultBlock(page: Page, home: string, away: string) {
  // An offset of 0 in the form marks the first page of results, so a response for a later page
  // does not satisfy the wait. The block is then looked up under the first day listed, which must
  // be the seeded one.
  const loaded = page.waitForResponse((response) => posts(RESULTS)(response.request()) && formOf(response.request())['offset'] === '0');
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await loaded;
  const day = page.locator('app-results app-result-list').first();
  await expect(day.locator('h2.day')).toHaveText(SEEDED_DAY);
  return day.locator('article.game').filter({ hasText: home }).filter({ hasText: away });
}

/**
 * Gives one array per side, home first, with the cell texts in column order, wickets then runs:
 * 187 for 6 against 142 for 10 comes out as [['6', '187'], ['10', '142']]. It reads once and does
 * not retry.
 */
const sideCells = (block: ReturnType<Page['locator']>) =>
  block
    .locator('.side')
    .evaluateAll((sides) => sides.map((side) => [...side.querySelectorAll('.score')].map((cell) => cell.textContent?.trim())));

test.describe('in the South Zone', () => {
  test.use({ subAssociation: 'South Zone' });

  test('an official clears the risk assessment, scores a game with the wheel, a result, best players, a report and a photo, and finds it in Results', async ({
    page,
    accessibility,
  }) => {
    test.setTimeout(90_000);
    await signInThroughLoginScreen(page, officialOf('kingsgrove'));
    const list = await openScoringList(page);
    const row = scoringRow(page, 'Menai Valley 1st XI', 'Kingsgrove 1st XI');
    await expect(row.locator('.competition')).toHaveText('Cricket 1st XI South');
    await expect(list.getByRole('button', { name: 'ACCEPT' }).first()).toBeVisible();
    await accessibility.check('scoring list');

    await row.getByRole('button').click();
    const score = await scorePage(page);
    await expect(score.locator('ion-header')).toContainText('SCORING');
    const prompt = score.getByRole('button', { name: /Complete Risk\s*Assessment first/ });
    await expect(prompt).toBeVisible();
    // The score area is drawn from the start but inert until the assessment is completed: inert
    // content takes neither clicks nor focus.
    await expect(score.locator('.score-area')).toHaveAttribute('inert', '');
    // A tap on the covered "SAVE" reaches nothing: no confirmation opens.
    const covered = await score.getByRole('button', { name: 'SAVE' }).boundingBox();
    // A locator click would wait for the button to become reachable, so the mouse is sent to the
    // middle of its box instead: a box 120 wide starting at x 300 is clicked at 300 + 120 / 2 =
    // 360. boundingBox gives null for an element that is not visible, and then nothing is clicked.
    if (covered) await page.mouse.click(covered.x + covered.width / 2, covered.y + covered.height / 2);

    await prompt.click();
    await expect(page.locator('app-confirm-modal')).toHaveCount(0);
    const assessment = score.locator('app-risk-assessment');
    const no = assessment.getByRole('radio', { name: 'No' }).first();
    await expect(no, 'the option of value 0 is not shown chosen before anything is tapped').toHaveAttribute('aria-checked', 'false');
    await expect(assessment.getByRole('radio', { checked: true }), 'no answer shows before the official gives one').toHaveCount(0);
    await expect(score.getByRole('button', { name: 'Save' })).toBeDisabled();
    await accessibility.check('risk assessment');
    await completeRiskAssessment(page);

    await expect(score.locator('h1')).toHaveText('FINAL SCORE');
    await expect(score.getByRole('button', { name: 'Complete Risk' })).toHaveCount(0);
    await pick(page, 'Menai Valley 1st XI, Runs', 187);
    await pick(page, 'Menai Valley 1st XI, Wkts', 6);
    await pick(page, 'Kingsgrove 1st XI, Runs', 142);
    await pick(page, 'Kingsgrove 1st XI, Wkts', 10);
    await expect(score.getByRole('button', { name: 'Kingsgrove 1st XI, Runs: 142' })).toHaveClass(/dimmed/);
    await expect(score.getByRole('button', { name: 'Menai Valley 1st XI, Runs: 187' })).not.toHaveClass(/dimmed/);

    // WASHOUT goes first to give the second choice something to replace: the results exclude one
    // another, and the saved form must carry washout 0 beside forfeiteAway 1.
    await score.getByRole('radio', { name: 'WASHOUT' }).click();
    await score.getByRole('radio', { name: 'FORFEIT AWAY' }).click();
    await expect(score.getByRole('radio', { checked: true })).toHaveText(['FORFEIT AWAY']);
    await score.getByLabel('Team Menai Valley 1st XI Best Scorer').fill('J. Nguyen');
    await score.getByLabel('Team Kingsgrove 1st XI Best Scorer').fill('S. Patel');
    // In a URL-encoded form a bare plus sign is read as a space, so this text arrives intact only
    // when it was escaped on the way out.
    await score.getByLabel('Report').fill('Kingsgrove left the field at tea + conceded.');

    // The first pass adds the photo and takes it away, the second adds the same file again and
    // leaves it, so the save below has an image to carry.
    for (const attempt of ['first', 'again']) {
      const chooser = page.waitForEvent('filechooser');
      await score.getByRole('button', { name: 'Add a photo of the score sheet' }).click();
      await (await chooser).setFiles(SCORE_SHEET_PNG);
      await expect(score.getByRole('img', { name: 'Photo of the score sheet' })).toBeVisible();
      if (attempt === 'first') await score.getByRole('button', { name: 'Remove the photo' }).click();
    }
    await accessibility.check('score page');

    await score.getByRole('button', { name: 'SAVE' }).click();
    const confirmation = page.locator('ion-modal app-confirm-modal');
    await expect(confirmation.locator('h2')).toHaveText('SUBMIT SCORE');
    expect(await tableOf(confirmation.locator('table'))).toEqual([
      ['', 'Runs', 'Wkts'],
      ['Menai Valley 1st XI', '187', '6'],
      ['Kingsgrove 1st XI', '142', '10'],
    ]);
    await accessibility.check('submit confirmation');

    const saved = nextSave(page);
    const reloaded = page.waitForRequest((request) => posts(SCORING_LIST)(request));
    await confirmation.getByRole('button', { name: 'YES' }).click();
    const form = await saved;
    expect(form).toMatchObject({
      homescore: '187',
      awayscore: '142',
      tier2homeScore: '6',
      tier2AwayScore: '10',
      isFinish: '1',
      forfeiteHome: '0',
      washout: '0',
      forfeiteAway: '1',
      home_best_player: 'J. Nguyen',
      away_best_player: 'S. Patel',
      reportHome: 'Kingsgrove left the field at tea + conceded.',
    });
    // A JPEG begins with the bytes FF D8 FF, which base64 writes as '/9j/'. The anchor also shows
    // that the field holds bare base64, with no data URL prefix in front.
    expect(form['image'], 'the chosen PNG travels as a JPEG').toMatch(/^\/9j\//);
    await dismissAlert(page, 'Success', 'Scores updated successfully.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await reloaded;
    await expect(row).toHaveCount(0);
    await expect(list.getByRole('heading', { name: 'Scoring', level: 1 }), 'the list is back for assistive technology too').toBeVisible();

    const block = await resultBlock(page, 'Menai Valley 1st XI', 'Kingsgrove 1st XI');
    await expect(block.locator('.heading .score')).toHaveText(['Wkts', 'Runs']);
    expect(await sideCells(block)).toEqual([
      ['6', '187'],
      ['10', '142'],
    ]);
    // Counting from 0, side 1 is the away side: the tag stands on the school that forfeited, while
    // the runs stay as entered.
    await expect(block.locator('.side').nth(1).locator('.tag')).toHaveText('Forfeit');
    await expect(block.locator('.best')).toHaveText(['Best Scorer: J. Nguyen', 'Best Scorer: S. Patel']);
  });

  test('a live game takes an interim score that the public sees live at once, then its final score; the toggle changes only the live state', async ({
    page,
    accessibility,
  }) => {
    test.setTimeout(90_000);
    await signInThroughLoginScreen(page, officialOf('riverside'));
    await openScoringList(page);
    const row = scoringRow(page, 'Riverside U15', 'Bankstown Heights U15');
    await expect(row.locator('.live-marker')).toHaveText('LIVE');

    await row.getByRole('button').click();
    const score = await scorePage(page);
    await expect(score.locator('h1')).toHaveText('LIVE SCORE');
    await expect(score.locator('app-score-view .foot ion-button')).toHaveText(['UPDATE SCORE', 'FINISH GAME']);
    const toggle = score.locator('ion-header ion-button.live-toggle');
    await expect(toggle).toHaveText('CANCEL LIVESCORING');
    await expect(score.locator('.score-area')).toHaveClass(/live/);

    const cancelled = page.waitForResponse((response) => posts('events/setCancelLiveScoring')(response.request()));
    await toggle.click();
    // toEqual allows no further fields. The id is spelled eventid in this call and eventId in the
    // one that starts live scoring, so the two forms are not interchangeable.
    expect(formOf((await cancelled).request())).toEqual({ liveScoring: '0', eventid: expect.stringMatching(/^\d+$/) });
    await expect(toggle).toHaveText('START LIVESCORING');
    await expect(score.locator('.score-area')).not.toHaveClass(/live/);
    await expect(score.locator('h1'), 'the mode stays as the page was opened').toHaveText('LIVE SCORE');
    await expect(score.locator('app-score-view .foot ion-button')).toHaveText(['UPDATE SCORE', 'FINISH GAME']);
    // Parents see a live game at once, so starting asks first; "CANCEL" leaves the game as it was.
    const starts: string[] = [];
    // Records the starts the page sends from here on. It listens through both answers below, so a
    // request sent after CANCEL would show up as a second entry.
    page.on('request', (sent) => {
      if (posts('events/setEventLive')(sent)) starts.push(formOf(sent)['eventId'] ?? '');
    });
    await toggle.click();
    await answerQuestion(page, 'Start live scoring?', 'Parents will see this game as live.', ['CANCEL', 'START'], 'CANCEL');
    await expect(toggle).toHaveText('START LIVESCORING');
    const started = page.waitForResponse((response) => posts('events/setEventLive')(response.request()));
    await toggle.click();
    await answerQuestion(page, 'Start live scoring?', 'Parents will see this game as live.', ['CANCEL', 'START'], 'START');
    expect((await (await started).json()).SUCCESS).toBe(true);
    expect(starts, 'only "START" starts it').toEqual([expect.stringMatching(/^\d+$/)]);
    await expect(toggle).toHaveText('CANCEL LIVESCORING');
    await expect(score.locator('.score-area')).toHaveClass(/live/);
    await accessibility.check('live score page');

    await type(page, 'Riverside U15, Runs', 140);
    await pick(page, 'Bankstown Heights U15, Runs', 41);
    await score.getByRole('button', { name: 'UPDATE SCORE' }).click();
    const interimConfirmation = page.locator('ion-modal app-confirm-modal');
    await expect(interimConfirmation.locator('.final'), 'an interim score does not end the game').toHaveCount(0);
    const interim = nextSave(page);
    await interimConfirmation.getByRole('button', { name: 'YES' }).click();
    // An interim score is marked by the absence of isFinish, not by a 0, so the check is on the
    // key and not on its value.
    expect(await interim).not.toHaveProperty('isFinish');
    await dismissAlert(page, 'Success', 'Scores updated successfully.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(row, 'the list keeps the saved game in view').toBeInViewport();

    // The next update: the wheel opens at 140, 152 is typed, and an untouched wheel keeps its 41.
    await row.getByRole('button').click();
    // Locators are looked up afresh at each use, so `score`, made for the modal now closed, serves
    // the reopened one as well.
    await scorePage(page);
    await expect(score.getByRole('button', { name: 'Riverside U15, Runs: 140' }), 'the interim score is read back').toBeVisible();
    await type(page, 'Riverside U15, Runs', 152);
    await keep(page, 'Bankstown Heights U15, Runs');
    await score.getByRole('button', { name: 'UPDATE SCORE' }).click();
    const update = nextSave(page);
    await page.locator('ion-modal app-confirm-modal').getByRole('button', { name: 'YES' }).click();
    // The form carries both sides' runs and not just what changed: 41 is sent again beside the new
    // 152.
    expect(await update).toMatchObject({ homescore: '152', awayscore: '41' });
    await dismissAlert(page, 'Success', 'Scores updated successfully.');

    const live = await resultBlock(page, 'Riverside U15', 'Bankstown Heights U15');
    await expect(live).toHaveClass(/live/);
    expect((await sideCells(live)).map((cells) => cells.at(-1))).toEqual(['152', '41']);

    await page.locator('app-results').getByRole('button', { name: 'Scoring' }).click();
    await row.getByRole('button').click();
    await scorePage(page);
    await pick(page, 'Riverside U15, Wkts', 4);
    const final = nextSave(page);
    await score.getByRole('button', { name: 'FINISH GAME' }).click();
    const finalConfirmation = page.locator('ion-modal app-confirm-modal');
    await expect(finalConfirmation.locator('h2')).toHaveText('SUBMIT SCORE');
    await expect(finalConfirmation.locator('.final')).toHaveText(
      'This is the final score: the game ends and the other school is asked to accept it.',
    );
    await finalConfirmation.getByRole('button', { name: 'YES' }).click();
    // The runs were not touched since the page was opened this time, yet they go out with the 4
    // wickets: a save sends the loaded values along with the edited ones.
    expect(await final).toMatchObject({ isFinish: '1', homescore: '152', awayscore: '41', tier2homeScore: '4' });
    await dismissAlert(page, 'Success', 'Scores updated successfully.');
    await expect(row).toHaveCount(0);

    const finished = await resultBlock(page, 'Riverside U15', 'Bankstown Heights U15');
    await expect(finished).not.toHaveClass(/live/);
    // The visitors' wickets were not entered in this test, so any whole number is accepted there;
    // the other three values are known.
    expect(await sideCells(finished)).toEqual([
      ['4', '152'],
      [expect.stringMatching(/^\d+$/), '41'],
    ]);
  });

  test('a save refused because the score was answered meanwhile says why and keeps everything entered', async ({ page, request }) => {
    await signInThroughLoginScreen(page, officialOf('riverside'));
    await openScoringList(page);
    const opened = page.waitForRequest((sent) => posts('events/getEventScoreTierBased')(sent));
    await scoringRow(page, 'Riverside 1st XI', 'Bankstown Heights 1st XI').getByRole('button').click();
    // The id is read from the page's own request for this game's score, which ties the backend
    // calls below to the game on screen.
    const eventId = formOf(await opened)['eventId'] ?? '';
    const score = await scorePage(page);
    await pick(page, 'Riverside 1st XI, Runs', 201);
    await score.getByLabel('Report').fill('Declared at tea.');

    // Meanwhile this school's final score goes in from another device, and the other school accepts it.
    const final = scoreForm(eventId, { isFinish: '1', homescore: '180', awayscore: '181' });
    // Sent with this page's own session, so the official who finishes the game is also the one
    // whose open page is now out of date. The home runs of 180 differ from the 201 on screen, so
    // neither can be mistaken for the other.
    expect(
      (await (await request.post(`${API}${SAVE_SCORE}`, { form: final, headers: { authorization: await ownSession(page) } })).json())
        .SUCCESS,
    ).toBe(true);
    const other = await sessionOf(request, officialOf('bankstown-heights'));
    // Sent with the other school's authorization, since the answer is the away side's to give, and
    // after the final score, which is what it answers.
    const accepted = await request.post(`${API}events/updateAcceptProtestByAway`, {
      form: { acceptProtest: '0', eventId },
      headers: { authorization: other.authorization },
    });
    expect((await accepted.json()).SUCCESS).toBe(true);

    await score.getByRole('button', { name: 'FINISH GAME' }).click();
    const confirmation = page.locator('ion-modal app-confirm-modal');
    const refused = page.waitForResponse((response) => posts(SAVE_SCORE)(response.request()));
    await confirmation.getByRole('button', { name: 'YES' }).click();
    const answer = await (await refused).json();
    // The wording is the backend's, so it is checked for having some text and then compared with
    // the alert, which must show it unchanged.
    expect(answer).toEqual({ SUCCESS: false, MESSAGE: expect.stringMatching(/\w/) });
    await dismissAlert(page, 'Score not saved', answer.MESSAGE);
    await expect(confirmation, 'the confirmation stays open').toBeVisible();
    expect((await tableOf(confirmation.locator('table')))[1]).toEqual(['Riverside 1st XI', '201', expect.stringMatching(/^\d+$/)]);

    await confirmation.getByRole('button', { name: 'NO' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(score.getByRole('button', { name: 'Riverside 1st XI, Runs: 201' })).toBeVisible();
    await expect(score.getByLabel('Report')).toHaveValue('Declared at tea.');
  });
});

test('an official fills in an injury report from the fixtures, answering each kind of question, and the row no longer asks for one', async ({
  page,
  accessibility,
}) => {
  test.setTimeout(60_000);
  await signInThroughLoginScreen(page, officialOf('wattle-grove'));
  await page.goto('/home/tabs/fixtures');
  const row = page.locator('app-fixtures app-match-list').filter({ hasText: "St Brendan's U15" }).filter({ hasText: 'Wattle Grove U15' });
  await row.locator('.summary').click();
  await row.getByRole('button', { name: 'INJURY REPORT' }).click();

  const score = await scorePage(page);
  const report = score.locator('app-injury-report');
  await expect(report.locator('h1')).toHaveText('INJURY REPORT');
  await expect(score.locator('ion-header')).toContainText('FIXTURES');
  const save = report.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();

  const players = report.getByLabel('How many players were injured?');
  // One value past each rule of the field: 10000 is one above the top of 9999, 2.5 is not whole,
  // and -1 is one below 0.
  for (const refused of ['10000', '2.5', '-1']) {
    await players.fill(refused);
    await expect(players).toHaveAttribute('aria-invalid', 'true');
    await expect(players).toHaveAccessibleDescription('Enter a whole number from 0 to 9999.');
  }
  // Puts 2 in the players field over the refused -1, which also clears its invalid mark; with the
  // questions answered, Save becomes available.
  await answerInjuryReport(page, report);
  await expect(players).toHaveAttribute('aria-invalid', 'false');
  await expect(save).toBeEnabled();
  await accessibility.check('injury report');

  const saved = page.waitForRequest((sent) => posts('players/saveSurvey')(sent));
  await save.click();
  const form = formOf(await saved);
  // Answers follow the order of the questions. Typed ones are strings, the count of players
  // included, while the severity, the knee and the Yes are numbers whose values are not pinned
  // here.
  expect(JSON.parse(form['answerValues'] ?? '[]')).toEqual([
    expect.any(Number),
    '2',
    'Collided going for a catch; one dazed, one hurt a knee.',
    expect.any(Number),
    expect.any(Number),
  ]);
  // Runs parallel to the answers: five entries, with the description at index 4, beside the
  // first-aid answer it belongs to.
  expect(JSON.parse(form['answerComments'] ?? '[]')).toEqual(['', '', '', '', 'Ice + strapping by the first-aider.']);
  await dismissAlert(page, 'Success', 'Injury report completed.');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Fixtures', level: 1 })).toBeVisible();

  // The list has loaded again: expanded afresh, the row offers no injury report any more.
  await expect(row.locator('.actions')).toHaveCount(0);
  // A collapsed row holds no actions at all, so the missing injury report means something only
  // once the row is expanded again.
  await row.locator('.summary').click();
  await expect(row.locator('.actions ion-button')).toHaveText(['RISK ASSESSMENT', 'SCORES']);
});
