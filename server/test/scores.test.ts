/*
 * Drives the scoring, live scoring and questionnaire endpoints over HTTP as a signed-in coach,
 * then checks the answers against the tables, the picture folder and the public lists. One app and
 * one list of the coach's fixtures are set up first and shared by the tests, which pick games from
 * that list by sport and position. Tests that change a game therefore need a game that later tests
 * do not count on being untouched. Refusals are checked by taking table counts, and mostly the
 * game's row or the stored pictures too, before the request and comparing them afterwards.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD, MASTER_PERSON_ID, OTHER_COACH } from './support/constants.js';
import type { EndpointPath, FixtureRecord, SurveyQuestion } from '@dunmo/contract';
import { allPages, gamesOf, listForm } from './support/lists.js';
import { scoreForm } from './support/score-form.js';
import { tableCounts } from './support/table-counts.js';
import { playToday } from './support/games.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

let t: TestApp;
let coach: Awaited<ReturnType<typeof signIn>>;
/**
 * Read once at the start and not refreshed, so these records keep the state the games had before
 * any test ran. A test that needs the current state asks the list again or reads the tables.
 */
let fixtures: FixtureRecord[];
beforeAll(async () => {
  t = await createTestApp();
  coach = await signIn(t, COACH, DEMO_PASSWORD);
  fixtures = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm({ person_id: String(coach.personId) }), coach.auth));
});
afterAll(() => t.close());

/** The score-sheet photos stored so far. */
const storedPictures = () => (existsSync(join(t.dir, 'logos', 'scores')) ? readdirSync(join(t.dir, 'logos', 'scores')) : []);
/**
 * The left join returns a game that has no score row yet, with the score columns null, so the same
 * helper can compare a game before and after its first score.
 */
const gameRow = (id: number) =>
  t.db.selectFrom('game').leftJoin('score', 'score.game_id', 'game.id').selectAll().where('game.id', '=', id).executeTakeFirstOrThrow();
/** A coming game of the coach's school, of the given sport. */
const coachGame = (sport: string, n = 0) =>
  fixtures.filter((g) => g.showScoreButton === 1 && g.client_name === sport && g.isLiveScoring === 0)[n]!;
/** The same, played today: its score can be entered now. */
async function gameToScore(sport: string, n = 0): Promise<FixtureRecord> {
  // Different values of `n` give different games of a sport, which keeps tests apart. The returned
  // record comes from the shared list, so it still holds what was read before the game was moved
  // to today.
  const game = coachGame(sport, n);
  await playToday(t.db, game.event_id);
  return game;
}

