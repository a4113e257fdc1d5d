/*
 * Checks that the latest-game tiles of many followed teams are read without extra statements per
 * team, and that they match the tiles of each team followed alone. The setup lets one device
 * follow sixty teams and gives each team a second device of its own. Both tests read through
 * `tilesOf`, which strips the one field that differs by device, so the answers can be compared
 * directly.
 */
import type { FavouriteTeam } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, MASTER_PERSON_ID } from './support/constants.js';
import { recordStatements } from './support/statements-run.js';
import { createTestApp, type TestApp } from './support/test-app.js';

const FOLLOWED = 60;

let t: TestApp;
let teamIds: number[];
beforeAll(async () => {
  // With zero list cache entries, the statement counts compared below do not depend on what an
  // earlier read left behind.
  t = await createTestApp({ listCacheEntries: 0 });
  // The teams with the most games decided first, so that their tiles show results.
  const played = await t.db
    .selectFrom('team')
    .leftJoin('game', (j) =>
      j.on((eb) => eb.or([eb('game.home_team_id', '=', eb.ref('team.id')), eb('game.away_team_id', '=', eb.ref('team.id'))])),
    )
    .select(['team.id', (eb) => eb.fn.count<number>('game.id').as('games')])
    .groupBy('team.id')
    .orderBy('games', 'desc')
    .orderBy('team.id')
    .limit(FOLLOWED)
    .execute();
  // The index in this array also names a device: `teamIds[0]` is followed by `one-0`,
  // `teamIds[59]` by `one-59`.
  teamIds = played.map((r) => r.id);
  // One of them is being scored live now.
  const live = await t.db
    .selectFrom('game')
    .innerJoin('score', 'score.game_id', 'game.id')
    .select('game.id')
    .where('game.home_team_id', 'in', teamIds)
    .where('game.status', '=', 'finished')
    .orderBy('game.id')
    .executeTakeFirstOrThrow();
  // The status stays `finished`; only `is_live` changes. The inner join above guarantees that the
  // game has a score row to show.
  await t.db.updateTable('game').set({ is_live: 1 }).where('id', '=', live.id).execute();
  // `many` follows the teams in the same order as the `one-N` devices are numbered, which the
  // ordered comparison in the last test relies on.
  for (const [i, teamId] of teamIds.entries()) {
    for (const device of ['many', `one-${i}`]) {
      const added = await t.post('teams/setFavouriteTeamByDeviceId', {
        club_division_id: String(teamId),
        AppName: APP_NAME,
        DeviceKey: device,
        DeviceName: 'n',
      });
      expect(added.json().SUCCESS).toBe(true);
    }
  }
});
afterAll(() => t.close());

/** The My Teams tiles a device is shown, read with the statements they took; a favourite's own id differs by device, so it is left out. */
async function tilesOf(device: string) {
  const recording = recordStatements();
  try {
    const res = await t.post('teams/getLadderGame', {
      DeviceKey: device,
      DeviceName: 'n',
      masterPersonId: MASTER_PERSON_ID,
      AppName: APP_NAME,
    });
    const tiles = (res.json().FAVOURITETEAM as FavouriteTeam[]).map(({ favouriteTeamId: _id, ...tile }) => tile);
    return { tiles, statements: recording.texts.length };
  } finally {
    // Stops the recording even when the request or the parsing throws, so it does not run on into
    // the next read.
    recording.stop();
  }
}

describe("the favourite teams' latest games", () => {
  it('take as many statements for sixty favourites as for one or none', async () => {
    // The awaits inside the array run one after another, so no recording counts the statements of
    // another device's request.
    const [none, one, many] = [await tilesOf('nobody'), await tilesOf('one-0'), await tilesOf('many')];
    expect(none.tiles).toEqual([]);
    expect(one.tiles).toHaveLength(1);
    expect(many.tiles).toHaveLength(FOLLOWED);
    expect(many.statements).toBe(one.statements);
    // Following a team may cost one statement more than following none: if `nobody` takes 4, then
    // `one-0` and `many` may both take 5.
    expect(one.statements - none.statements).toBeLessThanOrEqual(1);
  });

  it('give each team the tile it has when followed alone: its own five latest results and its live score', async () => {
    const many = (await tilesOf('many')).tiles;
    const alone = [];
    for (let i = 0; i < FOLLOWED; i++) alone.push(...(await tilesOf(`one-${i}`)).tiles);
    // `toEqual` on arrays compares order too, so tile 7 of `many` must be the tile of `one-7`.
    expect(many).toEqual(alone);
    expect(many.filter((tile) => tile.result.length === 5).length).toBeGreaterThan(FOLLOWED / 2);
    expect(many.filter((tile) => tile.liveScore !== '').length).toBeGreaterThan(0);
  });
});
