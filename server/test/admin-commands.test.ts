/*
 * Runs the administrator's commands against a seeded test application and checks both the answer,
 * a code and a text, and what the database holds afterwards. Many cases share one hockey game:
 * bringTo clears it and leads it to a state through the schools' own requests, a command is run,
 * and snapshots taken before and after show what was written. The commands run in process through
 * runCommand, except in the command line cases, which start the built cli.js as a child process.
 * The shared variables are filled in beforeAll, so tables built while the tests are collected
 * reach the game only through functions or placeholders.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LiveScoreChange } from '@dunmo/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runCommand, type AdminContext } from '../src/admin/commands.js';
import { openDatabase } from '../src/db/database.js';
import { createRepositories } from '../src/db/repositories/index.js';
import { scoreBusOf } from '../src/db/score-bus/index.js';
import { verifyPassword } from '../src/domain/passwords.js';
import { addDays } from '../src/seed/days.js';
import { COACH, DEMO_PASSWORD, SEED_TODAY } from './support/constants.js';
import { gamesWithSchools, harbourviewElanoraGame, lastChangeOf } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const ELANORA = 'coach.elanora@dunmo.example';
const ADMIN = 'admin@dunmo.example';
/**
 * SEED_TODAY is Wednesday 18 March 2026, so this is Saturday 21 March, the day the expected texts
 * below spell out. Changing the offset means changing those texts too.
 */
const NEW_DAY = addDays(SEED_TODAY, 3);

/**
 * The first two states are both a scheduled game without a score and differ only in the date: ten
 * days ahead, or the seeded day itself.
 */
type State = 'day not come' | 'not started' | 'live' | 'interim' | 'final' | 'flagged' | 'answered';
type Command = 'move-game' | 'call-off' | 'reset-score';

let t: TestApp;
let c: AdminContext;
let gameId: number;
let adminId: number;
let coach: Record<string, string>;
let elanora: Record<string, string>;
beforeAll(async () => {
  t = await createTestApp();
  // The commands get the test application's own database, repositories and clock, so they agree
  // with the posted requests on what day it is. The logos folder lies under the test's directory,
  // where the photo case may write and delete files.
  c = {
    db: t.db,
    store: t.app.repos,
    now: t.app.services.now,
    publicUrl: 'http://app.test',
    logosDir: join(t.dir, 'logos'),
    smtpConfigured: false,
  };
  coach = (await signIn(t, COACH, DEMO_PASSWORD)).auth;
  elanora = (await signIn(t, ELANORA, DEMO_PASSWORD)).auth;
  // The history rows are expected to name this person, although the commands are run without --as:
  // the administrator is the one they act for by default.
  adminId = (await t.app.repos.people.byUsername(ADMIN))!.id;
  // A hockey game of Harbourview and Elanora; each case sets it up anew.
  gameId = await harbourviewElanoraGame(t.db, ['scheduled'], 'Hockey');
});
afterAll(() => t.close());

/**
 * Reads c when called, not when defined, so it works only once beforeAll has run.
 */
const run = (...args: string[]) => runCommand(args, c);
/**
 * Posts a 3–1 home win as Harbourview's coach. The fields passed in are spread last, so they can
 * override the scores as well as add flags such as isFinish.
 */
const saved = (fields: Record<string, string>, auth = coach) =>
  t.post('events/saveGameScoreTierBased', scoreForm(gameId, { homescore: '3', awayscore: '1', ...fields }), auth);

