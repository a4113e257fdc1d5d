/*
 * Tests the division table at two depths: first `standings` alone, fed with games and point rules
 * in memory, then the ladder endpoints on a seeded database. The last group writes divisions of
 * its own straight into the tables and reads them back through the endpoint, so that the expected
 * rows can be worked out by hand. `madeDivision` raises the catalogue version after its inserts
 * and must do so before the ladder is read, or the endpoint could go on answering from what it
 * keeps. The two database groups each have an app of their own.
 */
import type { AnswerOf, LadderColumn, LadderRecord } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bumpCatalogueVersion } from '../src/db/repositories/cache-versions.js';
import type { GameStatus } from '../src/db/schema.js';
import { standings, type DecidedGame } from '../src/domain/ladder.js';
import { APP_NAME, MASTER_PERSON_ID } from './support/constants.js';
import { createTestApp, type TestApp } from './support/test-app.js';

describe('a division table', () => {
  const rules = { points_win: 4, points_draw: 2, points_loss: 0, points_forfeit_win: 4, points_forfeit_loss: -1, points_washout: 2 };
  const game = (
    home: number,
    away: number,
    status: DecidedGame['status'],
    h: number | null = null,
    a: number | null = null,
  ): DecidedGame => ({
    home_team_id: home,
    away_team_id: away,
    status,
    home_1: h,
    away_1: a,
  });

  // Worked by hand: team 1 has a win (4) and a washout (2), 6 with a difference of +10; team 3 has
  // a draw (2) and team 2's forfeit (4), also 6 but with a difference of 0, so it comes second;
  // team 4 has a draw and a washout, 4; team 2 has a loss and a forfeit, 0 - 1 = -1. A forfeit
  // counts as played and lost but adds no score to either side.
  it("counts wins, draws, losses, forfeits and washouts by the sport's rules and ranks by points, then difference", () => {
    const table = standings(
      [1, 2, 3, 4],
      [
        game(1, 2, 'finished', 20, 10),
        game(3, 4, 'finished', 15, 15),
        game(2, 3, 'forfeit_home'),
        game(4, 1, 'washout'),
        game(1, 3, 'finished', null, null), // a finished game without a score counts for nothing
        game(9, 1, 'finished', 50, 0), // a team from elsewhere is ignored
      ],
      rules,
    );
    expect(
      table.map((s) => [
        s.teamId,
        s.played,
        s.won,
        s.drawn,
        s.lost,
        s.washouts,
        s.forfeits,
        s.pointsFor,
        s.pointsAgainst,
        s.difference,
        s.points,
      ]),
    ).toEqual([
      [1, 2, 1, 0, 0, 1, 0, 20, 10, 10, 6],
      [3, 2, 1, 1, 0, 0, 0, 15, 15, 0, 6],
      [4, 2, 0, 1, 0, 1, 0, 15, 15, 0, 4],
      [2, 2, 0, 0, 2, 0, 1, 10, 20, -10, -1],
    ]);
  });

  it('keeps the given order between teams level on everything', () => {
    // With no games the teams have nothing to separate them, so the input order must decide;
    // sorting by id would give 5, 6, 7.
    expect(standings([7, 5, 6], [], rules).map((s) => s.teamId)).toEqual([7, 5, 6]);
  });
});

