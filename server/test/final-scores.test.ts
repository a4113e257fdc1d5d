/*
 * Exercises who may change a final score, and what happens to the photo files sent along with
 * scores. The setup signs in two schools and an administrator and splits Harbourview's coming
 * games into two lists, from which each test takes games that no other test uses. Tests post
 * through `save` and read the row back through `stored`, so a refusal is judged both by its answer
 * and by the data being unchanged. The photo tests compare the folder on disk with the names held
 * in the score table.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import { refuseScoresReporting } from './support/faults.js';
import { gamesWithSchools, playToday } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const ELANORA = 'coach.elanora@dunmo.example';
const ADMIN = 'admin@dunmo.example';
const ENTERED_BY_OTHER = 'The other school has entered the final score of this game: accept or challenge it instead.';

let t: TestApp;
let headers: Record<'harbourview' | 'elanora' | 'admin', Record<string, string>>;
/** Coming games between Harbourview and Elanora, and of Harbourview against others, each test taking its own. */
let games: number[];
let harbourviewGames: number[];
beforeAll(async () => {
  t = await createTestApp();
  headers = {
    harbourview: (await signIn(t, COACH, DEMO_PASSWORD)).auth,
    elanora: (await signIn(t, ELANORA, DEMO_PASSWORD)).auth,
    admin: (await signIn(t, ADMIN, DEMO_PASSWORD)).auth,
  };
  // `hc` and `ac` are the home and away clubs joined by `gamesWithSchools`; a Harbourview game
  // matches on either side.
  const rows = await gamesWithSchools(t.db)
    .select(['game.id', 'hc.short_name as home', 'ac.short_name as away'])
    .where('game.status', 'in', ['scheduled', 'live'])
    .where((eb) => eb.or([eb('hc.short_name', '=', 'Harbourview'), eb('ac.short_name', '=', 'Harbourview')]))
    .orderBy('game.id')
    .execute();
  const againstElanora = (r: { home: string; away: string }) => r.home === 'Elanora' || r.away === 'Elanora';
  games = rows.filter(againstElanora).map((r) => r.id);
  // The two lists share no game, so taking one from here cannot use up or alter a game that a test
  // against Elanora needs.
  harbourviewGames = rows.filter((r) => !againstElanora(r)).map((r) => r.id);
  await playToday(t.db, ...rows.map((r) => r.id));
});
afterAll(() => t.close());

/**
 * `shift` removes the game it returns, so a score left by one test never reaches the next. The `!`
 * hides an empty list: the data must hold a game against Elanora for each call, and a new test
 * that calls this needs one more.
 */
const nextGame = () => games.shift()!;
const save = (who: keyof typeof headers, eventId: number, fields: Record<string, string>) =>
  t.post('events/saveGameScoreTierBased', scoreForm(eventId, fields), headers[who]);
/**
 * The inner join makes a game without a score row throw. The club is left-joined, so a score with
 * no entering club still comes back, with `entered_by` null. `updated_at` is selected so that
 * comparing two snapshots also catches a rewrite that stored the same numbers.
 */
const stored = (id: number) =>
  t.db
    .selectFrom('game')
    .innerJoin('score', 'score.game_id', 'game.id')
    .leftJoin('club', 'club.id', 'score.entered_by_club_id')
    .select([
      'game.status',
      'game.is_live',
      'score.home_1',
      'score.away_1',
      'score.is_final',
      'score.image_name',
      'score.updated_at',
      'club.short_name as entered_by',
    ])
    .where('game.id', '=', id)
    .executeTakeFirstOrThrow();
const NINE_NIL = { isFinish: '1', homescore: '9', awayscore: '0' };

