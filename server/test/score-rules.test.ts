import type { EndpointPath } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/seed/days.js';
import { COACH, DEMO_PASSWORD, OTHER_COACH, SEED_TODAY } from './support/constants.js';
import { scoreForm } from './support/score-form.js';
import { tableCounts } from './support/table-counts.js';
import { harbourviewElanoraGame, lastChangeOf } from './support/games.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const ELANORA = 'coach.elanora@dunmo.example';
const ADMIN = 'admin@dunmo.example';

type Caller = 'owner' | 'other school' | 'administrator' | "another school's official" | 'no session';
type Action = 'interim' | 'final' | 'flagged' | 'live on' | 'live off' | 'accept' | 'challenge';
type State = 'day not come' | 'not started' | 'live' | 'interim' | 'final' | 'flagged' | 'answered';

const CALLERS: Caller[] = ['owner', 'other school', 'administrator', "another school's official", 'no session'];
const ACTIONS: Action[] = ['interim', 'final', 'flagged', 'live on', 'live off', 'accept', 'challenge'];

/**
 * What each caller gets for each action, in the order of ACTIONS: W written (and kept in the
 * history), = answered as done with nothing written, - refused with nothing written. The owner is
 * Harbourview, whose official makes the game's first change; the other school is Elanora, the
 * opponent; another school's official is Riverside's, which does not play.
 */
const EXPECTED: Record<State, Record<Caller, string>> = {
  'day not come': {
    owner: '----=--',
    'other school': '----=--',
    administrator: '--W-=--',
    "another school's official": '-------',
    'no session': '-------',
  },
  'not started': {
    owner: 'WWWW=--',
    'other school': 'WWWW=--',
    administrator: 'WWWW=--',
    "another school's official": '-------',
    'no session': '-------',
  },
  live: {
    owner: 'WWW=W--',
    'other school': '-------',
    administrator: 'WWW=W--',
    "another school's official": '-------',
    'no session': '-------',
  },
  interim: {
    owner: 'WWWW=--',
    'other school': '-------',
    administrator: 'WWWW=--',
    "another school's official": '-------',
    'no session': '-------',
  },
  final: {
    owner: 'WWW-=--',
    'other school': '-----WW',
    administrator: 'WWW-=--',
    "another school's official": '-------',
    'no session': '-------',
  },
  flagged: {
    owner: 'WWW-=--',
    'other school': '-----WW',
    administrator: 'WWW-=--',
    "another school's official": '-------',
    'no session': '-------',
  },
  answered: {
    owner: '-------',
    'other school': '-----=-',
    administrator: '-------',
    "another school's official": '-------',
    'no session': '-------',
  },
};

let t: TestApp;
let auth: Record<Caller, Record<string, string>>;
let people: Record<Caller, number | undefined>;
let gameId: number;
beforeAll(async () => {
  t = await createTestApp();
  const [owner, other, admin, stranger] = await Promise.all([COACH, ELANORA, ADMIN, OTHER_COACH].map((u) => signIn(t, u, DEMO_PASSWORD)));
  auth = {
    owner: owner!.auth,
    'other school': other!.auth,
    administrator: admin!.auth,
    "another school's official": stranger!.auth,
    'no session': {},
  };
  people = {
    owner: owner!.personId,
    'other school': other!.personId,
    administrator: admin!.personId,
    "another school's official": stranger!.personId,
    'no session': undefined,
  };
  // A cricket game of Harbourview against Elanora still to be played; each case sets it up anew.
  gameId = await harbourviewElanoraGame(t.db, ['scheduled', 'live'], 'Cricket');
});
afterAll(() => t.close());

const saveForm = (extra: Record<string, string>) => scoreForm(gameId, { homescore: '3', awayscore: '1', ...extra });
const version = async () =>
  (await t.db.selectFrom('game').select('score_version').where('id', '=', gameId).executeTakeFirstOrThrow()).score_version;

async function request(action: Action): Promise<[EndpointPath, Record<string, string>]> {
  switch (action) {
    case 'interim':
      return ['events/saveGameScoreTierBased', saveForm({})];
    case 'final':
      return ['events/saveGameScoreTierBased', saveForm({ isFinish: '1' })];
    case 'flagged':
      return ['events/saveGameScoreTierBased', saveForm({ forfeiteAway: '1', homescore: '0', awayscore: '0' })];
    case 'live on':
      return ['events/setEventLive', { eventId: String(gameId) }];
    case 'live off':
      return ['events/setCancelLiveScoring', { liveScoring: '0', eventid: String(gameId) }];
    default:
      return [
        'events/updateAcceptProtestByAway',
        { acceptProtest: action === 'accept' ? '0' : '1', eventId: String(gameId), scoreVersion: String(await version()) },
      ];
  }
}

