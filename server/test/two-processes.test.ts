/*
 * Checks that separate server processes agree through their database and not through what each
 * holds in memory. A test typically reads through one server, writes through the other and reads
 * again, so that an outdated kept answer would show. Both servers and the data serve the whole
 * file, so changes made by one test remain for the next. The test process also opens the database
 * itself, to find a game that can be scored.
 */
import type { FilterTeam, ResultRecord } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import type { Db } from '../src/db/handle.js';
import { startBuiltServer, type BuiltServer } from '../../tools/src/soak/built-server.js';
import { postTo, signInTo } from './support/built-requests.js';
import { APP_NAME, COACH, MASTER_PERSON_ID, OTHER_COACH } from './support/constants.js';
import { listForm, pagedForm } from './support/lists.js';
import { scoreForm } from './support/score-form.js';
import { copyOfTemplate, type TestDatabase } from './support/test-database.js';

// Two servers started as a deployment starts them (npm run serve) on one database: whatever one
// of them is told, the other answers from the next request on, whatever it had kept.
let database: TestDatabase;
let db: Db;
let one: BuiltServer;
let other: BuiltServer;
beforeAll(async () => {
  database = await copyOfTemplate();
  db = await openDatabase(database.target);
  const start = () => startBuiltServer({ dir: database.dir, env: database.serverEnv, entry: 'serve' });
  // Started side by side, so both open the same database at about the same time.
  [one, other] = await Promise.all([start(), start()]);
});
afterAll(async () => {
  for (const server of [one, other]) {
    // Each server is waited for after the signal, so neither still uses the database when the
    // handle is closed and the folder removed.
    server.child.kill('SIGTERM');
    await server.exited;
  }
  await db.destroy();
  database.remove();
});

/**
 * expect throws unless SUCCESS is true, which is what makes the cast to the successful form of the
 * answer hold.
 */
const succeeded = <A extends { SUCCESS: boolean }>(answer: A) => {
  expect(answer.SUCCESS).toBe(true);
  return answer as Extract<A, { SUCCESS: true }>;
};

/** The favourites a person's fixture list shows in its side menu. */
async function listedFavourites(server: BuiltServer, personId: number, token: string) {
  const { body } = await postTo(server, 'events/getFixtureListTierBased', listForm({ person_id: String(personId) }), token);
  return succeeded(body).GETFILTERTEAMLIST.map((t: FilterTeam) => t.favouriteTeamId);
}

/** The games of the first page of results, with their scores. */
async function firstResults(server: BuiltServer) {
  const { body } = await postTo(server, 'events/getResultListTierBased', pagedForm('events/getResultListTierBased'));
  const records: ResultRecord[] = succeeded(body).GETRESULTLIST.flatMap((day) => day.gameGroup.flatMap((sport) => sport.eventGroup));
  // Ids are turned into numbers so that the map can be looked up with game.id from the database. A
  // score reads like '7-3', home first.
  return new Map(records.map((r) => [Number(r.eventId), `${r.homeScore}-${r.awayScore}`]));
}

describe('two server processes on one database', () => {
  it('share sessions: a sign-in through one is a session for the other, and a sign-out through the other ends it for both', async () => {
    const coach = await signInTo(one, COACH);
    expect(coach.token).toEqual(expect.any(String));
    const favourites = { AppName: APP_NAME, person_id: String(coach.personId) };
    expect(
      succeeded((await postTo(other, 'teams/getFavouriteTeam', favourites, coach.token)).body).GETFAVOURITETEAM.length,
    ).toBeGreaterThan(0);

    expect((await postTo(other, 'users/logout', {}, coach.token)).body).toEqual({ SUCCESS: true });
    // The sign-out went through the other server, so this one must not go on accepting a session
    // it has already seen.
    expect((await postTo(one, 'teams/getFavouriteTeam', favourites, coach.token)).status).toBe(401);
  });

  it('share favourites: one added through one shows at once in the lists the other had kept', async () => {
    const coach = await signInTo(one, COACH);
    // More than a baseline: this read gives the other server the chance to keep the list before it
    // changes.
    const before = await listedFavourites(other, coach.personId!, coach.token!);
    const teams = succeeded(
      (
        await postTo(
          one,
          'teams/getTeamByClub',
          { Club_id: '1', masterPersonId: MASTER_PERSON_ID, AppName: APP_NAME, person_id: String(coach.personId) },
          coach.token,
        )
      ).body,
    );
    // A team that is not yet a favourite is needed, since the check below expects one more id than
    // before.
    const team = teams.GETTEAMBYCLUB.flatMap((sport) => sport.teamList).find((t) => t.isFavorite !== 1)!;
    const added = succeeded(
      (
        await postTo(
          one,
          'teams/setFavouriteTeam',
          { AppName: APP_NAME, person_id: String(coach.personId), club_division_id: String(team.club_division_id) },
          coach.token,
        )
      ).body,
    );

    // Both sides are sorted the same way because the order of the list is not what is tested.
    expect((await listedFavourites(other, coach.personId!, coach.token!)).sort()).toEqual([...before, added.SETFAVOURITETEAM].sort());
  });

  it('share scores: a final score saved through one is in the results the other had kept', async () => {
    const coach = await signInTo(one, COACH);
    const kept = await firstResults(other);
    // Takes the latest scheduled game in which a team of this coach plays, at home or away. The
    // coach has to be allowed to score it, and once final it has to appear on the first page of
    // results, the one page that is read.
    const game = await db
      .selectFrom('game')
      .innerJoin('coach_team', (j) =>
        j.on((eb) =>
          eb.or([eb('coach_team.team_id', '=', eb.ref('game.home_team_id')), eb('coach_team.team_id', '=', eb.ref('game.away_team_id'))]),
        ),
      )
      .select('game.id')
      .where('coach_team.person_id', '=', coach.personId!)
      .where('game.status', '=', 'scheduled')
      .orderBy('game.game_date', 'desc')
      .executeTakeFirstOrThrow();
    // Not there before the save, so finding it afterwards can only come from the save.
    expect(kept.has(game.id)).toBe(false);

    const saved = await postTo(
      one,
      'events/saveGameScoreTierBased',
      scoreForm(game.id, { isFinish: '1', homescore: '7', awayscore: '3' }),
      coach.token,
    );
    expect(saved.body).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
    expect((await firstResults(other)).get(game.id)).toBe('7-3');
  });

  it('share the sign-in throttle: five wrong guesses spread over both hold the right password back on either', async () => {
    // Three guesses go to one server and two to the other, so a count kept per process would reach
    // 3 at most. A wrong guess is still answered with 200; the 429 comes once the limit is
    // reached. A different coach is used, so the throttle does not touch the account the other
    // tests sign in with.
    for (const server of [one, other, one, other, one]) expect((await signInTo(server, OTHER_COACH, 'wrong-guess')).status).toBe(200);
    for (const server of [other, one]) expect((await signInTo(server, OTHER_COACH)).status).toBe(429);
  });
});