describe('ladder endpoints', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const ladderGame = async (extra: Record<string, string> = {}) =>
    (
      await t.post('teams/getLadderGame', {
        DeviceKey: 'ladder-phone',
        DeviceName: 'Pixel',
        masterPersonId: MASTER_PERSON_ID,
        AppName: APP_NAME,
        ...extra,
      })
    ).json() as AnswerOf<'teams/getLadderGame'>;

  it("lists every sport with its divisions, narrowed by sub-association, and the device's favourites", async () => {
    const all = await ladderGame();
    expect(all.GETGAME.map((g) => g.client_name)).toEqual(['Cricket', 'Rugby Union', 'Netball', 'Hockey', 'Football', 'Basketball']);
    expect(all.GETGAME[0]).toEqual({
      client_id: expect.any(Number),
      client_name: 'Cricket',
      client_logo: expect.stringMatching(/^sports\//),
      teamList: expect.any(Array),
    });
    expect(all.GETGAME[0]!.teamList).toHaveLength(4);
    expect(all.FAVOURITETEAM).toEqual([]);
    const zones = (await t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID })).json().GETFILTER;
    const north = await ladderGame({ associationID: String(zones[0].ASSOCIATIONID) });
    expect(north.GETGAME[0]!.teamList.map((d) => d.divisionName)).toEqual(['1st XI North', 'U15 North']);
  });

  it("gives a division's ladder with its sport's columns, every team once, best first", async () => {
    const cricket = (await ladderGame()).GETGAME[0]!;
    const division = cricket.teamList[0]!;
    const ladder = (
      await t.post('events/getLadderResultMicroTierBased_V3', {
        divisionId: String(division.divisionId),
        masterPersonId: MASTER_PERSON_ID,
        isRound: '0',
        clientId: String(cricket.client_id),
      })
    ).json();
    expect(ladder.GETLADDERRESULT).toHaveLength(2);
    const [record, columns] = ladder.GETLADDERRESULT as [LadderRecord, LadderColumn[]];
    expect(columns.map((c) => c.label)).toEqual(['P', 'W', 'L', 'D', 'NR', 'Pts']);
    expect(record).toMatchObject({
      clientName: 'Cricket',
      clientLogo: expect.stringMatching(/^sports\//),
      divisionGroup: [{ divisionName: division.divisionName }],
    });
    const rows = record.divisionGroup[0]!.gradingPoolPoints[0]!.gradingLadder;
    const teams = await t.db.selectFrom('team').select('name').where('division_id', '=', division.divisionId).execute();
    expect(rows.map((r) => r.teamName).sort()).toEqual(teams.map((x) => x.name).sort());
    for (const c of columns) expect(rows.every((r) => typeof r[c.databaseColumn] === 'number')).toBe(true);
    expect(rows.map((r) => r.points)).toEqual([...rows.map((r) => r.points)].sort((a, b) => b - a));
    // A washout counts as played, and forfeits are already within won and lost, so they have no
    // term of their own.
    expect(rows.every((r) => r.played === r.won + r.drawn + r.lost + r.washouts)).toBe(true);
    // Without this, a table of nothing but zeros would pass the three checks above.
    expect(rows[0]!.played).toBeGreaterThan(0);
  });

  // `clientId` is the sport: a division of the first sport is asked for under the second one, and
  // a pair that matches nothing is a success with an empty list, not an error.
  it('answers an empty ladder for a division of another sport', async () => {
    const games = (await ladderGame()).GETGAME;
    const res = await t.post('events/getLadderResultMicroTierBased_V3', {
      divisionId: String(games[0]!.teamList[0]!.divisionId),
      masterPersonId: MASTER_PERSON_ID,
      isRound: '0',
      clientId: String(games[1]!.client_id),
    });
    expect(res.json()).toEqual({ SUCCESS: true, GETLADDERRESULT: [] });
  });
});

