/*
 * Checks that a request cannot act for, or read about, a person whose session it does not carry.
 * The setup signs in a coach and another school's official, prepares five kinds of credentials
 * that are not the coach's live session, and gathers requests that name the coach or games of the
 * coach's school. Each kind is then tried on every request, with the answer compared to what that
 * request should give and the database counted before and after.
 */
import type { EndpointPath, SessionEnded } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newToken } from '../src/domain/tokens.js';
import { APP_NAME, COACH, DEMO_PASSWORD, MASTER_PERSON_ID, OTHER_COACH, SEEDED_DAY_CLOCK } from './support/constants.js';
import { gamesWithSchools } from './support/games.js';
import { listForm } from './support/lists.js';
import { scoreForm } from './support/score-form.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const ENDED: SessionEnded = { SUCCESS: false, MESSAGE: 'Your session has ended. Please sign in again.' };

/** What a request with someone else's (or no) session gets: a refusal, the answer anybody gets, or "no such favourite of yours". */
type Expected = 'refused' | 'as-anybody' | 'not-yours';
interface Target {
  path: EndpointPath;
  form: Record<string, string>;
  expected: Expected;
}

let t: TestApp;
let targets: Target[];
/**
 * Filled in beforeAll, while the names are listed again in the describe block, because the cases
 * are collected before any setup runs. A name in one place and not in the other would fail when it
 * is looked up.
 */
const credentials: Record<string, () => Record<string, string>> = {};

beforeAll(async () => {
  t = await createTestApp();
  const coach = await signIn(t, COACH, DEMO_PASSWORD);
  const victim = String(coach.personId);
  const other = await signIn(t, OTHER_COACH, DEMO_PASSWORD);
  // A second session of the same coach, signed out on the next line. The other sessions are not
  // the ones being ended here.
  const ended = await signIn(t, COACH, DEMO_PASSWORD);
  await t.post('users/logout', {}, ended.auth);
  // A session of the coach's last used 91 days ago, beyond the 90-day limit.
  const idle = newToken();
  // Counted back from the seeded day's clock and not from the real date, so the session is one day
  // past the limit whenever the tests run. The row holds the hash, while the request sends the
  // token itself.
  const longAgo = new Date(Date.parse(SEEDED_DAY_CLOCK) - 91 * 24 * 3600_000).toISOString();
  await t.db
    .insertInto('session')
    .values({ token_hash: idle.hash, person_id: coach.personId, created_at: longAgo, last_used_at: longAgo })
    .execute();

  Object.assign(credentials, {
    'no token': () => ({}),
    'a garbage token': () => ({ authorization: `Bearer ${'g'.repeat(43)}` }),
    "another school's official": () => other.auth,
    'an expired session': () => ({ authorization: `Bearer ${idle.token}` }),
    'a signed-out session': () => ended.auth,
  });

  // Games of the coach's school (Harbourview) that the other official's school (Riverside) does not play in.
  const games = gamesWithSchools(t.db)
    .leftJoin('score', 'score.game_id', 'game.id')
    .leftJoin('score_decision', 'score_decision.game_id', 'game.id')
    .select(['game.id', 'game.risk_survey_id', 'home.id as home_team'])
    .where((eb) => eb.or([eb('hc.short_name', '=', 'Harbourview'), eb('ac.short_name', '=', 'Harbourview')]))
    .where('hc.short_name', '<>', 'Riverside')
    .where('ac.short_name', '<>', 'Riverside');
  // The three lookups share one base query. Kysely's builders are immutable, so each where returns
  // a new query and the conditions of one do not reach the next. This one needs a risk survey
  // because the saveSurvey request below sends its id.
  const coming = await games.where('game.status', '=', 'scheduled').where('game.risk_survey_id', 'is not', null).executeTakeFirstOrThrow();
  const live = await games.where('game.status', '=', 'live').executeTakeFirstOrThrow();
  // A finished game that still awaits an answer and whose score somebody other than the coach
  // entered. The comparison also drops games without a score, since in SQL a null is not unequal
  // to anything.
  const answerable = await games
    .where('game.status', '=', 'finished')
    .where('score_decision.game_id', 'is', null)
    .where('score.entered_by_person_id', '<>', coach.personId)
    .executeTakeFirstOrThrow();
  // A favourite that really belongs to the coach: removing it must fail because it is somebody
  // else's, not because it does not exist.
  const favourite = await t.db
    .selectFrom('favourite')
    .select('id')
    .where('owner_kind', '=', 'person')
    .where('owner_key', '=', victim)
    .executeTakeFirstOrThrow();
  const device = { DeviceKey: 'authz-device', DeviceName: 'Pixel 9' };

  // The forms use real ids of the coach, the school's games and the favourite, so a refusal cannot
  // be put down to something that does not exist. The result forms drop or add fields because the
  // list endpoints do not take the same ones.
  targets = [
    {
      path: 'events/saveGameScoreTierBased',
      expected: 'refused',
      form: scoreForm(coming.id, { isFinish: '1', homescore: '1', awayscore: '0' }),
    },
    { path: 'events/setEventLive', expected: 'refused', form: { eventId: String(coming.id) } },
    { path: 'events/setCancelLiveScoring', expected: 'refused', form: { liveScoring: '0', eventid: String(live.id) } },
    { path: 'events/updateAcceptProtestByAway', expected: 'refused', form: { acceptProtest: '1', eventId: String(answerable.id) } },
    {
      path: 'players/saveSurvey',
      expected: 'refused',
      form: { surveyId: String(coming.risk_survey_id), eventId: String(coming.id), questionIds: '[]', answerValues: '[]' },
    },
    {
      path: 'push/sendPushNotificationCoach',
      expected: 'refused',
      form: { IsProtest: '1', Event_id: String(answerable.id), App_name: APP_NAME, Person_id: victim },
    },
    { path: 'push/setDeviceToken', expected: 'refused', form: { ...device, DeviceToken: 'push-token', personId: victim } },
    {
      path: 'teams/setFavouriteTeam',
      expected: 'refused',
      form: { club_division_id: String(coming.home_team), AppName: APP_NAME, person_id: victim },
    },
    { path: 'teams/removeFavouriteTeam', expected: 'not-yours', form: { favourite_team_id: String(favourite.id) } },
    { path: 'teams/getFavouriteTeam', expected: 'refused', form: { AppName: APP_NAME, person_id: victim } },
    { path: 'events/getEventScoreTierBased', expected: 'refused', form: { eventId: String(coming.id) } },
    {
      path: 'players/AssociationNotification',
      expected: 'refused',
      form: {
        newestFirst: '1',
        messageType: '0',
        isFavTeam: '1',
        masterPersonId: MASTER_PERSON_ID,
        PersonId: victim,
        deviceKey: 'authz-device',
        deviceName: 'Pixel 9',
      },
    },
    { path: 'events/getFixtureListTierBased', expected: 'as-anybody', form: listForm({ person_id: victim }) },
    {
      path: 'events/getScoringListTierBased',
      expected: 'as-anybody',
      form: (({ offset: _o, ...f }) => f)(listForm({ person_id: victim })),
    },
    {
      path: 'events/getResultListTierBased',
      expected: 'as-anybody',
      form: (({ clientTimeZone: _z, eventDate: _d, ...f }) => ({ ...f, eventMonth: '', eventYear: '' }))(listForm({ person_id: victim })),
    },
    {
      path: 'teams/getTeamByClub',
      expected: 'as-anybody',
      form: { Club_id: '1', masterPersonId: MASTER_PERSON_ID, AppName: APP_NAME, person_id: victim, ...device },
    },
    {
      path: 'teams/getLadderGame',
      expected: 'as-anybody',
      form: { ...device, masterPersonId: MASTER_PERSON_ID, AppName: APP_NAME, person_id: victim },
    },
  ];
});
afterAll(() => t.close());