/** The game back to a coming game of the seeded day, then brought to the state by the schools, as the app brings it there. */
async function bringTo(state: State): Promise<void> {
  // History, decision and score go before the game row is reset, so no case sees what an earlier
  // one entered. The const assertion keeps the table names literal, which Kysely needs to type the
  // query.
  for (const table of ['score_change', 'score_decision', 'score'] as const)
    await t.db.deleteFrom(table).where('game_id', '=', gameId).execute();
  // Ten days after the seeded day is Saturday 28 March 2026, the "from" day in the answer of the
  // moving case.
  const day = state === 'day not come' ? addDays(SEED_TODAY, 10) : SEED_TODAY;
  // Owner and version are reset along with the status. A leftover owner could keep a school from
  // scoring the game, and setup would then fail in a later case.
  await t.db
    .updateTable('game')
    .set({ game_date: day, start_time: '15:30', status: 'scheduled', is_live: 0, score_owner_club_id: null, score_version: 0 })
    .where('id', '=', gameId)
    .execute();
  const eventId = String(gameId);
  // Each step is a function and not a promise: building this object would otherwise send the
  // requests of every state at once. Only the list picked by the state is run.
  const steps = {
    'day not come': [],
    'not started': [],
    live: [() => t.post('events/setEventLive', { eventId }, coach)],
    interim: [() => saved({})],
    final: [() => saved({ isFinish: '1' })],
    flagged: [() => saved({ forfeiteAway: '1' })],
    answered: [() => saved({ isFinish: '1' }), () => t.post('events/updateAcceptProtestByAway', { acceptProtest: '0', eventId }, elanora)],
  }[state];
  // The steps run one after another, since an answer needs the final score before it. Checking
  // SUCCESS here makes a failed setup stop the case under the state's name, instead of trying the
  // command on a game in the wrong state.
  for (const step of steps) expect((await step()).json(), state).toMatchObject({ SUCCESS: true });
}

/**
 * The game and its score are compared field by field, the other tables by their number of rows.
 * The score is undefined when none has been entered, while a missing game throws.
 */
const snapshot = async () => ({
  game: await t.db.selectFrom('game').selectAll().where('id', '=', gameId).executeTakeFirstOrThrow(),
  score: await t.db.selectFrom('score').selectAll().where('game_id', '=', gameId).executeTakeFirst(),
  counts: await tableCounts(t.db),
});

/**
 * The values are functions because gameId is not known until beforeAll. The order of the keys
 * matters: it is the order in which the letters of EXPECTED are read.
 */
const ARGS: Record<Command, () => string[]> = {
  'move-game': () => ['move-game', String(gameId), NEW_DAY, '16:45', 'Kurrajong Fields'],
  'call-off': () => ['call-off', String(gameId), 'washout'],
  'reset-score': () => ['reset-score', String(gameId)],
};
/**
 * What the newest history row must hold as its change. A call-off is kept under the result it
 * gave, here washout, and not under the command's name.
 */
const KEPT_AS: Record<Command, string> = { 'move-game': 'moved', 'call-off': 'washout', 'reset-score': 'reset' };

/** W: written and kept in the history; -: refused, nothing written. In the order move-game, call-off, reset-score. */
const EXPECTED: Record<State, string> = {
  'day not come': 'WW-',
  'not started': 'WW-',
  live: '-WW',
  interim: '-WW',
  final: '-WW',
  flagged: '-WW',
  answered: '---',
};
/**
 * Object.keys gives string keys in the order they were written, so index 0 is move-game, 1
 * call-off and 2 reset-score.
 */
const COMMANDS = Object.keys(ARGS) as Command[];

