import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import type { FixtureRecord, SurveyQuestion } from 'contract';
import { allPages, gamesOf, listForm } from './support/lists.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

let t: TestApp;
let coach: Awaited<ReturnType<typeof signIn>>;
let fixtures: FixtureRecord[];
beforeAll(async () => {
  t = await createTestApp();
  coach = await signIn(t, COACH, DEMO_PASSWORD);
  fixtures = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm({ person_id: String(coach.personId) }), coach.auth));
});
afterAll(() => t.close());

const scoreFields = (eventId: number, extra: Record<string, string> = {}) => ({
  eventId: String(eventId), forfeiteHome: '0', washout: '0', forfeiteAway: '0', reportHome: '', home_best_player: '', away_best_player: '', ...extra,
});
const gameRow = (id: number) => t.db.selectFrom('game').leftJoin('score', 'score.game_id', 'game.id').selectAll().where('game.id', '=', id).executeTakeFirstOrThrow();
/** A coming game of the coach's school, of the given sport. */
const coachGame = (sport: string, n = 0) => fixtures.filter((g) => g.showScoreButton === 1 && g.client_name === sport && g.isLiveScoring === 0)[n]!;

describe('entering a score', () => {
  it('saves interim then final scores, with the game going live, then finished', async () => {
    const game = coachGame('Rugby Union');
    const comingGames = async () => (await t.post('events/getFixtureListTierBased', listForm())).json().TOTALRECORDS as number;
    const before = await comingGames();
    const interim = scoreFields(game.event_id, { homescore: '10', awayscore: '7', tier2homeScore: '2', tier2AwayScore: '1' });
    expect((await t.post('events/saveGameScoreTierBased', interim, coach.auth)).json()).toMatchObject({ SUCCESS: true });
    expect(await gameRow(game.event_id)).toMatchObject({ status: 'live', is_live: 1, home_1: 10, away_1: 7, home_2: 2, home_3: null, is_final: 0 });

    const final = scoreFields(game.event_id, {
      isFinish: '1', homescore: '24', awayscore: '17', tier2homeScore: '3', tier2AwayScore: '2', tier3homeScore: '3', tier3AwayScore: '2',
      tier4homeScore: '1', tier4AwayScore: '1', reportHome: 'Great game + good spirit', home_best_player: 'A. Lee', away_best_player: 'B. Chen',
    });
    expect((await t.post('events/saveGameScoreTierBased', final, coach.auth)).json()).toMatchObject({ SUCCESS: true });
    expect(await gameRow(game.event_id)).toMatchObject({ status: 'finished', is_live: 0, home_1: 24, away_4: 1, is_final: 1, report: 'Great game + good spirit' });

    const stored = (await t.post('events/getEventScoreTierBased', { eventId: String(game.event_id) }, coach.auth)).json();
    expect(stored.GETGAMESCORE[0]).toMatchObject({
      homeAwayScoreLabel: 'Pts', homeAwayT2ScoreLabel: 'Tries', homeAwayT5ScoreLabel: 'DG', homeAwayT6ScoreLabel: '', homeAwayT11ScoreLabel: '',
      simpleHomeScore: 24, simpleAwayScore: 17, tier4HomeScore: 1, reportHome: 'Great game + good spirit', eventStatusName: 'Finished',
      home_best_player: 'A. Lee', imageName: '',
    });
    // The game has left the fixtures and shows among the results.
    const upcoming = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm()));
    expect(upcoming.map((g) => g.event_id)).not.toContain(game.event_id);
    // The count the list reported before is not kept past the write that changed it.
    expect(await comingGames()).toBe(before - 1);
  });

  it.each([
    ['two result flags', { forfeiteHome: '1', washout: '1' }],
    ['a value above the sport\'s range', { homescore: '151', awayscore: '3' }],
    ['a home value without its away value', { homescore: '3' }],
    ['a negative value', { homescore: '-1', awayscore: '0' }],
    ['a picture that is not a JPEG', { image: Buffer.from('\x89PNG\r\n\x1a\nrest-of-file').toString('base64') }],
    ['a picture that is not Base64', { image: 'not base64 at all!' }],
  ])('refuses %s with 400 and changes nothing', async (_name, extra) => {
    const game = coachGame('Netball');
    const before = await gameRow(game.event_id);
    const res = await t.post('events/saveGameScoreTierBased', scoreFields(game.event_id, extra), coach.auth);
    expect(res.statusCode).toBe(400);
    expect(await gameRow(game.event_id)).toEqual(before);
  });

  it('takes cricket scores up to 500, a result flag, and a JPEG photo stored under a name of its own', async () => {
    const game = coachGame('Cricket');
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
    const res = await t.post('events/saveGameScoreTierBased', scoreFields(game.event_id, { isFinish: '1', homescore: '480', awayscore: '212', tier2homeScore: '6', tier2AwayScore: '10', image: photo.toString('base64') }), coach.auth);
    expect(res.json().SUCCESS).toBe(true);
    const row = await gameRow(game.event_id);
    expect(row.image_name).toMatch(/^scores\/[0-9a-f-]{36}\.jpg$/);
    expect(readFileSync(join(t.dir, 'logos', row.image_name!))).toEqual(photo);
    const served = await t.app.inject({ method: 'GET', url: `/logos/${row.image_name}` });
    expect(served.rawPayload).toEqual(photo);

    const forfeit = coachGame('Cricket', 1);
    await t.post('events/saveGameScoreTierBased', scoreFields(forfeit.event_id, { isFinish: '1', forfeiteAway: '1' }), coach.auth);
    expect(await gameRow(forfeit.event_id)).toMatchObject({ status: 'forfeit_away', is_live: 0 });
    const stored = (await t.post('events/getEventScoreTierBased', { eventId: String(forfeit.event_id) }, coach.auth)).json();
    expect(stored.GETGAMESCORE[0].eventStatusName).toBe('Forfeited Away');
  });

  it('is refused without the session, for another school\'s game, and once the score has been answered', async () => {
    const mine = coachGame('Hockey');
    const theirs = fixtures.find((g) => g.showScoreButton === 0)!;
    const fields = scoreFields(mine.event_id, { isFinish: '1', homescore: '2', awayscore: '1' });
    expect((await t.post('events/saveGameScoreTierBased', fields)).json().SUCCESS).toBe(false);
    expect((await t.post('events/getEventScoreTierBased', { eventId: String(mine.event_id) })).json()).toMatchObject({ SUCCESS: false, GETGAMESCORE: [] });
    expect((await t.post('events/saveGameScoreTierBased', { ...fields, eventId: String(theirs.event_id) }, coach.auth)).json().SUCCESS).toBe(false);

    const answered = await t.db.selectFrom('score_decision').innerJoin('game', 'game.id', 'score_decision.game_id').innerJoin('team', 'team.id', 'game.home_team_id')
      .innerJoin('club', 'club.id', 'team.club_id').select('game.id').where('club.short_name', '=', 'Harbourview').executeTakeFirstOrThrow();
    const res = await t.post('events/saveGameScoreTierBased', scoreFields(answered.id, { isFinish: '1', homescore: '1', awayscore: '1' }), coach.auth);
    expect(res.json()).toMatchObject({ SUCCESS: false, MESSAGE: expect.stringContaining('already answered') });
  });
});

