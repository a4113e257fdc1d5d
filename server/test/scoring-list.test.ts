import type { AnswerOf, ScoringGame } from '@dunmo/contract';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD, OTHER_COACH } from './support/constants.js';
import { listForm } from './support/lists.js';
import { playToday } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const SCORING = 'events/getScoringListTierBased';
type ScoringAnswer = Extract<AnswerOf<typeof SCORING>, { SUCCESS: true }>;

let t: TestApp;
let coach: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  t = await createTestApp();
  coach = await signIn(t, COACH, DEMO_PASSWORD);
});
afterAll(() => t.close());

/** The scoring list as the app asks for it: one answer, no page field. */
const scoringForm = (personId: number, extra: Record<string, string> = {}) => {
  const { offset: _none, ...form } = listForm({ person_id: String(personId), ...extra });
  return form;
};
async function scoringList(official: Awaited<ReturnType<typeof signIn>>, extra: Record<string, string> = {}): Promise<ScoringAnswer> {
  const res = await t.post(SCORING, scoringForm(official.personId, extra), official.auth);
  expect(res.statusCode).toBe(200);
  return res.json();
}
const gamesIn = (answer: ScoringAnswer): ScoringGame[] => answer.GETSCORINGLIST.flatMap((day) => day.fixture_details);

/** What the list must hold for the school, read straight from the tables. */
async function toDoOf(school: string): Promise<{ toScore: number[]; toAnswer: number[] }> {
  const rows = await sql<{
    id: number;
    status: string;
    is_final: number | null;
    entered_by: number | null;
    decision: number | null;
    club: number;
    points: number | null;
  }>`
    select game.id, game.status, score.is_final, score.entered_by_club_id as entered_by, score_decision.decision, club.id as club, score.home_1 + score.away_1 as points
    from game
    join team home on home.id = game.home_team_id join team away on away.id = game.away_team_id
    join club on club.short_name = ${school} and club.id in (home.club_id, away.club_id)
    left join score on score.game_id = game.id left join score_decision on score_decision.game_id = game.id`.execute(t.db);
  const ids = (keep: (r: (typeof rows.rows)[number]) => boolean) =>
    rows.rows
      .filter(keep)
      .map((r) => r.id)
      .sort((a, b) => a - b);
  return {
    toScore: ids((r) => r.status === 'scheduled' || r.status === 'live'),
    toAnswer: ids(
      (r) =>
        !['scheduled', 'live'].includes(r.status) &&
        r.is_final === 1 &&
        r.entered_by !== r.club &&
        r.decision === null &&
        r.points !== null,
    ),
  };
}

