import type { AnswerOf } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, COACH, DEMO_PASSWORD, MASTER_PERSON_ID } from './support/constants.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

describe('notifications', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const list = async (fields: Record<string, string>, headers?: Record<string, string>) =>
    (
      await t.post('players/AssociationNotification', { masterPersonId: MASTER_PERSON_ID, ...fields }, headers)
    ).json() as AnswerOf<'players/AssociationNotification'>;

  it('lists all, or the news of the landing screen, newest first', async () => {
    const all = await list({ newestFirst: '1', messageType: '0', isFavTeam: '0', deviceKey: '', deviceName: '' });
    const news = await list({ newestFirst: '1', messageType: '1', deviceKey: 'd', deviceName: 'm' });
    expect(all.GETGROUPMESSAGE.length).toBeGreaterThan(news.GETGROUPMESSAGE.length);
    expect(news.GETGROUPMESSAGE.length).toBe(5);
    expect(news.GETGROUPMESSAGE[0]).toEqual({
      id: expect.any(Number),
      eventName: 'Finals series format confirmed',
      message: expect.any(String),
      messageDate: '16 March 2026',
      image_sent: 'news/5.svg',
    });
    const ids = all.GETGROUPMESSAGE.map((m) => m.id);
    const oldestFirst = await list({ newestFirst: '0', messageType: '0', isFavTeam: '0', deviceKey: '', deviceName: '' });
    expect(oldestFirst.GETGROUPMESSAGE.map((m) => m.id)).toEqual([...ids].reverse());
  });

  it("lists the notifications of a device's or a person's favourite teams", async () => {
    const about = await t.db
      .selectFrom('notification')
      .select(['id', 'team_id'])
      .where('team_id', 'is not', null)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    await t.post('teams/setFavouriteTeamByDeviceId', {
      club_division_id: String(about.team_id),
      AppName: APP_NAME,
      DeviceKey: 'fan-phone',
      DeviceName: 'Pixel',
    });
    const mine = await list({ newestFirst: '1', messageType: '0', isFavTeam: '1', deviceKey: 'fan-phone', deviceName: 'Google' });
    expect(mine.GETGROUPMESSAGE.map((m) => m.id)).toContain(about.id);
    // Only news about a followed team: none of the association's general news.
    const aboutFollowed = await t.db.selectFrom('notification').select('id').where('team_id', '=', about.team_id).execute();
    expect(mine.GETGROUPMESSAGE.map((m) => m.id).sort()).toEqual(aboutFollowed.map((n) => n.id).sort());
    expect(mine.GETGROUPMESSAGE.every((m) => !m.image_sent)).toBe(true);
    expect(
      (await list({ newestFirst: '1', messageType: '0', isFavTeam: '1', deviceKey: 'stranger', deviceName: 'x' })).GETGROUPMESSAGE,
    ).toEqual([]);

    const { personId, auth } = await signIn(t, COACH, DEMO_PASSWORD);
    expect((await list({ newestFirst: '1', messageType: '0', isFavTeam: '1', PersonId: String(personId) }, auth)).SUCCESS).toBe(true);
    expect(await list({ newestFirst: '1', messageType: '0', isFavTeam: '1', PersonId: String(personId) })).toEqual({
      SUCCESS: false,
      GETGROUPMESSAGE: [],
      MESSAGE: expect.any(String),
    });
  });

  it('shows one notification in full, its picture under /logos/, and nothing for an unknown id', async () => {
    const first = (await list({ newestFirst: '1', messageType: '1', deviceKey: 'd', deviceName: 'm' })).GETGROUPMESSAGE[0]!;
    expect((await t.post('players/viewAssociationNotification', { notificationId: String(first.id) })).json()).toEqual({
      SUCCESS: true,
      GETGROUPMESSAGE: [first],
    });
    const picture = await t.app.inject({ method: 'GET', url: `/logos/${first.image_sent}` });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\/svg\+xml/)]);
    expect((await t.post('players/viewAssociationNotification', { notificationId: '999999' })).json()).toEqual({
      SUCCESS: false,
      GETGROUPMESSAGE: [],
    });
  });
});