describe('a ladder computed from the games of a division', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  interface MadeGame {
    home: string;
    away: string;
    status: GameStatus;
    score?: [number, number];
  }

  /** A division of a seeded sport with the given teams (named, each in its pool) and games; its ladder's id fields. */
  async function madeDivision(sport: string, teams: { name: string; pool?: string }[], games: MadeGame[]) {
    const { id: sportId } = await t.db.selectFrom('sport').select('id').where('name', '=', sport).executeTakeFirstOrThrow();
    const { id: clubId } = await t.db.selectFrom('club').select('id').orderBy('id').executeTakeFirstOrThrow();
    // The code is made from the sport alone, so a second division of the same sport in this
    // database would repeat it; the tests below make one division per sport.
    const { id: divisionId } = await t.db
      .insertInto('division')
      .values({ code: `${sport}-test`, sport_id: sportId, sub_association_id: null, name: `${sport} Test`, position: 99 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Games refer to their teams by name, so names must differ within a division: a repeated one
    // would overwrite the first id here. A team given without a pool is stored with an empty pool
    // name.
    const teamIds = new Map<string, number>();
    for (const { name, pool = '' } of teams) {
      teamIds.set(
        name,
        (
          await t.db
            .insertInto('team')
            .values({ code: `test-${name}`, club_id: clubId, division_id: divisionId, name, pool })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    }
    for (const g of games) {
      const { id: gameId } = await t.db
        .insertInto('game')
        .values({
          code: `test-${g.home}-${g.away}`,
          division_id: divisionId,
          round_number: 1,
          home_team_id: teamIds.get(g.home)!,
          away_team_id: teamIds.get(g.away)!,
          game_date: '2026-03-01',
          start_time: '10:00',
          venue_id: null,
          field_name: '',
          is_live: g.status === 'live' ? 1 : 0,
          live_stream_url: '',
          status: g.status,
          risk_survey_id: null,
          injury_survey_id: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // A game made without a score gets no score row at all. A live game's score is stored as not
      // final; this and `is_live` both follow from the status, so the two cannot contradict each
      // other.
      if (g.score) {
        await t.db
          .insertInto('score')
          .values({
            game_id: gameId,
            home_1: g.score[0],
            away_1: g.score[1],
            report: '',
            home_best_player: '',
            away_best_player: '',
            image_name: '',
            is_final: g.status === 'live' ? 0 : 1,
            updated_at: '2026-03-01T18:00:00.000Z',
          })
          .execute();
      }
    }
    // Written past the endpoints, as an import writes them: the kept answers are told.
    await bumpCatalogueVersion(t.db);
    return { divisionId: String(divisionId), clientId: String(sportId) };
  }

  // Reads the ladder back through the endpoint and reduces it to what the expectations need. It
  // takes a record for granted, so it does not suit a pair of ids that is answered with an empty
  // list. A row's values are picked by the `databaseColumn` of each column, in the order the
  // endpoint sends them, so what stands at a given position depends on the sport.
  const ladderOf = async (ids: { divisionId: string; clientId: string }) => {
    const answer = (
      await t.post('events/getLadderResultMicroTierBased_V3', { ...ids, masterPersonId: MASTER_PERSON_ID, isRound: '0' })
    ).json() as AnswerOf<'events/getLadderResultMicroTierBased_V3'>;
    const [record, columns] = answer.GETLADDERRESULT as [LadderRecord, LadderColumn[]];
    const pools = record.divisionGroup[0]!.gradingPoolPoints;
    /** Each pool's name and rows, a row as its team and then the values of the sport's own columns. */
    return {
      columns: columns.map((c) => c.label),
      pools: pools.map((p) => ({
        poolName: p.poolName,
        rows: p.gradingLadder.map((r) => [r.teamName, ...columns.map((c) => r[c.databaseColumn])]),
      })),
    };
  };

  // Alpha beats Bravo, Charlie and Delta draw, Bravo forfeits to Charlie, Delta and Alpha are washed
  // out; a live and a coming game count for nothing.
  const games: MadeGame[] = [
    { home: 'Alpha', away: 'Bravo', status: 'finished', score: [20, 10] },
    { home: 'Charlie', away: 'Delta', status: 'finished', score: [15, 15] },
    { home: 'Bravo', away: 'Charlie', status: 'forfeit_home' },
    { home: 'Delta', away: 'Alpha', status: 'washout' },
    { home: 'Alpha', away: 'Charlie', status: 'live', score: [5, 0] },
    { home: 'Bravo', away: 'Delta', status: 'scheduled' },
  ];
  const teams = ['Alpha', 'Bravo', 'Charlie', 'Delta'].map((name) => ({ name }));

  // The same six games are run under three sets of points. For Cricket, Alpha gets 6 + 3 = 9 and
  // Charlie 3 + 6 = 9; Alpha is ahead with a difference of +10 against 0, although no column shows
  // it. Delta has 3 + 3 = 6 and Bravo 0 - 2 = -2. In Basketball the same results give 2 + 1, 1 +
  // 2, 1 + 1 and 0 + 0. Cricket also puts L before D, unlike the other two.
  it.each([
    {
      // Win 6, draw 3, loss 0, forfeit 6 and -2, washout 3; no scores in its table.
      sport: 'Cricket',
      columns: ['P', 'W', 'L', 'D', 'NR', 'Pts'],
      rows: [
        ['Alpha', 2, 1, 0, 0, 1, 9],
        ['Charlie', 2, 1, 0, 1, 0, 9],
        ['Delta', 2, 0, 0, 1, 1, 6],
        ['Bravo', 2, 0, 2, 0, 0, -2],
      ],
    },
    {
      // Win 4, draw 2, loss 0, forfeit 4 and 0, washout 2.
      sport: 'Rugby Union',
      columns: ['P', 'W', 'D', 'L', 'F', 'A', '+/-', 'Pts'],
      rows: [
        ['Alpha', 2, 1, 0, 0, 20, 10, 10, 6],
        ['Charlie', 2, 1, 1, 0, 15, 15, 0, 6],
        ['Delta', 2, 0, 1, 0, 15, 15, 0, 4],
        ['Bravo', 2, 0, 0, 2, 10, 20, -10, 0],
      ],
    },
    {
      // Win 2, draw 1, loss 0, forfeit 2 and 0, washout 1.
      sport: 'Basketball',
      columns: ['P', 'W', 'D', 'L', 'F', 'A', '+/-', 'Pts'],
      rows: [
        ['Alpha', 2, 1, 0, 0, 20, 10, 10, 3],
        ['Charlie', 2, 1, 1, 0, 15, 15, 0, 3],
        ['Delta', 2, 0, 1, 0, 15, 15, 0, 2],
        ['Bravo', 2, 0, 0, 2, 10, 20, -10, 0],
      ],
    },
  ])('$sport: its points for each outcome and its own columns, best first', async ({ sport, columns, rows }) => {
    expect(await ladderOf(await madeDivision(sport, teams, games))).toEqual({ columns, pools: [{ poolName: '', rows }] });
  });

  // The teams go in with pool B first, so the expected order of A and B cannot come from the order
  // of insertion. In pool B the away side, Kestrels, forfeits, which gives Harriers the win.
  it('gives each pool its own table from the games within it, pools in order', async () => {
    const pooled = await madeDivision(
      'Netball',
      [
        { name: 'Kestrels', pool: 'B' },
        { name: 'Ospreys', pool: 'A' },
        { name: 'Falcons', pool: 'A' },
        { name: 'Harriers', pool: 'B' },
      ],
      [
        { home: 'Falcons', away: 'Ospreys', status: 'finished', score: [30, 20] },
        { home: 'Harriers', away: 'Kestrels', status: 'forfeit_away' },
        // Across the pools: not in either table.
        { home: 'Ospreys', away: 'Kestrels', status: 'finished', score: [40, 10] },
      ],
    );
    const { pools } = await ladderOf(pooled);
    expect(pools.map((p) => p.poolName)).toEqual(['A', 'B']);
    // Keeps the team and the last column, the points: a win is worth 3 here, whether by score or
    // by forfeit.
    expect(pools.map((p) => p.rows.map((r) => [r[0], r.at(-1)]))).toEqual([
      [
        ['Falcons', 3],
        ['Ospreys', 0],
      ],
      [
        ['Harriers', 3],
        ['Kestrels', 0],
      ],
    ]);
    // Ospreys have just the lost game, 20 to 30. Had the 40 to 10 win across the pools been
    // counted, they would show 2 played, 1 won and 60 for.
    expect(pools[0]!.rows[1]).toEqual(['Ospreys', 1, 0, 0, 1, 20, 30, -10, 0]);
  });

  // Even with no team to name a pool, the caller gets one table to show, so `pools[0]` exists for
  // an empty division too.
  it('shows a division without teams as one empty table', async () => {
    expect((await ladderOf(await madeDivision('Hockey', [], []))).pools).toEqual([{ poolName: '', rows: [] }]);
  });

  it('splits the seeded pooled division into its two pools', async () => {
    const basketball = (
      (await (
        await t.post('teams/getLadderGame', { DeviceKey: 'd', DeviceName: 'Pixel', masterPersonId: MASTER_PERSON_ID, AppName: APP_NAME })
      ).json()) as AnswerOf<'teams/getLadderGame'>
    ).GETGAME.find((g) => g.client_name === 'Basketball')!;
    const junior = basketball.teamList.find((d) => d.divisionName === 'Junior North')!;
    // The first value after the team's name is the games played. In the pool of three, two teams
    // play each week: 6 weeks x 2 places / 3 teams = 4 games each.
    const { pools } = await ladderOf({ divisionId: String(junior.divisionId), clientId: String(basketball.client_id) });
    // Six weeks played: in the pool of four every team plays each week, in the pool of three one sits out.
    expect(pools.map((p) => [p.poolName, p.rows.map((r) => r[1])])).toEqual([
      ['A', [6, 6, 6, 6]],
      ['B', [4, 4, 4]],
    ]);
  });
});
