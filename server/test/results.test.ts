import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, DEMO_PASSWORD } from './support/constants.js';
import type { ResultListAnswer, ResultRecord } from '@dunmo/contract';
import { allPages, pagedForm } from './support/lists.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const RESULTS = 'events/getResultListTierBased' as const;

const resultForm = (overrides: Record<string, string> = {}) => pagedForm(RESULTS, overrides);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const allResults = (fields: Record<string, string> = {}, headers?: Record<string, string>) =>
  allPages(t, RESULTS, resultForm(fields), headers);
const games = (pages: ResultListAnswer[]) => pages.flatMap((p) => p.GETRESULTLIST.flatMap((d) => d.gameGroup.flatMap((s) => s.eventGroup)));

/** The school whose official entered a game's score, and the other one, from the database. */
async function sides(eventId: number) {
  const row = await t.db
    .selectFrom('score')
    .innerJoin('club', 'club.id', 'score.entered_by_club_id')
    .innerJoin('game', 'game.id', 'score.game_id')
    .innerJoin('team as home', 'home.id', 'game.home_team_id')
    .innerJoin('team as away', 'away.id', 'game.away_team_id')
    .select(['club.short_name as entered', 'score.entered_by_club_id', 'home.club_id as home_club', 'away.club_id as away_club'])
    .where('score.game_id', '=', eventId)
    .executeTakeFirstOrThrow();
  const otherClub = row.entered_by_club_id === row.home_club ? row.away_club : row.home_club;
  const other = await t.db.selectFrom('person').select('username').where('club_id', '=', otherClub).executeTakeFirstOrThrow();
  const entering = await t.db
    .selectFrom('person')
    .select(['id', 'username'])
    .where('club_id', '=', row.entered_by_club_id)
    .executeTakeFirstOrThrow();
  return { enteringUser: entering.username, enteringId: entering.id, otherUser: other.username };
}

describe('result pages', () => {
  it('group played and live games by day, newest first, then by sport, across pages', async () => {
    const pages = await allResults();
    const all = games(pages);
    expect(all.length).toBe(pages[0]!.TOTALRECORDS);
    expect(new Set(all.map((g) => g.eventId)).size).toBe(all.length);
    expect(pages[0]!.GETRESULTLIST[0]!.dateHeader).toBe('Wednesday 18 March 2026');
    expect(pages[0]!.GETRESULTLIST[0]!.gameGroup[0]!.eventGroup.every((g) => g.isLiveScoring === 1)).toBe(true);
    expect(Object.keys(pages[0]!)).toEqual(
      expect.arrayContaining(['GETFILTERTEAMLIST', 'DIVISIONLIST', 'SCHOOLLIST', 'ROUNDLIST', 'SPORTSLIST']),
    );
    // A day and its sport cut by a page boundary carry on at the top of the next page.
    const carried = pages.slice(1).filter((p, i) => {
      const before = pages[i]!.GETRESULTLIST.at(-1)!;
      const after = p.GETRESULTLIST[0];
      return after?.dateHeader === before.dateHeader && after.gameGroup[0]?.clientName === before.gameGroup.at(-1)?.clientName;
    });
    expect(carried.length).toBeGreaterThan(0);
    for (const p of pages) {
      for (const day of p.GETRESULTLIST) expect(new Set(day.gameGroup.map((s) => s.clientName)).size).toBe(day.gameGroup.length);
    }
    expect(all.some((g) => g.isWashOut === 1)).toBe(true);
    expect(all.some((g) => g.isforfeitHome === 1)).toBe(true);
    expect(all.some((g) => g.isforfeitAway === 1)).toBe(true);
    expect(all.some((g) => g.home_best_player !== '')).toBe(true);
  });

  it.each<[string, Partial<Record<keyof ResultRecord, string>>]>([
    [
      'Cricket',
      {
        homeScore: 'n',
        tier2HomeScore: 'n',
        tier3HomeScore: '',
        tier4HomeScore: '',
        homeAwayScoreLabel: 'Runs',
        homeAwayT2ScoreLabel: 'Wkts',
      },
    ],
    [
      'Rugby Union',
      {
        homeScore: 'n',
        tier2HomeScore: 'n',
        tier3HomeScore: 'n',
        tier4HomeScore: 'n',
        homeAwayScoreLabel: 'Pts',
        homeAwayT4ScoreLabel: 'Pens',
      },
    ],
    [
      'Netball',
      { homeScore: 'n', tier2HomeScore: '', tier3HomeScore: '', tier4HomeScore: '', homeAwayScoreLabel: 'Goals', homeAwayT2ScoreLabel: '' },
    ],
  ])('give %s its own score columns and headings', async (sport, expected) => {
    const pageGames = (await allResults()).flatMap((p) =>
      p.GETRESULTLIST.flatMap((d) => d.gameGroup.filter((s) => s.clientName === sport).flatMap((s) => s.eventGroup)),
    );
    const finished = pageGames.find((g) => g.isWashOut === 0 && g.isforfeitHome === 0 && g.isforfeitAway === 0 && g.isLiveScoring === 0)!;
    for (const [field, want] of Object.entries(expected) as [keyof ResultRecord, string][]) {
      if (want === 'n') expect(typeof finished[field], field).toBe('number');
      else expect(finished[field], field).toBe(want);
    }
  });

  it("keep a washout's columns so they can be shown struck out", async () => {
    const washout = games(await allResults()).find((g) => g.isWashOut === 1)!;
    expect(washout).toMatchObject({ homeScore: 0, awayScore: 0, homeAwayScoreLabel: expect.stringMatching(/\w/) });
  });
});