async function act(caller: Caller, action: Action) {
  const [path, form] = await request(action);
  return t.post(path, form, auth[caller]);
}

/** The game back to a coming game of the seeded day, then brought to the state as the app brings it there. */
async function bringTo(state: State): Promise<void> {
  await t.db.deleteFrom('score_change').where('game_id', '=', gameId).execute();
  await t.db.deleteFrom('score_decision').where('game_id', '=', gameId).execute();
  await t.db.deleteFrom('score').where('game_id', '=', gameId).execute();
  const day = state === 'day not come' ? addDays(SEED_TODAY, 10) : SEED_TODAY;
  await t.db
    .updateTable('game')
    .set({ game_date: day, status: 'scheduled', is_live: 0, score_owner_club_id: null, score_version: 0 })
    .where('id', '=', gameId)
    .execute();
  const steps: [Caller, Action][] = {
    'day not come': [],
    'not started': [],
    live: [['owner', 'live on']],
    interim: [
      ['owner', 'live on'],
      ['owner', 'interim'],
      ['owner', 'live off'],
    ],
    final: [['owner', 'final']],
    flagged: [['owner', 'flagged']],
    answered: [
      ['owner', 'final'],
      ['other school', 'accept'],
    ],
  }[state] as [Caller, Action][];
  for (const [caller, action] of steps)
    expect((await act(caller, action)).json(), `${state}: ${caller} ${action}`).toMatchObject({ SUCCESS: true });
}

/** Everything of the game a change may touch, and how many rows each table holds. */
const snapshot = async () => ({
  game: await t.db.selectFrom('game').selectAll().where('id', '=', gameId).executeTakeFirstOrThrow(),
  score: await t.db.selectFrom('score').selectAll().where('game_id', '=', gameId).executeTakeFirst(),
  decision: await t.db.selectFrom('score_decision').selectAll().where('game_id', '=', gameId).executeTakeFirst(),
  counts: await tableCounts(t.db),
});

const KEPT_AS: Record<Action, string> = {
  interim: 'interim',
  final: 'final',
  flagged: 'forfeit_away',
  'live on': 'live-on',
  'live off': 'live-off',
  accept: 'accept',
  challenge: 'challenge',
};

describe('who may change a score, in which state, and how', () => {
  const cases = (Object.keys(EXPECTED) as State[]).flatMap((state) =>
    CALLERS.flatMap((caller) => ACTIONS.map((action, i) => [state, caller, action, EXPECTED[state][caller][i]!] as const)),
  );

  it.each(cases)('%s, %s, %s: %s', async (state, caller, action, expected) => {
    await bringTo(state);
    const before = await snapshot();
    const res = await act(caller, action);
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    const after = await snapshot();
    if (expected === 'W') {
      expect(answer.SUCCESS).toBe(true);
      const last = await lastChangeOf(t.db, gameId);
      expect(last).toMatchObject({ change: KEPT_AS[action], person_id: people[caller] });
      expect(after.counts['score_change']).toBe(before.counts['score_change']! + 1);
    } else {
      expect(answer.SUCCESS).toBe(expected === '=');
      if (expected === '-') expect(answer.MESSAGE).toMatch(/\w/);
      expect(after).toEqual(before);
    }
  });
});

