import type { AnswerOf, LadderColumn, LadderRecord } from 'contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standings, type DecidedGame } from '../src/domain/ladder.js';
import { APP_NAME, MASTER_PERSON_ID } from './support/constants.js';
import { createTestApp, type TestApp } from './support/test-app.js';

describe('a division table', () => {
  const rules = { points_win: 4, points_draw: 2, points_loss: 0, points_forfeit_win: 4, points_forfeit_loss: -1, points_washout: 2 };
  const game = (home: number, away: number, status: DecidedGame['status'], h: number | null = null, a: number | null = null): DecidedGame => ({
    home_team_id: home, away_team_id: away, status, home_1: h, away_1: a,
  });

  it('counts wins, draws, losses, forfeits and washouts by the sport\'s rules and ranks by points, then difference', () => {
    const table = standings([1, 2, 3, 4], [
      game(1, 2, 'finished', 20, 10),
      game(3, 4, 'finished', 15, 15),
      game(2, 3, 'forfeit_home'),
      game(4, 1, 'washout'),
      game(1, 3, 'finished', null, null), // a finished game without a score counts for nothing
      game(9, 1, 'finished', 50, 0), // a team from elsewhere is ignored
    ], rules);
    expect(table.map((s) => [s.teamId, s.played, s.won, s.drawn, s.lost, s.washouts, s.forfeits, s.pointsFor, s.pointsAgainst, s.difference, s.points])).toEqual([
      [1, 2, 1, 0, 0, 1, 0, 20, 10, 10, 6],
      [3, 2, 1, 1, 0, 0, 0, 15, 15, 0, 6],
      [4, 2, 0, 1, 0, 1, 0, 15, 15, 0, 4],
      [2, 2, 0, 0, 2, 0, 1, 10, 20, -10, -1],
    ]);
  });

  it('keeps the given order between teams level on everything', () => {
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
    (await t.post('teams/getLadderGame', { DeviceKey: 'ladder-phone', DeviceName: 'Pixel', masterPersonId: MASTER_PERSON_ID, AppName: APP_NAME, ...extra })).json() as AnswerOf<'teams/getLadderGame'>;

  it('lists every sport with its divisions, narrowed by sub-association, and the device\'s favourites', async () => {
    const all = await ladderGame();
    expect(all.GETGAME.map((g) => g.client_name)).toEqual(['Cricket', 'Rugby Union', 'Netball', 'Hockey', 'Football', 'Basketball']);
    expect(all.GETGAME[0]).toEqual({ client_id: expect.any(Number), client_name: 'Cricket', client_logo: expect.stringMatching(/^sports\//), teamList: expect.any(Array) });
    expect(all.GETGAME[0]!.teamList).toHaveLength(4);
    expect(all.FAVOURITETEAM).toEqual([]);
    const zones = (await t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID })).json().GETFILTER;
    const north = await ladderGame({ associationID: String(zones[0].ASSOCIATIONID) });
    expect(north.GETGAME[0]!.teamList.map((d) => d.divisionName)).toEqual(['1st XI North', 'U15 North']);
  });

  it('gives a division\'s ladder with its sport\'s columns, every team once, best first', async () => {
    const cricket = (await ladderGame()).GETGAME[0]!;
    const division = cricket.teamList[0]!;
    const ladder = (
      await t.post('events/getLadderResultMicroTierBased_V3', { divisionId: String(division.divisionId), masterPersonId: MASTER_PERSON_ID, isRound: '0', clientId: String(cricket.client_id) })
    ).json();
    expect(ladder.GETLADDERRESULT).toHaveLength(2);
    const [record, columns] = ladder.GETLADDERRESULT as [LadderRecord, LadderColumn[]];
    expect(columns.map((c) => c.label)).toEqual(['P', 'W', 'L', 'D', 'NR', 'Pts']);
    expect(record).toMatchObject({ clientName: 'Cricket', clientLogo: expect.stringMatching(/^sports\//), divisionGroup: [{ divisionName: division.divisionName }] });
    const rows = record.divisionGroup[0]!.gradingPoolPoints[0]!.gradingLadder;
    const teams = await t.db.selectFrom('team').select('name').where('division_id', '=', division.divisionId).execute();
    expect(rows.map((r) => r.teamName).sort()).toEqual(teams.map((x) => x.name).sort());
    for (const c of columns) expect(rows.every((r) => typeof r[c.databaseColumn] === 'number')).toBe(true);
    expect(rows.map((r) => r.points)).toEqual([...rows.map((r) => r.points)].sort((a, b) => b - a));
    expect(rows.every((r) => r.played === r.won + r.drawn + r.lost + r.washouts)).toBe(true);
    expect(rows[0]!.played).toBeGreaterThan(0);
  });

  it('answers an empty ladder for a division of another sport', async () => {
    const games = (await ladderGame()).GETGAME;
    const res = await t.post('events/getLadderResultMicroTierBased_V3', {
      divisionId: String(games[0]!.teamList[0]!.divisionId), masterPersonId: MASTER_PERSON_ID, isRound: '0', clientId: String(games[1]!.client_id),
    });
    expect(res.json()).toEqual({ SUCCESS: true, GETLADDERRESULT: [] });
  });
});
