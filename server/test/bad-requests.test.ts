/*
 * Sends malformed or hostile requests to one in-process app and checks that each is refused
 * without a row being added to or removed from the database. A table of cases drives one shared
 * test body, which counts the rows of the tables, sends the request, then checks the status, the
 * JSON refusal and the counts again. Two further tests cover SQL sent as ordinary text and the
 * wording of a refusal. The app and its database live for the whole file, so row counts are
 * compared with a reading taken inside the same test, not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, MASTER_PERSON_ID } from './support/constants.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, type TestApp } from './support/test-app.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Complete device fields, spread into the cases about ids so that the id is the one thing wrong
 * with them.
 */
const device = { DeviceKey: 'bad-device', DeviceName: 'Pixel', AppName: APP_NAME };

describe('bad requests', () => {
  // A case states only what differs from a form POST to users/validateUser: 'a missing field'
  // gives just a payload without a password, while 'a JSON body' replaces the headers too. The
  // last element is the expected status: 400 where the endpoint exists but the input is bad, 404
  // where no endpoint answers that address and method. Keep a case wrong in one way only, or it
  // can pass for another reason.
  const cases: [string, { url?: string; method?: 'GET' | 'POST'; headers?: Record<string, string>; payload: string }, number][] = [
    ['a missing field', { payload: 'username=a%40b.c' }, 400],
    ['an empty body', { payload: '' }, 400],
    ['an unknown field', { url: 'users/ResetPassword', payload: 'username=a%40b.c&isAdmin=1' }, 400],
    ['a field given twice', { url: 'users/ResetPassword', payload: 'username=a%40b.c&username=d%40e.f' }, 400],
    [
      'an id that is not a number',
      {
        url: 'teams/getTeamByClub',
        payload: new URLSearchParams({ Club_id: 'abc', masterPersonId: MASTER_PERSON_ID, ...device }).toString(),
      },
      400,
    ],
    [
      'an id with SQL in it',
      {
        url: 'teams/getTeamByClub',
        payload: new URLSearchParams({ Club_id: '1 OR 1=1', masterPersonId: MASTER_PERSON_ID, ...device }).toString(),
      },
      400,
    ],
    [
      'SQL in a sub-association',
      {
        url: 'teams/getClubList',
        payload: new URLSearchParams({ masterPersonId: MASTER_PERSON_ID, associationID: "1'; DROP TABLE club; --" }).toString(),
      },
      400,
    ],
    [
      'a negative id',
      { url: 'teams/setFavouriteTeamByDeviceId', payload: new URLSearchParams({ club_division_id: '-4', ...device }).toString() },
      400,
    ],
    ['an id beyond safe integers', { url: 'teams/removeFavouriteTeamDeviceId', payload: 'favourite_team_id=99999999999999999999' }, 400],
    [
      'a person id that is not JSON',
      {
        url: 'push/setDeviceToken',
        payload: new URLSearchParams({ DeviceKey: 'k', DeviceName: 'n', DeviceToken: 't', personId: '{oops' }).toString(),
      },
      400,
    ],
    [
      'a NUL character in a device key',
      { url: 'push/setDeviceToken', payload: new URLSearchParams({ DeviceKey: 'k\u0000', DeviceName: 'n', DeviceToken: 't' }).toString() },
      400,
    ],
    [
      'a NUL character in a questionnaire answer',
      {
        url: 'players/saveSurvey',
        payload: new URLSearchParams({ surveyId: '1', eventId: '1', questionIds: '[1]', answerValues: '["a\\u0000"]' }).toString(),
      },
      400,
    ],
    ['an over-long user name', { payload: new URLSearchParams({ username: 'a'.repeat(101), password: 'x' }).toString() }, 400],
    [
      'an over-long device key',
      {
        url: 'push/setDeviceToken',
        payload: new URLSearchParams({ DeviceKey: 'k'.repeat(201), DeviceName: 'n', DeviceToken: 't' }).toString(),
      },
      400,
    ],
    [
      'a 5 MB field',
      {
        url: 'push/setDeviceToken',
        payload: new URLSearchParams({ DeviceKey: 'k', DeviceName: 'n', DeviceToken: 'x'.repeat(5 * 1024 * 1024) }).toString(),
      },
      400,
    ],
    ['a JSON body', { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ username: 'a', password: 'b' }) }, 400],
    ['a body with no content type', { headers: {}, payload: 'username=a&password=b' }, 400],
    ['an unknown endpoint', { url: 'teams/dropEverything', payload: 'a=1' }, 404],
    ['an unknown group', { url: 'admin/getUsers', payload: 'a=1' }, 404],
    ['a GET of an endpoint', { method: 'GET', payload: '' }, 404],
  ];

  it.each(cases)('%s is refused with a JSON message and writes nothing', async (_name, c, status) => {
    // Read before the request in the same test, because the SQL test below leaves rows in the
    // attempt table that a count shared by the file would miss.
    const before = await tableCounts(t.db);
    const res = await t.app.inject({
      method: c.method ?? 'POST',
      url: `/rest/vexo/${c.url ?? 'users/validateUser'}`,
      headers: c.headers ?? form,
      payload: c.method === 'GET' ? undefined : c.payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    // toEqual allows no further fields, so a refusal that also carried a stack or an error code
    // would fail here. The message must hold at least one word character.
    expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: expect.stringMatching(/\w/) });
    // Compares numbers of rows, so an update that changes a row in place would not show up here.
    expect(await tableCounts(t.db)).toEqual(before);
  });

  it('treats SQL in a text field as plain text', async () => {
    const before = await tableCounts(t.db);
    const res = await t.post('users/validateUser', { username: "' OR '1'='1' --", password: "x'); DELETE FROM person; --" });
    // Well-formed text gets past validation and fails as an ordinary sign-in: the answer has the
    // endpoint's own empty VALIDATEUSER list, which the refusals above lack.
    expect(res.json()).toMatchObject({ SUCCESS: false, VALIDATEUSER: [] });
    // The attempt is counted against its user name, its address and the budget of names nobody has; nothing else changes.
    expect(await tableCounts(t.db)).toEqual({ ...before, attempt: before.attempt! + 3 });
  });

  it('names the offending field in the message', async () => {
    // 'twelve' stands where a numeric id belongs, and the message has to repeat the field name
    // exactly as the client sent it.
    const res = await t.post('teams/getClubList', { masterPersonId: 'twelve' });
    expect(res.json().MESSAGE).toContain('masterPersonId');
  });
});