describe('the scoring list', () => {
  it("holds the school's games still to score and the other schools' final scores awaiting its answer, in one answer", async () => {
    const answer = await scoringList(coach);
    const games = gamesIn(answer);
    const expected = await toDoOf('Harbourview');
    const ids = (flag: number) =>
      games
        .filter((g) => g.scoreFlag === flag)
        .map((g) => g.event_id)
        .sort((a, b) => a - b);

    expect(expected.toAnswer.length).toBeGreaterThan(0);
    expect(
      games.filter((g) => g.scoreFlag === 1).every((g) => g.simpleHomeScore !== '' && g.simpleAwayScore !== ''),
      'each score to answer has its points',
    ).toBe(true);
    expect(ids(0)).toEqual(expected.toScore);
    expect(ids(1)).toEqual(expected.toAnswer);
    expect(answer).not.toHaveProperty('TOTALRECORDS');
    expect(Object.keys(answer)).toEqual(
      expect.arrayContaining([
        'GETFILTERTEAMLIST',
        'GETFILTERDIVISIONLIST',
        'GETFILTERSCHOOLLIST',
        'GETFILTERROUNDLIST',
        'GETFILTERSPORTLIST',
      ]),
    );
  });

  it('describes each row as the score page and the row need it', async () => {
    const games = gamesIn(await scoringList(coach));
    const answered = games.find((g) => g.scoreFlag === 1 && g.sportName === 'Rugby Union');
    expect(answered).toMatchObject({
      sportId: 7,
      scoreType: 5,
      isLiveScoring: 0,
      simpleHomeScore: expect.any(Number),
      tier4AwayScore: expect.any(Number),
      homeAwayScoreLabel: 'Pts',
      homeAwayT2ScoreLabel: 'Tries',
      homeAwayT4ScoreLabel: 'Pens',
      time_started: expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d\d [AP]M$/),
      homeLogoPath: expect.stringMatching(/^clubs\//),
    });
    const coming = games.find((g) => g.scoreFlag === 0 && g.sportName === 'Netball' && g.isLiveScoring === 0);
    expect(coming).toMatchObject({ simpleHomeScore: '', homeAwayT2ScoreLabel: '', riskAssessment: 2, survey_id: '', scoreType: 1 });
    const withSurveys = games.find((g) => g.scoreFlag === 0 && g.sportName === 'Hockey');
    expect(withSurveys).toMatchObject({
      riskAssessment: 0,
      survey_id: expect.any(Number),
      injuryReport: 0,
      injurySurvey_id: expect.any(Number),
    });
    expect(games.some((g) => g.isLiveScoring === 1 && g.scoreFlag === 0)).toBe(true);
    expect(games.find((g) => g.scoreFlag === 0 && g.isLiveScoring === 1)?.time_started).toMatch(/^\d{1,2}:\d\d [AP]M$/);
  });

  it("puts the day's games first, then the scores to answer, the latest first, then the coming days, which say when they open", async () => {
    const groups = (await scoringList(coach)).GETSCORINGLIST;
    const headings = groups.map((g) => g.date_schedule);
    expect(headings[0]).toBe('Today, Wednesday 18 March 2026');
    expect(headings[1]).toBe('Scores waiting for your answer');
    const coming = headings.slice(2).map((h) => Date.parse(h));
    expect(coming.every((day) => day > Date.parse('2026-03-18'))).toBe(true);
    expect(coming).toEqual([...coming].sort((a, b) => a - b));

    expect(groups[0]!.fixture_details.every((g) => g.scoreFlag === 0 && g.scoringNotice === '')).toBe(true);
    const answerDays = groups[1]!.fixture_details.map((g) => Date.parse(`${g.time_started.split(',')[0]} 2026`));
    expect(answerDays).toEqual([...answerDays].sort((a, b) => b - a));
    const later = groups.slice(2).flatMap((g) => g.fixture_details);
    expect(later.every((g) => g.scoreFlag === 0 && g.scoringNotice.startsWith('This game is on '))).toBe(true);
  });

  it('is narrowed by the side menu as the other lists are, but not by the sub-association the app has chosen', async () => {
    const answer = await scoringList(coach);
    const everything = gamesIn(answer);
    const cricket = answer.GETFILTERSPORTLIST.find((s) => s.client_name === 'Cricket')!;
    const south = await t.db.selectFrom('sub_association').select('id').where('name', '=', 'South Zone').executeTakeFirstOrThrow();

    const byCricket = gamesIn(await scoringList(coach, { Client_ids: JSON.stringify([cricket.client_id]) }));
    expect(byCricket.length).toBeGreaterThan(0);
    expect(byCricket.map((g) => g.event_id)).toEqual(everything.filter((g) => g.sportName === 'Cricket').map((g) => g.event_id));
    // Harbourview plays in the North Zone only; its coordinator browsing the South Zone still has its games.
    expect(gamesIn(await scoringList(coach, { associationid: String(south.id) }))).toEqual(everything);
    expect((await t.post(SCORING, scoringForm(coach.personId, { associationID: String(south.id) }), coach.auth)).statusCode).toBe(400);
  });

  it('is empty without a session, or with a session that is not the named person’s', async () => {
    const other = await signIn(t, OTHER_COACH, DEMO_PASSWORD);
    for (const [fields, headers] of [
      [scoringForm(coach.personId), {}],
      [scoringForm(coach.personId), other.auth],
      [listForm(), coach.auth],
    ] as const) {
      const { offset: _none, ...form } = fields as Record<string, string>;
      const answer = (await t.post(SCORING, form, headers)).json();
      expect(answer).toMatchObject({ SUCCESS: true, GETSCORINGLIST: [] });
      expect(answer.GETFILTERSPORTLIST.length).toBeGreaterThan(0);
    }
  });

  it('moves a final score from the scorer’s list to the other school’s, and off it once answered', async () => {
    const mine = gamesIn(await scoringList(coach)).find((g) => g.scoreFlag === 0 && g.isLiveScoring === 0 && g.sportName === 'Basketball')!;
    const [opponent] = (
      await sql<{
        short_name: string;
      }>`select club.short_name from game join team on team.id in (game.home_team_id, game.away_team_id) join club on club.id = team.club_id
        where game.id = ${mine.event_id} and club.short_name <> 'Harbourview'`.execute(t.db)
    ).rows;
    const theirs = await signIn(t, `coach.${opponent!.short_name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}@dunmo.example`, DEMO_PASSWORD);
    await playToday(t.db, mine.event_id);
    const save = scoreForm(mine.event_id, { isFinish: '1', homescore: '61', awayscore: '58' });
    expect((await t.post('events/saveGameScoreTierBased', save, coach.auth)).json().SUCCESS).toBe(true);

    expect(gamesIn(await scoringList(coach)).map((g) => g.event_id)).not.toContain(mine.event_id);
    const awaiting = gamesIn(await scoringList(theirs)).find((g) => g.event_id === mine.event_id);
    expect(awaiting).toMatchObject({ scoreFlag: 1, simpleHomeScore: 61, simpleAwayScore: 58 });

    await t.post('events/updateAcceptProtestByAway', { acceptProtest: '0', eventId: String(mine.event_id) }, theirs.auth);
    expect(gamesIn(await scoringList(theirs)).map((g) => g.event_id)).not.toContain(mine.event_id);
  });
});