describe('a final score entered by one school', () => {
  it('cannot be overwritten by the other school, with a forfeit or with an interim score', async () => {
    const game = nextGame();
    expect((await save('harbourview', game, NINE_NIL)).json()).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
    const entered = await stored(game);
    expect(entered).toMatchObject({ status: 'finished', home_1: 9, away_1: 0, is_final: 1, entered_by: 'Harbourview' });

    // The first attempt is final and a forfeit; the second has no `isFinish`, so it is an interim
    // 3-3.
    for (const fields of [
      { forfeiteAway: '1', isFinish: '1' },
      { homescore: '3', awayscore: '3' },
    ] as Record<string, string>[]) {
      const res = await save('elanora', game, fields);
      // The refusal comes with status 200, so a caller has to look at `SUCCESS` and not at the
      // status code.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: ENTERED_BY_OTHER });
      expect(await stored(game)).toEqual(entered);
    }
    // Elanora answers it instead.
    expect(
      (await t.post('events/updateAcceptProtestByAway', { acceptProtest: '1', eventId: String(game) }, headers.elanora)).json(),
    ).toMatchObject({ SUCCESS: true });
  });

  it.each([
    ['the school that entered it', 'harbourview', 'Harbourview'],
    ['the association administrator, whose score it then is', 'admin', null],
  ] as const)('can still be corrected by %s', async (_name, who, enteredBy) => {
    const game = nextGame();
    // Harbourview enters the final in both cases; only the correction is sent by `who`.
    await save('harbourview', game, NINE_NIL);
    expect((await save(who, game, { isFinish: '1', homescore: '9', awayscore: '1' })).json()).toEqual({
      SUCCESS: true,
      SAVEGAMESCORETIERBASED: true,
    });
    // After the administrator's correction `entered_by` is null, because the score no longer names
    // a club.
    expect(await stored(game)).toMatchObject({ status: 'finished', home_1: 9, away_1: 1, entered_by: enteredBy });
  });

  it('is changed by nobody once the other school has answered it', async () => {
    const game = nextGame();
    await save('harbourview', game, NINE_NIL);
    // The answer here is `0`, where the first test sent `1`; either one counts as having answered.
    await t.post('events/updateAcceptProtestByAway', { acceptProtest: '0', eventId: String(game) }, headers.elanora);
    const answered = await stored(game);
    // Each of the three tries a final and an interim score, six attempts in all, and the snapshot
    // taken before them must still match at the end. Passing `who` to `expect` names the sender
    // when an assertion fails.
    for (const who of ['harbourview', 'admin', 'elanora'] as const) {
      expect((await save(who, game, { isFinish: '1', homescore: '1', awayscore: '1' })).json(), who).toMatchObject({
        SUCCESS: false,
        MESSAGE: expect.stringContaining('already answered'),
      });
      expect((await save(who, game, { homescore: '2', awayscore: '2' })).json().SUCCESS, who).toBe(false);
    }
    expect(await stored(game)).toEqual(answered);
  });

  it('is guarded by the write itself, not only by what was read before it', async () => {
    const game = nextGame();
    await save('harbourview', game, NINE_NIL);
    const entered = await stored(game);
    // The repository is called directly below, past the checks of the endpoint, so that the
    // version comparison alone decides. The current version is read here because `overwrite` has
    // to be tried with both a stale and a matching one.
    const { score_version: version } = await t.db
      .selectFrom('game')
      .select('score_version')
      .where('id', '=', game)
      .executeTakeFirstOrThrow();
    // A change decided on an older version of the score does not land.
    const overwrite = (fromVersion: number) =>
      t.app.repos.scores.save(
        game,
        fromVersion,
        { status: 'forfeit_away', is_live: 0, score_owner_club_id: null },
        {
          home_1: null,
          away_1: null,
          home_2: null,
          away_2: null,
          home_3: null,
          away_3: null,
          home_4: null,
          away_4: null,
          home_5: null,
          away_5: null,
          report: '',
          home_best_player: '',
          away_best_player: '',
          image_name: '',
          is_final: 1,
          entered_by_person_id: null,
          entered_by_club_id: null,
          updated_at: 'later',
        },
      );
    // The stale attempt must come first: a successful save raises the version and replaces the
    // score, after which `entered` would no longer match. With version 3 stored, saving from 2
    // gives undefined and changes nothing, while saving from 3 gives 4.
    expect(await overwrite(version - 1)).toBeUndefined();
    expect(await stored(game)).toEqual(entered);
    expect(await overwrite(version)).toBe(version + 1);
  });
});

describe('score-sheet photos', () => {
  // Four fixed leading bytes are followed by a thousand bytes of value `n`, so photos with
  // different `n` differ in content but not in size.
  const photo = (n: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1000, n)]).toString('base64');
  // The folder may not exist before the first photo is stored, which counts as no files. Names get
  // the `scores/` prefix so that they compare directly with `image_name`.
  const onDisk = () =>
    existsSync(join(t.dir, 'logos', 'scores'))
      ? readdirSync(join(t.dir, 'logos', 'scores'))
          .map((f) => `scores/${f}`)
          .sort()
      : [];
  const referenced = async () =>
    (await t.db.selectFrom('score').select('image_name').where('image_name', 'like', 'scores/%').execute()).map((r) => r.image_name).sort();

  const ownGame = () => harbourviewGames.shift()!;

  it('keep one file per game: each replaced photo is removed once the new one is saved', async () => {
    const game = ownGame();
    // None of these saves carries `isFinish`, so the game stays open to the next one. Ten photos
    // are sent for one game and a single file may remain.
    for (let n = 1; n <= 10; n++)
      expect((await save('harbourview', game, { homescore: String(n), awayscore: '0', image: photo(n) })).json().SUCCESS).toBe(true);
    // A save without a photo keeps the stored one.
    await save('harbourview', game, { homescore: '11', awayscore: '0' });
    const name = (await stored(game)).image_name;
    // Both lists must hold exactly this one name, so the check depends on no other game having a
    // stored photo at this point.
    expect(onDisk()).toEqual([name]);
    expect(await referenced()).toEqual([name]);
  });

  it.each([
    [
      "refused for the game (another school's final)",
      async (game: number) => {
        // Harbourview's final has to be in place first, since it is the reason why Elanora's save
        // with a photo is refused.
        await save('harbourview', game, NINE_NIL);
        return save('elanora', game, { isFinish: '1', homescore: '0', awayscore: '9', image: photo(1) });
      },
      200,
    ],
    ['refused for its values', (game: number) => save('harbourview', game, { forfeiteHome: '1', washout: '1', image: photo(2) }), 400],
    [
      'failing in the database',
      async (game: number) => {
        // The helper gets the same word that `reportHome` carries in the next save, which is how
        // this one save is made to fail.
        await refuseScoresReporting(t.db, 'fail');
        return save('harbourview', game, { homescore: '1', awayscore: '0', reportHome: 'fail', image: photo(3) });
      },
      500,
    ],
  ] as const)('leave no file behind when the save is %s', async (name, attempt, status) => {
    // The photo kept by the previous test is still on disk, so the folder is compared with its
    // earlier state and not with an empty list.
    const before = onDisk();
    // The case's title picks the list: the one containing `another school` needs a game that
    // Elanora plays in, the others take one of Harbourview's other games. Rewording that title
    // would hand it the wrong game.
    const res = await attempt(name.includes('another school') ? nextGame() : ownGame());
    expect(res.statusCode).toBe(status);
    expect(res.json().SUCCESS).toBe(false);
    expect(onDisk()).toEqual(before);
  });
});