describe('the administrator’s corrections, by the game’s state', () => {
  // Seven states by three commands make 21 cases. For live, "-WW" gives move-game a refusal at
  // index 0, then call-off and reset-score a write at 1 and 2.
  const cases = (Object.keys(EXPECTED) as State[]).flatMap((state) =>
    COMMANDS.map((command, i) => [state, command, EXPECTED[state][i]!] as const),
  );

  it.each(cases)('%s, %s: %s', async (state, command, expected) => {
    await bringTo(state);
    const before = await snapshot();
    const answer = await run(...ARGS[command]());
    const after = await snapshot();
    if (expected === '-') {
      // A refusal must say something, and must leave game, score, version and all row counts
      // exactly as they were.
      expect(answer.code).toBe(1);
      expect(answer.text).toMatch(/\w/);
      expect(after).toEqual(before);
      return;
    }
    expect(answer.code, answer.text).toBe(0);
    const last = await lastChangeOf(t.db, gameId);
    // The history row carries the version the game has after the command, not the one before it,
    // and is marked as made by an administrator.
    expect(last).toMatchObject({ change: KEPT_AS[command], person_id: adminId, by_admin: 1, version: after.game.score_version });
    // One command makes one history row and raises the version by one. A game at version 1 ends at
    // 2, whichever of the three commands was run.
    expect(after.counts['score_change']).toBe(before.counts['score_change']! + 1);
    expect(after.game.score_version).toBe(before.game.score_version + 1);
    // Only a reset clears the owner. Moving or calling off leaves it as it was, which includes
    // null for a game no school has scored.
    expect(after.game.score_owner_club_id).toBe(command === 'reset-score' ? null : before.game.score_owner_club_id);
  });

  it('moves a game, answering from where to where, and the schools score it on its new day', async () => {
    await bringTo('day not come');
    // The input is loose on purpose of the case: "9:05" must be stored as "09:05", and the venue
    // must be found whatever its capitals and be answered in its proper spelling.
    const answer = await run('move-game', String(gameId), NEW_DAY, '9:05', 'kurrajong fields');
    expect(answer.text).toMatch(
      /^Moved .+ v .+ \(game \d+\), from Saturday 28 March 2026, 3:30 PM at .+ to Saturday 21 March 2026, 9:05 AM at Kurrajong Fields\. 0 following devices told\.$/,
    );
    expect(await t.db.selectFrom('game').select(['game_date', 'start_time']).where('id', '=', gameId).executeTakeFirstOrThrow()).toEqual({
      game_date: NEW_DAY,
      start_time: '09:05',
    });
    // The clock still stands at 18 March, so a score is refused until the 21st. The message names
    // the new day, which shows that the schools' requests follow the move.
    expect((await saved({})).json()).toEqual({
      SUCCESS: false,
      MESSAGE: 'This game is on Saturday 21 March 2026: its score can be entered from that day.',
    });
  });

  it('records a forfeit ahead of the day, owned by the association, which the schools then cannot change', async () => {
    await bringTo('day not come');
    expect((await run('call-off', String(gameId), 'forfeit-home')).text).toMatch(/ as a forfeit by .+\. 0 following devices told\.$/);
    // The game is still ten days ahead, yet the refusal speaks of the association and not of the
    // day: the recorded result is what decides the answer here.
    expect((await saved({ isFinish: '1' })).json()).toEqual({
      SUCCESS: false,
      MESSAGE: 'The association has recorded the result of this game; only its administrator can change it.',
    });
  });

  it('gives a reset game back to nobody, its score-sheet photo removed: the other school may score it', async () => {
    await bringTo('final');
    // The photo is put on disk and into the score row by hand, so the reset has a real file to
    // remove. The path in the row is relative to the logos folder.
    const photo = `scores/${randomUUID()}.jpg`;
    mkdirSync(join(c.logosDir, 'scores'), { recursive: true });
    writeFileSync(join(c.logosDir, photo), 'jpeg');
    await t.db.updateTable('score').set({ image_name: photo }).where('game_id', '=', gameId).execute();
    expect((await run('reset-score', String(gameId))).code).toBe(0);
    expect(existsSync(join(c.logosDir, photo))).toBe(false);
    // Harbourview had entered the final score. That Elanora can now save one shows the reset took
    // away the ownership and not just the numbers.
    expect((await saved({}, elanora)).json()).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
  });
});