/** The person-free part of the database a refused request may not change: every table, devices counted apart. */
async function snapshot() {
  // Devices are split off because an accepted request may register one. The number linked to a
  // person is kept in the comparison, so a device tied to the coach would still show.
  const { device, ...counts } = await tableCounts(t.db);
  const linked = await t.db.selectFrom('device').select('person_id').where('person_id', 'is not', null).execute();
  return { counts, linkedDevices: linked.length, anyDevice: device };
}

describe('the session a request carries, over every write and every person-keyed read', () => {
  const names = ['no token', 'a garbage token', "another school's official", 'an expired session', 'a signed-out session'];
  it.each(names)('with %s, nothing of the coach is done, shown or changed', async (name) => {
    // All requests run in turn on the same database, so the snapshot is taken anew for each. The
    // path is passed to the expectations to tell which request failed.
    for (const { path, form, expected } of targets) {
      const before = await snapshot();
      const res = await t.post(path, form, credentials[name]!());
      const after = await snapshot();
      // A token that was sent but holds no live session gets 401 everywhere, even on lists open to
      // anybody: it is not treated as if no token had come. Nothing may change here, not even the
      // number of devices.
      if (name === 'a garbage token' || name === 'an expired session' || name === 'a signed-out session') {
        expect(res.statusCode, path).toBe(401);
        expect(res.json(), path).toEqual(ENDED);
        expect(after, path).toEqual(before);
        continue;
      }
      // Without a token, or with another official's valid one, the request itself goes through
      // with 200, and the refusal is in the body.
      expect(res.statusCode, path).toBe(200);
      // Registering a device still happens, for nobody; no device is linked to anyone by it.
      expect({ ...after, anyDevice: 0 }, path).toEqual({ ...before, anyDevice: 0 });
      if (expected === 'refused') {
        expect(res.json(), path).toMatchObject({ SUCCESS: false, MESSAGE: expect.stringMatching(/\w/) });
      } else if (expected === 'not-yours') {
        expect(res.json(), path).toMatchObject({ REMOVEFAVOURITETEAM: false });
      } else {
        // The same form is sent again without the person's id and without a session. Equal answers
        // show that naming the coach brought out nothing that an anonymous visitor would not see.
        const { person_id: _p, ...anonymous } = form;
        expect(res.json(), path).toEqual((await t.post(path, anonymous)).json());
      }
    }
  });
});