describe('entering a score', () => {
  it('saves interim then final scores, with the game going live, then finished', async () => {
    const game = await gameToScore('Rugby Union');
    const comingGames = async () => (await t.post('events/getFixtureListTierBased', listForm())).json().TOTALRECORDS as number;
    // Counted after the game has been moved to today, so the difference checked at the end comes
    // from the saves alone.
    const before = await comingGames();
    // Two tiers are given here and the third is expected as null below, not 0: a value nobody
    // entered stays distinct from a score of zero.
    const interim = scoreForm(game.event_id, { homescore: '10', awayscore: '7', tier2homeScore: '2', tier2AwayScore: '1' });
    expect((await t.post('events/saveGameScoreTierBased', interim, coach.auth)).json()).toMatchObject({ SUCCESS: true });
    expect(await gameRow(game.event_id)).toMatchObject({
      status: 'live',
      is_live: 1,
      home_1: 10,
      away_1: 7,
      home_2: 2,
      home_3: null,
      is_final: 0,
    });

    // Saved over the interim score of the same game, so 10 to 7 must become 24 to 17. The plus
    // sign in the report is there because an unescaped plus in URL-encoded form data is read as a
    // space.
    const final = scoreForm(game.event_id, {
      isFinish: '1',
      homescore: '24',
      awayscore: '17',
      tier2homeScore: '3',
      tier2AwayScore: '2',
      tier3homeScore: '3',
      tier3AwayScore: '2',
      tier4homeScore: '1',
      tier4AwayScore: '1',
      reportHome: 'Great game + good spirit',
      home_best_player: 'A. Lee',
      away_best_player: 'B. Chen',
    });
    expect((await t.post('events/saveGameScoreTierBased', final, coach.auth)).json()).toMatchObject({ SUCCESS: true });
    expect(await gameRow(game.event_id)).toMatchObject({
      status: 'finished',
      is_live: 0,
      home_1: 24,
      away_4: 1,
      is_final: 1,
      report: 'Great game + good spirit',
    });

    // Labels come with the answer: the fifth tier is named although no value was given for it,
    // while tiers 6 and 11 have empty labels. With no photo given, `imageName` is an empty string
    // rather than null.
    const stored = (await t.post('events/getEventScoreTierBased', { eventId: String(game.event_id) }, coach.auth)).json();
    expect(stored.GETGAMESCORE[0]).toMatchObject({
      homeAwayScoreLabel: 'Pts',
      homeAwayT2ScoreLabel: 'Tries',
      homeAwayT5ScoreLabel: 'DG',
      homeAwayT6ScoreLabel: '',
      homeAwayT11ScoreLabel: '',
      simpleHomeScore: 24,
      simpleAwayScore: 17,
      tier4HomeScore: 1,
      reportHome: 'Great game + good spirit',
      eventStatusName: 'Finished',
      home_best_player: 'A. Lee',
      imageName: '',
    });
    // The game has left the fixtures and shows among the results.
    const upcoming = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm()));
    expect(upcoming.map((g) => g.event_id)).not.toContain(game.event_id);
    // The count the list reported before is not kept past the write that changed it.
    expect(await comingGames()).toBe(before - 1);
  });

  it.each([
    ['two result flags', { forfeiteHome: '1', washout: '1' }],
    ["a value above the sport's range", { homescore: '151', awayscore: '3' }],
    ['a home value without its away value', { homescore: '3' }],
    ['a negative value', { homescore: '-1', awayscore: '0' }],
    ['a picture that is not a JPEG', { image: Buffer.from('\x89PNG\r\n\x1a\nrest-of-file').toString('base64') }],
    ['a picture that is not Base64', { image: 'not base64 at all!' }],
  ])('refuses %s with 400 and changes nothing', async (_name, extra) => {
    // The cases all use the same game, which works because none of them may change it.
    const game = coachGame('Netball');
    const before = await gameRow(game.event_id);
    // The counts catch rows added or removed, and the row comparison catches values changed in
    // place, which leave the counts as they were.
    const counts = await tableCounts(t.db);
    const pictures = storedPictures();
    const res = await t.post('events/saveGameScoreTierBased', scoreForm(game.event_id, extra), coach.auth);
    // Malformed input is answered with 400, unlike a caller who may not touch the game, who gets
    // 200 with SUCCESS false further down.
    expect(res.statusCode).toBe(400);
    expect(await gameRow(game.event_id)).toEqual(before);
    expect(await tableCounts(t.db)).toEqual(counts);
    expect(storedPictures()).toEqual(pictures);
  });

  it('takes cricket scores up to 500, a result flag, and a JPEG photo stored under a name of its own', async () => {
    // The limit belongs to the sport: 480 is accepted here, while 151 is already too much for the
    // Netball game above.
    const game = await gameToScore('Cricket');
    // JPEG opening bytes followed by 2000 bytes of filler, so being accepted here does not depend
    // on the picture being decodable.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
    const res = await t.post(
      'events/saveGameScoreTierBased',
      scoreForm(game.event_id, {
        isFinish: '1',
        homescore: '480',
        awayscore: '212',
        tier2homeScore: '6',
        tier2AwayScore: '10',
        image: photo.toString('base64'),
      }),
      coach.auth,
    );
    expect(res.json().SUCCESS).toBe(true);
    const row = await gameRow(game.event_id);
    // The name has the 36-character shape of a UUID and takes nothing from the request. The stored
    // value is relative to the logos folder, so the same string finds the file on disk and builds
    // its public address.
    expect(row.image_name).toMatch(/^scores\/[0-9a-f-]{36}\.jpg$/);
    expect(readFileSync(join(t.dir, 'logos', row.image_name!))).toEqual(photo);
    const served = await t.app.inject({ method: 'GET', url: `/logos/${row.image_name}` });
    expect(served.rawPayload).toEqual(photo);

    // A second Cricket game, since the first is finished by now. No points are given: the flag
    // alone has to decide the status.
    const forfeit = await gameToScore('Cricket', 1);
    await t.post('events/saveGameScoreTierBased', scoreForm(forfeit.event_id, { isFinish: '1', forfeiteAway: '1' }), coach.auth);
    expect(await gameRow(forfeit.event_id)).toMatchObject({ status: 'forfeit_away', is_live: 0 });
    const stored = (await t.post('events/getEventScoreTierBased', { eventId: String(forfeit.event_id) }, coach.auth)).json();
    expect(stored.GETGAMESCORE[0].eventStatusName).toBe('Forfeited Away');
  });

  it('shows a saved final score in the results and the division table at once', async () => {
    const game = await gameToScore('Hockey', 1);
    // The ladder is asked for by division and sport, so both ids are looked up from the game; the
    // sport's id goes into the `clientId` field.
    const { division_id: divisionId, sport_id: sportId } = await t.db
      .selectFrom('game')
      .innerJoin('division', 'division.id', 'game.division_id')
      .select(['game.division_id', 'division.sport_id'])
      .where('game.id', '=', game.event_id)
      .executeTakeFirstOrThrow();
    // Maps team names to games played, reading just the first pool of the first division group.
    // Both teams have to be in that pool for the comparison below to work.
    const ladder = async () => {
      const answer = (
        await t.post('events/getLadderResultMicroTierBased_V3', {
          divisionId: String(divisionId),
          masterPersonId: MASTER_PERSON_ID,
          isRound: '0',
          clientId: String(sportId),
        })
      ).json();
      return new Map(
        (answer.GETLADDERRESULT[0].divisionGroup[0].gradingPoolPoints[0].gradingLadder as { teamName: string; played: number }[]).map(
          (r) => [r.teamName, r.played],
        ),
      );
    };
    // Asking for the ladder before the save also means that an answer kept from this call and
    // served again afterwards would fail the test.
    const before = await ladder();

    const final = scoreForm(game.event_id, { isFinish: '1', homescore: '4', awayscore: '2' });
    expect((await t.post('events/saveGameScoreTierBased', final, coach.auth)).json().SUCCESS).toBe(true);

    const played = await ladder();
    // A team absent from the ladder cannot slip through: undefined plus 1 is NaN, which does not
    // equal the undefined found in the second map.
    expect(played.get(game.teamhome_name)).toBe(before.get(game.teamhome_name)! + 1);
    expect(played.get(game.teamaway_name)).toBe(before.get(game.teamaway_name)! + 1);
    // The results list is asked by month and year, so the fixture form's time zone and date are
    // taken out first.
    const { clientTimeZone: _tz, eventDate: _d, ...form } = listForm();
    const results = await allPages(t, 'events/getResultListTierBased', { ...form, eventMonth: '', eventYear: '' });
    // Results are nested as pages, days, game groups and events, and name the game's id `eventId`,
    // where the fixture records have `event_id`.
    const shown = results
      .flatMap((p) => p.GETRESULTLIST.flatMap((d) => d.gameGroup.flatMap((g) => g.eventGroup)))
      .find((r) => r.eventId === game.event_id);
    expect(shown).toMatchObject({ homeScore: 4, awayScore: 2, isLiveScoring: 0 });
  });
});