describe('a score as the schools meet it', () => {
  const save = (caller: Caller, values: [number, number], extra: Record<string, string> = {}) =>
    t.post(
      'events/saveGameScoreTierBased',
      saveForm({ homescore: String(values[0]), awayscore: String(values[1]), ...extra }),
      auth[caller],
    );
  const decide = (caller: Caller, decision: 0 | 1, shownVersion?: number) =>
    t.post(
      'events/updateAcceptProtestByAway',
      {
        acceptProtest: String(decision),
        eventId: String(gameId),
        ...(shownVersion === undefined ? {} : { scoreVersion: String(shownVersion) }),
      },
      auth[caller],
    );

  it('stays with the school scoring it live: the other school is told what to do instead, and the scoring school goes on', async () => {
    await bringTo('live');
    expect((await save('owner', [140, 110])).json().SUCCESS).toBe(true);
    const scoring = await snapshot();
    for (const attempt of [save('other school', [1, 2]), save('other school', [1, 200], { isFinish: '1' })]) {
      expect((await attempt).json()).toEqual({
        SUCCESS: false,
        MESSAGE: 'Harbourview is scoring this game: you can accept or challenge its score once it is final.',
      });
    }
    expect(await snapshot()).toEqual(scoring);
    expect((await save('owner', [152, 110])).json().SUCCESS).toBe(true);
    expect(await t.db.selectFrom('score').select(['home_1', 'away_1']).where('game_id', '=', gameId).executeTakeFirstOrThrow()).toEqual({
      home_1: 152,
      away_1: 110,
    });
  });

  it('is nobody’s once live scoring started by mistake stops before any score', async () => {
    await bringTo('live');
    expect((await act('owner', 'live off')).json().SUCCESS).toBe(true);
    expect((await act('other school', 'live on')).json().SUCCESS).toBe(true);
    expect((await act('owner', 'interim')).json().SUCCESS).toBe(false);
  });

  it('is answered only as it was shown: a decision on a score changed since is refused, one on the new score is recorded', async () => {
    await bringTo('not started');
    await save('owner', [1, 5], { isFinish: '1' });
    const shown = await version();
    await save('owner', [9, 0], { isFinish: '1' });
    const changed = await snapshot();
    expect((await decide('other school', 0, shown)).json()).toEqual({
      SUCCESS: false,
      MESSAGE: 'The score was changed after you opened it. Please check it again.',
    });
    expect(await snapshot()).toEqual(changed);
    expect((await decide('other school', 0, shown + 1)).json()).toMatchObject({ SUCCESS: true });
    expect(await t.db.selectFrom('score_decision').select('decision').where('game_id', '=', gameId).executeTakeFirstOrThrow()).toEqual({
      decision: 0,
    });
  });

  it('is answered as it stands by a client that names no version', async () => {
    await bringTo('final');
    expect((await decide('other school', 1)).json()).toMatchObject({ SUCCESS: true });
  });

  it('keeps every change with who made it and the values it left, for the two schools and the administrator', async () => {
    await bringTo('not started');
    await act('owner', 'live on');
    await save('owner', [10, 8]);
    await save('owner', [20, 15]);
    await save('owner', [30, 25], { isFinish: '1' });
    await decide('other school', 0, await version());
    const history = async (caller: Caller) => (await t.post('events/getScoreHistory', { eventId: String(gameId) }, auth[caller])).json();

    const seen = await history('owner');
    expect(seen.SUCCESS).toBe(true);
    expect(
      seen.GETSCOREHISTORY.map((e: { change: string; scores: unknown; school: string; version: number }) => [
        e.change,
        e.scores,
        e.school,
        e.version,
      ]),
    ).toEqual([
      ['live-on', [], 'Harbourview', 1],
      ['interim', [[10, 8]], 'Harbourview', 2],
      ['interim', [[20, 15]], 'Harbourview', 3],
      ['final', [[30, 25]], 'Harbourview', 4],
      ['accept', [[30, 25]], 'Elanora', 4],
    ]);
    expect(seen.GETSCOREHISTORY[0]).toMatchObject({
      by: expect.stringMatching(/\w+ \w+/),
      byAdmin: 0,
      when: expect.stringMatching(/^[A-Z][a-z]+day \d{1,2} [A-Z][a-z]+ 2026, \d{1,2}:\d\d [AP]M$/),
    });
    expect(seen.LABELS.length).toBeGreaterThan(0);
    expect(await history('other school')).toEqual(seen);
    expect((await history('administrator')).SUCCESS).toBe(true);
    for (const caller of ["another school's official", 'no session'] as const) {
      expect(await history(caller)).toMatchObject({ SUCCESS: false, MESSAGE: expect.stringMatching(/\w/), GETSCOREHISTORY: [] });
    }
  });
});

describe('the day of a game', () => {
  let clock: Date;
  let d: TestApp;
  let tomorrowsGame: number;
  let coach: Record<string, string>;
  beforeAll(async () => {
    clock = new Date('2026-03-18T12:30:00Z');
    d = await createTestApp({ now: () => clock });
    coach = (await signIn(d, COACH, DEMO_PASSWORD)).auth;
    tomorrowsGame = (
      await d.db
        .selectFrom('game')
        .innerJoin('coach_team', 'coach_team.team_id', 'game.home_team_id')
        .select('game.id')
        .where(
          'coach_team.person_id',
          '=',
          (await d.db.selectFrom('person').select('id').where('username', '=', COACH).executeTakeFirstOrThrow()).id,
        )
        .where('game.game_date', '=', addDays(SEED_TODAY, 1))
        .executeTakeFirstOrThrow()
    ).id;
  });
  afterAll(() => d.close());

  it('begins at midnight on the association’s clock, not the server’s', async () => {
    const start = () => d.post('events/setEventLive', { eventId: String(tomorrowsGame) }, coach);
    // 11:30 PM of the seeded day in Sydney.
    expect((await start()).json()).toMatchObject({
      SUCCESS: false,
      MESSAGE: 'This game is on Thursday 19 March 2026: its score can be entered from that day.',
    });
    clock = new Date('2026-03-18T13:30:00Z');
    expect((await start()).json()).toMatchObject({ SUCCESS: true });
  });
});