describe('live scoring', () => {
  it('starts and cancels live scoring of a coming game', async () => {
    const game = coachGame('Basketball');
    expect((await t.post('events/setEventLive', { eventId: String(game.event_id) }, coach.auth)).json()).toMatchObject({ SUCCESS: true, GETGAMESCORE: [expect.objectContaining({ eventStatusName: 'Live' })] });
    expect(await gameRow(game.event_id)).toMatchObject({ status: 'live', is_live: 1 });
    expect((await t.post('events/setCancelLiveScoring', { liveScoring: '0', eventid: String(game.event_id) }, coach.auth)).json()).toEqual({ SUCCESS: true });
    expect(await gameRow(game.event_id)).toMatchObject({ status: 'scheduled', is_live: 0 });
    expect((await t.post('events/setEventLive', { eventId: String(game.event_id) })).json().SUCCESS).toBe(false);
  });
});

describe('questionnaires', () => {
  const survey = async (id: number) => (await t.post('events/getCoachSurvey', { surveyId: String(id) })).json().SURVEYQUESTION as SurveyQuestion[];

  it('saves a risk assessment, which the fixture row then shows as done', async () => {
    const game = fixtures.find((g) => g.showScoreButton === 1 && g.riskAssessment === 0)!;
    const questions = await survey(Number(game.survey_id));
    expect(questions).toHaveLength(5);
    expect(questions[0]!.option.map((o) => o.option_value)).toEqual([1, 0, 2]);
    const save = (answers: unknown[], surveyId = game.survey_id) =>
      t.post('players/saveSurvey', { surveyId: String(surveyId), eventId: String(game.event_id), questionIds: JSON.stringify(questions.map((q) => q.questionId)), answerValues: JSON.stringify(answers) }, coach.auth);

    expect((await save([1, 1, 1, 1, 7])).statusCode).toBe(400);
    expect((await save([1, 1, 1])).statusCode).toBe(400);
    expect((await save([1, 0, 1, 2, 1], 999)).json().SUCCESS).toBe(false);
    expect((await save([1, 0, 1, 2, 1])).json()).toEqual({ SUCCESS: true, SAVESURVEY: true });
    const rows = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm({ person_id: String(coach.personId) }), coach.auth));
    expect(rows.find((g) => g.event_id === game.event_id)!.riskAssessment).toBe(1);
  });

  it('saves an injury report answered by each kind of question', async () => {
    const game = fixtures.find((g) => g.showScoreButton === 1 && g.injuryReport === 0)!;
    const questions = await survey(Number(game.injurySurvey_id));
    expect(questions.map((q) => q.question_type)).toEqual([0, 1, 2, 3, 4]);
    const answers = [questions[0]!.option[3]!.survey_option_id, '2', 'Twisted knee in a tackle', questions[3]!.option[12]!.survey_option_id, questions[4]!.option[0]!.survey_option_id];
    const res = await t.post('players/saveSurvey', { surveyId: String(game.injurySurvey_id), eventId: String(game.event_id), questionIds: JSON.stringify(questions.map((q) => q.questionId)), answerValues: JSON.stringify(answers) }, coach.auth);
    expect(res.json().SUCCESS).toBe(true);
    const stored = await t.db.selectFrom('survey_answer').innerJoin('survey_response', 'survey_response.id', 'survey_answer.response_id').select('answer')
      .where('survey_response.game_id', '=', game.event_id).where('survey_response.survey_id', '=', Number(game.injurySurvey_id)).execute();
    expect(stored.map((s) => s.answer)).toEqual(answers.map(String));
  });
});