describe('who may change a game', () => {
  let other: Awaited<ReturnType<typeof signIn>>;
  let mine: FixtureRecord;
  let theirs: FixtureRecord;
  let answered: number;
  beforeAll(async () => {
    other = await signIn(t, OTHER_COACH, DEMO_PASSWORD);
    // The third Rugby Union game, because the first was played to its end by an earlier test. The
    // oversized save below uses this one too, so it has to stay unscored.
    mine = coachGame('Rugby Union', 2);
    theirs = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm({ person_id: String(other.personId) }), other.auth)).find(
      (g) => g.showScoreButton === 1 && g.riskAssessment === 0,
    )!;
    // A score of the coach's school that the other side has answered.
    answered = (
      await t.db
        .selectFrom('score_decision')
        .innerJoin('game', 'game.id', 'score_decision.game_id')
        .innerJoin('team', 'team.id', 'game.home_team_id')
        .innerJoin('club', 'club.id', 'team.club_id')
        .select('game.id')
        .where('club.short_name', '=', 'Harbourview')
        .executeTakeFirstOrThrow()
    ).id;
  });

  // Each entry builds a path and its fields from a game id. The whole record is passed as well, as
  // a function, because the risk assessment also needs the game's own survey id.
  const requests: [string, (eventId: number, game: () => FixtureRecord) => [EndpointPath, Record<string, string>]][] = [
    ['reading the stored score', (id) => ['events/getEventScoreTierBased', { eventId: String(id) }]],
    ['saving a score', (id) => ['events/saveGameScoreTierBased', scoreForm(id, { isFinish: '1', homescore: '12', awayscore: '5' })]],
    ['starting live scoring', (id) => ['events/setEventLive', { eventId: String(id) }]],
    ['cancelling live scoring', (id) => ['events/setCancelLiveScoring', { liveScoring: '0', eventid: String(id) }]],
    [
      'saving a risk assessment',
      (id, game) => [
        'players/saveSurvey',
        { surveyId: String(game().survey_id), eventId: String(id), questionIds: '[]', answerValues: '[]' },
      ],
    ],
  ];
  // These are functions because Vitest collects the cases before `beforeAll` has run, when `mine`,
  // `theirs` and `other` are still undefined. They are read when the test calls `who()`.
  const callers: [string, () => { eventId: number; game: () => FixtureRecord; headers: Record<string, string> }][] = [
    ['without a session', () => ({ eventId: mine.event_id, game: () => mine, headers: {} })],
    ["with another school's official", () => ({ eventId: mine.event_id, game: () => mine, headers: other.auth })],
    ['for a game of another school', () => ({ eventId: theirs.event_id, game: () => theirs, headers: coach.auth })],
  ];
  // Crosses 5 requests with 3 callers into 15 cases, with titles such as "reading the stored score
  // without a session". A new request added above is tried with all three callers.
  const cases = requests.flatMap(([request, build]) => callers.map(([caller, who]) => [`${request} ${caller}`, build, who] as const));

  it.each(cases)('refuses %s with SUCCESS false and writes nothing', async (_name, build, who) => {
    const { eventId, game, headers } = who();
    const [path, fields] = build(eventId, game);
    const before = await tableCounts(t.db);
    const row = await gameRow(eventId);
    const res = await t.post(path, fields, headers);
    // The refusal travels in the body, not in the status: 200 with SUCCESS false and a message
    // holding at least one letter or digit.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ SUCCESS: false, MESSAGE: expect.stringMatching(/\w/) });
    expect(await tableCounts(t.db)).toEqual(before);
    expect(await gameRow(eventId)).toEqual(row);
  });

  it('refuses a new score or live scoring once the other side has answered the score', async () => {
    const row = await gameRow(answered);
    const save = await t.post(
      'events/saveGameScoreTierBased',
      scoreForm(answered, { isFinish: '1', homescore: '1', awayscore: '1' }),
      coach.auth,
    );
    // The wording is checked so that a refusal for some other reason, such as the day of the game,
    // does not pass for this one.
    expect(save.json()).toMatchObject({ SUCCESS: false, MESSAGE: expect.stringContaining('already answered') });
    expect((await t.post('events/setEventLive', { eventId: String(answered) }, coach.auth)).json().SUCCESS).toBe(false);
    expect(await gameRow(answered)).toEqual(row);
  });

  it('gives a questionnaire only to a signed-in official', async () => {
    expect((await t.post('events/getCoachSurvey', { surveyId: String(mine.survey_id) })).json()).toMatchObject({
      SUCCESS: false,
      SURVEYQUESTION: [],
    });
    expect((await t.post('events/getCoachSurvey', { surveyId: '999999' }, coach.auth)).json()).toMatchObject({
      SUCCESS: false,
      SURVEYQUESTION: [],
    });
    // The other school's coach gets all five questions of this game's survey: reading a
    // questionnaire takes a session, not a part in the game.
    expect((await t.post('events/getCoachSurvey', { surveyId: String(mine.survey_id) }, other.auth)).json().SURVEYQUESTION).toHaveLength(5);
  });

  it('refuses a 25 MB save with a JSON message, storing no picture and writing nothing', async () => {
    const before = await tableCounts(t.db);
    const pictures = storedPictures();
    // 19 MiB of bytes grow by a third in Base64, to about 26.5 million characters or 25.3 MiB. The
    // JPEG opening bytes set next leave the picture check no ground for refusing it, so the size
    // is what is tested.
    const picture = Buffer.alloc(19 * 1024 * 1024, 1);
    picture.set([0xff, 0xd8, 0xff, 0xe0]);
    const res = await t.post(
      'events/saveGameScoreTierBased',
      scoreForm(mine.event_id, { isFinish: '1', homescore: '3', awayscore: '1', image: picture.toString('base64') }),
      coach.auth,
    );
    // Any 4xx status will do; what is fixed is the body, which must be JSON with exactly these two
    // fields.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: expect.stringMatching(/\w/) });
    expect(await tableCounts(t.db)).toEqual(before);
    expect(storedPictures()).toEqual(pictures);
  });
});

