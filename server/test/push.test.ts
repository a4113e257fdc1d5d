import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import { unansweredGameOf } from './support/games.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

describe('device token registration', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());
  const device = (key: string) => t.db.selectFrom('device').selectAll().where('device_key', '=', key).executeTakeFirst();

  it('stores the token, and "null" as no token', async () => {
    expect((await t.post('push/setDeviceToken', { DeviceKey: 'd1', DeviceName: 'Pixel', DeviceToken: 'tok-123' })).json()).toEqual({
      SUCCESS: true,
    });
    expect(await device('d1')).toMatchObject({ device_name: 'Pixel', push_token: 'tok-123', person_id: null });
    await t.post('push/setDeviceToken', { DeviceKey: 'd1', DeviceName: 'Pixel', DeviceToken: 'null' });
    expect((await device('d1'))?.push_token).toBeNull();
  });

  it("links the device to the person only with that person's session", async () => {
    const { personId, auth } = await signIn(t, COACH, DEMO_PASSWORD);
    const fields = { DeviceKey: 'd2', DeviceName: 'iPhone', DeviceToken: 'tok-9', personId: JSON.stringify(personId) };
    expect((await t.post('push/setDeviceToken', fields)).json().SUCCESS).toBe(false);
    expect(await device('d2')).toMatchObject({ push_token: 'tok-9', person_id: null });
    expect((await t.post('push/setDeviceToken', fields, auth)).json()).toEqual({ SUCCESS: true });
    expect((await device('d2'))?.person_id).toBe(personId);
    // The person id may also come as JSON text of a string.
    expect((await t.post('push/setDeviceToken', { ...fields, personId: `"${personId}"` }, auth)).json()).toEqual({ SUCCESS: true });
    // Signed out again, the device belongs to nobody.
    await t.post('push/setDeviceToken', { DeviceKey: 'd2', DeviceName: 'iPhone', DeviceToken: 'tok-9' });
    expect((await device('d2'))?.person_id).toBeNull();
  });
});

describe('the coach notification of a decision', () => {
  it('is sent again when asked again after sending failed', async () => {
    let failing = true;
    const sent: string[] = [];
    const t = await createTestApp({
      pushSender: {
        async send(tokens) {
          if (failing) throw new Error('push service unreachable');
          sent.push(...tokens);
        },
      },
    });
    try {
      // A finished, unanswered game of the coach's school, entered by the other school.
      const { personId, auth } = await signIn(t, COACH, DEMO_PASSWORD);
      const game = await unansweredGameOf(t.db, personId);
      await t.db
        .insertInto('device')
        .values({
          device_key: 'entering',
          device_name: 'Pixel',
          push_token: 'tok-entering',
          person_id: game.entered_by_person_id,
          updated_at: 'now',
        })
        .execute();
      expect(
        (await t.post('events/updateAcceptProtestByAway', { acceptProtest: '1', eventId: String(game.id) }, auth)).json().SUCCESS,
      ).toBe(true);
      const notify = () =>
        t.post(
          'push/sendPushNotificationCoach',
          { IsProtest: '1', Event_id: String(game.id), App_name: 'app', Person_id: String(personId) },
          auth,
        );

      expect((await notify()).statusCode).toBe(500);
      failing = false;
      expect((await notify()).json()).toEqual({ SUCCESS: true, SENDPUSHNOTIFICATIONCOACH: 1 });
      expect((await notify()).json()).toEqual({ SUCCESS: true, SENDPUSHNOTIFICATIONCOACH: 0 });
      expect(sent).toEqual(['tok-entering']);
    } finally {
      await t.close();
    }
  });
});