describe('refused corrections', () => {
  // The game stands on 18 March at 15:30 before each case. The case of the same day, time and
  // venue relies on that, and gives no venue because leaving it out keeps the present one.
  beforeEach(() => bringTo('not started'));

  // Code 1 is for a command that is well formed but cannot be carried out, such as a day of 30
  // February. Code 2 is for one whose form is wrong: an unknown command or result, or a game id
  // that is not a number.
  it.each([
    ['an unknown game', ['call-off', '999999', 'washout'], 1, 'There is no game 999999.'],
    [
      'a day that is not one',
      ['move-game', 'GAME', '2026-02-30', '15:00'],
      1,
      '"2026-02-30" is not a day: give it as YYYY-MM-DD, such as 2026-03-19.',
    ],
    [
      'a time that is not one',
      ['move-game', 'GAME', NEW_DAY, '24:00'],
      1,
      '"24:00" is not a time of day: give it as HH:MM on the 24-hour clock, such as 15:30.',
    ],
    [
      'a day outside the season',
      ['move-game', 'GAME', '2027-01-09', '15:00'],
      1,
      /^Saturday 9 January 2027 is outside the season, which runs from/,
    ],
    ['an unknown venue', ['move-game', 'GAME', NEW_DAY, '15:00', 'Moon Base'], 1, 'No venue of the association is called "Moon Base".'],
    ['the same day, time and venue', ['move-game', 'GAME', SEED_TODAY, '15:30'], 1, / is already on Wednesday 18 March 2026, 3:30 PM/],
    ['a school official', ['call-off', 'GAME', 'washout', '--as', COACH], 1, `${COACH} is not an association administrator.`],
    [
      'an unknown result',
      ['call-off', 'GAME', 'rained'],
      2,
      /^call-off needs the game's id and one of washout, forfeit-home, forfeit-away\./,
    ],
    ['a game id that is not a number', ['reset-score', 'twelve'], 2, /^reset-score needs a game's id, a number, not "twelve"\./],
    ['an unknown command', ['cancel-season'], 2, /^There is no command "cancel-season"\./],
  ])('%s', async (_case, args, code, message) => {
    const before = await snapshot();
    // GAME stands in for the id in the table, which is built before beforeAll has found the game.
    const answer = await run(...args.map((a) => (a === 'GAME' ? String(gameId) : a)));
    if (typeof message === 'string') expect(answer.text).toBe(message);
    else expect(answer.text).toMatch(message);
    expect(answer.code).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses to call a game off as the result it has', async () => {
    expect((await run('call-off', String(gameId), 'washout')).code).toBe(0);
    // Taken after the first call-off, so the comparison shows that the repeated one raised no
    // version and added no history row.
    const before = await snapshot();
    expect(await run('call-off', String(gameId), 'washout')).toEqual({
      code: 1,
      text: expect.stringMatching(/ \(game \d+\) is already a washout\.$/),
    });
    expect(await snapshot()).toEqual(before);
  });
});

describe('followers of a corrected game', () => {
  it('hear of it on the open lists’ stream and get a push notification from the outbox, by device and by person', async () => {
    // A coming game no other case touches, whose changes are told apart by its id.
    const game = await gamesWithSchools(t.db)
      .select(['game.id', 'game.home_team_id', 'game.away_team_id'])
      .where('game.status', '=', 'scheduled')
      .where('game.game_date', '>', SEED_TODAY)
      .where('game.id', '<>', gameId)
      .orderBy('game.id')
      .executeTakeFirstOrThrow();
    const coachId = (await t.app.repos.people.byUsername(COACH))!.id;
    const at = '2026-03-18T00:00:00Z';
    // Three devices, of which two can be told: the first is followed by its own key, the second
    // through the coach's account, and the third has no push token. Hence the "2 following devices
    // told" below.
    await t.db
      .insertInto('device')
      .values([
        { device_key: 'follower-1', device_name: 'Pixel', push_token: 'push-by-device', person_id: null, updated_at: at },
        { device_key: 'follower-2', device_name: 'iPhone', push_token: 'push-by-person', person_id: coachId, updated_at: at },
        { device_key: 'follower-3', device_name: 'Old', push_token: null, person_id: null, updated_at: at },
      ])
      .execute();
    // One favourite is on the home team and two on the away team, so followers of both sides must
    // be found. The owner key is text for either kind, which is why the coach's id is turned into
    // a string.
    await t.db
      .insertInto('favourite')
      .values([
        { id: 777_001, owner_kind: 'device', owner_key: 'follower-1', team_id: game.home_team_id, created_at: at },
        { id: 777_002, owner_kind: 'person', owner_key: String(coachId), team_id: game.away_team_id, created_at: at },
        { id: 777_003, owner_kind: 'device', owner_key: 'follower-3', team_id: game.away_team_id, created_at: at },
      ])
      .execute();
    const heard: LiveScoreChange[] = [];
    const bus = scoreBusOf(t.db);
    const { association_id, score_version } = (await t.app.repos.scores.scoredGame(game.id))!;
    // The subscription covers the whole association, so changes of other games are dropped here.
    const stop = bus.subscribe(association_id, (change) => void (change.eventId === game.id && heard.push(change)));
    // Waited for before any command runs, so that the first change is not sent while the bus is
    // still getting ready to listen.
    await bus.ready();
    // The commands run beside the server, on a connection of their own, as from another process.
    const beside = await openDatabase(t.database.target);
    // Both the handle and the repositories are replaced. Keeping the old store would send part of
    // the work through the server's own connection and spoil the point of the case.
    const besideServer = { ...c, db: beside, store: createRepositories(beside) };
    try {
      // The order is part of the expectation: the move is heard first as scheduled at one version
      // up, then the call-off as washout at two up.
      for (const args of [
        ['move-game', String(game.id), NEW_DAY, '10:00'],
        ['call-off', String(game.id), 'washout'],
      ])
        expect((await runCommand(args, besideServer)).text).toMatch(/ 2 following devices told\.$/);
      // The changes come from another connection and may arrive after the command has answered, so
      // they are polled for, up to three seconds.
      await expect.poll(() => heard.length, { timeout: 3000 }).toBe(2);
    } finally {
      // Runs even when an expectation fails, so neither the subscription nor the second connection
      // outlives the case.
      stop();
      await beside.destroy();
    }
    expect(heard.map((h) => [h.state, h.scoreVersion])).toEqual([
      ['scheduled', score_version + 1],
      ['washout', score_version + 2],
    ]);
    // Takes every push row of the outbox, so the four expected rows also mean that no earlier case
    // queued one. Ordering by recipient and then id puts each device's move before its call-off.
    const pushed = await t.db
      .selectFrom('outbox')
      .select(['recipient', 'subject', 'body'])
      .where('channel', '=', 'push')
      .orderBy('recipient')
      .orderBy('id')
      .execute();
    const moved = { subject: 'Game moved', body: expect.stringMatching(/ is now on Saturday 21 March 2026, 10:00 AM at .+\.$/) };
    // A call-off is told as any washout saved from the score page is.
    const calledOff = { subject: 'Washout', body: expect.stringMatching(/^.+ v .+ was washed out\.$/) };
    expect(pushed).toEqual([
      { recipient: 'push-by-device', ...moved },
      { recipient: 'push-by-device', ...calledOff },
      { recipient: 'push-by-person', ...moved },
      { recipient: 'push-by-person', ...calledOff },
    ]);
  });
});

describe('the command line', () => {
  // The compiled command is run, so the server must have been built before these cases.
  const cli = fileURLToPath(new URL('../dist/admin/cli.js', import.meta.url));
  const npmRun = (...args: string[]) =>
    new Promise<{ code: number; out: string; err: string }>((resolve) => {
      // This replaces the whole environment: apart from PATH, the child sees only the test's
      // database, its logos folder and a clock on the seeded day.
      const env = { PATH: process.env.PATH, ...t.database.serverEnv, LOGOS_DIR: c.logosDir, CLOCK_START: '2026-03-18T19:00:00+11:00' };
      // A failing exit reaches the callback as an error whose code is the exit status. The promise
      // resolves all the same, so that a case can check code and output together.
      execFile(process.execPath, [cli, ...args], { env }, (error, out, err) => resolve({ code: error ? Number(error.code) : 0, out, err }));
    });

  it('answers on standard output with 0, refuses on standard error with 1, and shows how it is used with 2', async () => {
    await bringTo('final');
    const before = await snapshot();
    expect(await npmRun('move-game', String(gameId), NEW_DAY, '10:00')).toEqual({
      code: 1,
      out: '',
      err: expect.stringMatching(/has been entered: only a game not scored yet is moved\. Reset its score first \(reset-score \d+\)\.\n$/),
    });
    expect(await npmRun('move-game', String(gameId))).toMatchObject({
      code: 2,
      out: '',
      err: expect.stringContaining('npm run admin -- COMMAND'),
    });
    // Neither the refused move nor the incomplete command may have written anything. The reset
    // after it does write, and the next snapshot sees that through the test's own connection.
    expect(await snapshot()).toEqual(before);
    expect(await npmRun('reset-score', String(gameId))).toEqual({ code: 0, out: expect.stringMatching(/^Reset the score of /), err: '' });
    expect((await snapshot()).game.status).toBe('scheduled');
  });
});

describe('inviting officials', () => {
  const person = (username: string) => t.db.selectFrom('person').selectAll().where('username', '=', username).executeTakeFirst();
  const mails = (to: string) => t.db.selectFrom('outbox').selectAll().where('channel', '=', 'mail').where('recipient', '=', to).execute();

  it('makes the account of a new official without a password, coaching the school’s teams, and mails the link', async () => {
    const answer = await run('invite', 'sam.lee@elanora.example', 'Elanora', 'Sam', 'Lee');
    expect(answer).toEqual({
      code: 0,
      text: expect.stringMatching(
        /^Made the account of Sam Lee <sam\.lee@elanora\.example>, official of .*Elanora.*, without a password, and mailed a link/,
      ),
    });
    const made = (await person('sam.lee@elanora.example'))!;
    expect(made).toMatchObject({ admin_level: 2, full_name: 'Sam Lee', password_hash: '' });
    const elanoraCoach = (await person(ELANORA))!;
    expect(made.club_id).toBe(elanoraCoach.club_id);
    // The coach already coaching Elanora's teams is the measure: the new official must get the
    // same club and the same list of teams.
    expect(await t.app.repos.people.coachedTeamIds(made.id)).toEqual(await t.app.repos.people.coachedTeamIds(elanoraCoach.id));
    // No password signs in until one is set through the link.
    expect((await t.post('users/validateUser', { username: 'sam.lee@elanora.example', password: '' + DEMO_PASSWORD })).json().SUCCESS).toBe(
      false,
    );
    const [mail] = await mails('sam.lee@elanora.example');
    // The token is taken from the mail, as the official would get it. The table must not contain
    // it as it stands, yet the link made with it must open.
    const token = /\?token=(\S+)/.exec(mail!.body)![1]!;
    expect(await t.db.selectFrom('password_reset').select('token_hash').execute()).not.toContainEqual({ token_hash: token });
    expect((await t.app.inject({ method: 'GET', url: `/account/reset-password?token=${token}` })).statusCode).toBe(200);
  });

  it('takes the account there is, whose password stays until a new one is set, and voids the link sent before', async () => {
    expect((await run('invite', COACH)).text).toMatch(/^Invited .* <coach\.harbourview@dunmo\.example>, official of .*, and mailed a link/);
    expect((await run('invite', COACH, 'Harbourview')).code).toBe(0);
    const [first, second] = (await mails(COACH)).map((m) => /\?token=(\S+)/.exec(m.body)![1]!);
    const status = async (token: string) =>
      (await t.app.inject({ method: 'GET', url: `/account/reset-password?token=${token}` })).statusCode;
    // Two invitations give two tokens. The earlier link answers 410, gone, and only the later one
    // opens with 200.
    expect([await status(first!), await status(second!)]).toEqual([410, 200]);
    expect(await verifyPassword(DEMO_PASSWORD, (await person(COACH))!.password_hash)).toBe(true);
    // Inviting by an address that has an account must reuse that account, so there is still one
    // row after two invitations.
    expect(await t.db.selectFrom('person').select('id').where('username', '=', COACH).execute()).toHaveLength(1);
  });

  it.each([
    ['an address that is not one', ['invite', 'not-an-address'], '"not-an-address" is not an e-mail address.'],
    [
      'a new official without a school',
      ['invite', 'kim@school.example'],
      'kim@school.example has no account yet: name the school they are an official of.',
    ],
    ['an unknown school', ['invite', 'kim@school.example', 'Hogwarts'], 'No school of the association is called "Hogwarts".'],
    ['an official of another school', ['invite', COACH, 'Elanora'], `${COACH} is already an official of another school.`],
    [
      'a school official inviting',
      ['invite', 'kim@school.example', 'Elanora', '--as', COACH],
      `${COACH} is not an association administrator.`,
    ],
  ])('refuses %s and writes nothing', async (_case, args, message) => {
    // No game is involved here, so row counts suffice: a refused invitation may add no person,
    // reset token or mail.
    const before = await tableCounts(t.db);
    expect(await run(...args)).toEqual({ code: 1, text: message });
    expect(await tableCounts(t.db)).toEqual(before);
  });
});