describe('live scoring', () => {
  it('starts and cancels live scoring of a game of the day', async () => {
    const game = await gameToScore('Basketball');
    expect((await t.post('events/setEventLive', { eventId: String(game.event_id) }, coach.auth)).json()).toMatchObject({
      SUCCESS: true,
      GETGAMESCORE: [expect.objectContaining({ eventStatusName: 'Live' })],
    });
    expect(await gameRow(game.event_id)).toMatchObject({ status: 'live', is_live: 1 });
    // This endpoint takes the game's id as `eventid`, where `setEventLive` takes `eventId`.
    expect((await t.post('events/setCancelLiveScoring', { liveScoring: '0', eventid: String(game.event_id) }, coach.auth)).json()).toEqual({
      SUCCESS: true,
    });
    expect(await gameRow(game.event_id)).toMatchObject({ status: 'scheduled', is_live: 0 });
    // The game is scheduled and of today again, just as when the coach could start it, so the
    // missing session is what makes the difference.
    expect((await t.post('events/setEventLive', { eventId: String(game.event_id) })).json().SUCCESS).toBe(false);
  });
});

describe('questionnaires', () => {
  const survey = async (id: number) =>
    (await t.post('events/getCoachSurvey', { surveyId: String(id) }, coach.auth)).json().SURVEYQUESTION as SurveyQuestion[];

  it('saves a risk assessment, which the fixture row then shows as done', async () => {
    const game = fixtures.find((g) => g.showScoreButton === 1 && g.riskAssessment === 0)!;
    const questions = await survey(Number(game.survey_id));
    expect(questions).toHaveLength(5);
    // Fixes the option values and their order. The answers below are picked from these values, and
    // 7 is not one of them.
    expect(questions[0]!.option.map((o) => o.option_value)).toEqual([1, 0, 2]);
    const save = (answers: unknown[], surveyId = game.survey_id) =>
      t.post(
        'players/saveSurvey',
        {
          surveyId: String(surveyId),
          eventId: String(game.event_id),
          questionIds: JSON.stringify(questions.map((q) => q.questionId)),
          answerValues: JSON.stringify(answers),
        },
        coach.auth,
      );

    // One fault at a time: a value no option has, three answers for five questions, then a survey
    // that is not the game's. The last uses the same answers that are accepted right after with
    // the right survey, so the survey id is what gets it refused.
    expect((await save([1, 1, 1, 1, 7])).statusCode).toBe(400);
    expect((await save([1, 1, 1])).statusCode).toBe(400);
    expect((await save([1, 0, 1, 2, 1], 999)).json().SUCCESS).toBe(false);
    expect((await save([1, 0, 1, 2, 1])).json()).toEqual({ SUCCESS: true, SAVESURVEY: true });
    // Asked again because `fixtures` was read at the start and would still show 0.
    const rows = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm({ person_id: String(coach.personId) }), coach.auth));
    expect(rows.find((g) => g.event_id === game.event_id)!.riskAssessment).toBe(1);
  });

  it('saves an injury report answered by each kind of question, with what the official wrote beside the answers', async () => {
    const game = fixtures.find((g) => g.showScoreButton === 1 && g.injuryReport === 0)!;
    const questions = await survey(Number(game.injurySurvey_id));
    // One question of each kind, in order, so a question's index below is also its type.
    expect(questions.map((q) => q.question_type)).toEqual([0, 1, 2, 3, 4]);
    // Types 0, 3 and 4 are answered with an option's id, type 1 with a number as text and type 2
    // with free text. The risk assessment above sends option values instead.
    const answers = [
      questions[0]!.option[3]!.survey_option_id,
      '2',
      'Twisted knee in a tackle',
      questions[3]!.option[12]!.survey_option_id,
      questions[4]!.option[0]!.survey_option_id,
    ];
    const comments = ['', '', '', '', 'Ice + strapping; sent to the physio'];
    // Without `answerComments` the field is left out of the form altogether, which is not the same
    // request as sending an empty list.
    const save = (answerComments?: unknown[], values: unknown[] = answers) =>
      t.post(
        'players/saveSurvey',
        {
          surveyId: String(game.injurySurvey_id),
          eventId: String(game.event_id),
          questionIds: JSON.stringify(questions.map((q) => q.questionId)),
          answerValues: JSON.stringify(values),
          ...(answerComments ? { answerComments: JSON.stringify(answerComments) } : {}),
        },
        coach.auth,
      );
    // Ordered by question id so that the rows line up with `answers`, which follow the order in
    // which the survey lists its questions.
    const stored = () =>
      t.db
        .selectFrom('survey_answer')
        .innerJoin('survey_response', 'survey_response.id', 'survey_answer.response_id')
        .select(['answer', 'comment'])
        .where('survey_response.game_id', '=', game.event_id)
        .where('survey_response.survey_id', '=', Number(game.injurySurvey_id))
        .orderBy('survey_answer.question_id')
        .execute();

    // Four comments for five answers, then five with a number among them, then five with one of
    // 2001 characters. Dropping the first and adding one at the end keeps the last two lists at
    // the right length, so just the bad entry can be the cause.
    for (const bad of [comments.slice(1), [...comments.slice(1), 7], [...comments.slice(1), 'x'.repeat(2001)]]) {
      expect((await save(bad)).statusCode).toBe(400);
    }
    // How many players were hurt is a whole number from 0 to 9999.
    for (const count of [-1, '2.5', '10000', 'two']) {
      // Swaps the answer at index 1, the count of injured players, and leaves the rest valid, so
      // the refusal must come from that number.
      const res = await save(
        comments,
        answers.map((a, i) => (i === 1 ? count : a)),
      );
      expect([res.statusCode, res.json()]).toEqual([
        400,
        { SUCCESS: false, MESSAGE: 'Answer "How many players were injured?" with a whole number from 0 to 9999.' },
      ]);
    }
    // Seven saves have been refused by now, and none may have left an answer behind.
    expect(await stored()).toEqual([]);
    expect((await save(comments)).json().SUCCESS).toBe(true);
    // Answers are stored as text whatever their kind, so an option id sent as a number comes back
    // as a string.
    expect(await stored()).toEqual(answers.map((answer, i) => ({ answer: String(answer), comment: comments[i] })));
    // Without the field, nothing was written beside the answers.
    expect((await save()).json().SUCCESS).toBe(true);
    // Five rows, not ten: a second save replaces the first one's answers, and the earlier remark
    // about ice and strapping goes with them.
    expect((await stored()).map((s) => s.comment)).toEqual(['', '', '', '', '']);
  });
});