describe('accepting and challenging a score', () => {
  it("is offered only to the other school's official, once, and notifies the official who entered it", async () => {
    const anonymous = games(await allResults());
    expect(anonymous.every((g) => g.showAcceptRejectButton === 0)).toBe(true);
    const open = anonymous.find((g) => g.acceptProtestStatus === 2 && g.isLiveScoring === 0 && g.isWashOut === 0)!;
    const { enteringUser, enteringId, otherUser } = await sides(open.eventId);

    const entering = await signIn(t, enteringUser, DEMO_PASSWORD);
    const asEntering = games(await allResults({ person_id: String(entering.personId) }, entering.auth)).find(
      (g) => g.eventId === open.eventId,
    )!;
    expect(asEntering.showAcceptRejectButton).toBe(0);
    // The entering official's phone will hear the decision.
    await t.post(
      'push/setDeviceToken',
      { DeviceKey: 'entering-phone', DeviceName: 'Pixel', DeviceToken: 'push-token-1', personId: String(enteringId) },
      entering.auth,
    );

    const other = await signIn(t, otherUser, DEMO_PASSWORD);
    const asOther = games(await allResults({ person_id: String(other.personId) }, other.auth));
    expect(asOther.find((g) => g.eventId === open.eventId)!.showAcceptRejectButton).toBe(1);

    const decide = (headers?: Record<string, string>, acceptProtest = '0') =>
      t.post('events/updateAcceptProtestByAway', { acceptProtest, eventId: String(open.eventId) }, headers);
    const recorded = () =>
      t.db.selectFrom('score_decision').select(['decision', 'person_id']).where('game_id', '=', open.eventId).execute();
    const notify = (headers?: Record<string, string>, personId = other.personId) =>
      t.post(
        'push/sendPushNotificationCoach',
        { IsProtest: '0', Event_id: String(open.eventId), App_name: APP_NAME, Person_id: JSON.stringify(personId) },
        headers,
      );

    // Without a session, with a made-up one, or as the side that entered it: refused, nothing written.
    for (const headers of [undefined, { authorization: 'Bearer made-up-token-made-up-token' }, entering.auth]) {
      expect((await decide(headers)).json()).toMatchObject({ SUCCESS: false, MESSAGE: expect.any(String) });
    }
    expect((await notify(undefined)).json().SUCCESS).toBe(false);
    expect(await recorded()).toEqual([]);

    // Sent twice at once, as a double tap does: recorded once, and both are told it was.
    const twice = await Promise.all([decide(other.auth), decide(other.auth)]);
    for (const res of twice) expect(res.json()).toEqual({ SUCCESS: true, UPDATEACCEPTPROTESTBYAWAY: true });
    expect(await recorded()).toEqual([{ decision: 0, person_id: other.personId }]);
    // Another decision after it stays refused.
    expect((await decide(other.auth, '1')).json()).toEqual({ SUCCESS: false, MESSAGE: 'This score has already been answered.' });
    expect(await recorded()).toEqual([{ decision: 0, person_id: other.personId }]);
    const after = games(await allResults({ person_id: String(other.personId) }, other.auth)).find((g) => g.eventId === open.eventId)!;
    expect(after).toMatchObject({ acceptProtestStatus: 0, showAcceptRejectButton: 0 });

    // Only the official who decided may notify, in their own name.
    expect((await notify(entering.auth, entering.personId)).json().SUCCESS).toBe(false);
    expect((await notify(other.auth)).json()).toEqual({ SUCCESS: true, SENDPUSHNOTIFICATIONCOACH: 1 });
    const pushed = () => t.db.selectFrom('outbox').selectAll().where('channel', '=', 'push').execute();
    expect(await pushed()).toEqual([
      expect.objectContaining({ recipient: 'push-token-1', subject: 'Score accepted', body: expect.stringContaining(open.homeTeamName) }),
    ]);
    // Asked again (a retry, taps in a row, fifty at once), it succeeds and tells the coach nothing more.
    const again = await Promise.all(Array.from({ length: 50 }, () => notify(other.auth)));
    for (const res of again) expect(res.json()).toEqual({ SUCCESS: true, SENDPUSHNOTIFICATIONCOACH: 0 });
    expect(await pushed()).toHaveLength(1);
  });
});

describe("an official's injury report after the game", () => {
  it('is offered on the rows of their school’s games of the last two weeks until it is filed, and to nobody else', async () => {
    const coach = await signIn(t, 'coach.harbourview@dunmo.example', DEMO_PASSWORD);
    const asCoach = () => allResults({ person_id: String(coach.personId) }, coach.auth).then(games);
    const own = await t.db
      .selectFrom('game')
      .innerJoin('coach_team', (j) =>
        j.on((eb) =>
          eb.or([eb('coach_team.team_id', '=', eb.ref('game.home_team_id')), eb('coach_team.team_id', '=', eb.ref('game.away_team_id'))]),
        ),
      )
      .select(['game.id', 'game.game_date', 'game.injury_survey_id'])
      .where('coach_team.person_id', '=', coach.personId)
      .where('game.status', '=', 'finished')
      .where('game.injury_survey_id', 'is not', null)
      .execute();
    const inWindow = own.filter((g) => g.game_date > '2026-03-04');
    const older = own.find((g) => g.game_date <= '2026-03-04')!;
    const rows = await asCoach();
    const offered = rows.filter((g) => g.injuryReport === 0).map((g) => g.eventId);
    expect(offered.length).toBeGreaterThan(0);
    expect(inWindow.map((g) => g.id)).toEqual(expect.arrayContaining(offered));
    expect(rows.find((g) => g.eventId === older.id)).toMatchObject({ injuryReport: 2, injurySurvey_id: '' });

    const game = inWindow.find((g) => offered.includes(g.id))!;
    expect(rows.find((g) => g.eventId === game.id)!.injurySurvey_id).toBe(game.injury_survey_id);
    const questions = (await t.post('events/getCoachSurvey', { surveyId: String(game.injury_survey_id) }, coach.auth)).json()
      .SURVEYQUESTION;
    const answers = [
      questions[0].option[0].survey_option_id,
      '0',
      'Nobody hurt',
      questions[3].option[0].survey_option_id,
      questions[4].option[1].survey_option_id,
    ];
    const filed = await t.post(
      'players/saveSurvey',
      {
        surveyId: String(game.injury_survey_id),
        eventId: String(game.id),
        questionIds: JSON.stringify(questions.map((q: { questionId: number }) => q.questionId)),
        answerValues: JSON.stringify(answers),
      },
      coach.auth,
    );
    expect(filed.json()).toEqual({ SUCCESS: true, SAVESURVEY: true });
    expect((await asCoach()).find((g) => g.eventId === game.id)!.injuryReport).toBe(1);

    const other = await signIn(t, 'coach.riverside@dunmo.example', DEMO_PASSWORD);
    for (const seen of [await allResults().then(games), await allResults({ person_id: String(other.personId) }, other.auth).then(games)]) {
      expect(seen.find((g) => g.eventId === game.id)).toMatchObject({ injuryReport: 2, injurySurvey_id: '' });
    }
  });
});
