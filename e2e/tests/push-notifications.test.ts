/*
 * Follows one notification from a followed team to the tapped message, through a real browser, a
 * server process of this test's own and a push service run locally. The browser follows the team
 * and gives up its device key, under which a subscription made here is registered with the server.
 * Posting a final score makes the server send an encrypted message, which the test decrypts with
 * that same subscription and hands to the service worker over the DevTools protocol. The steps
 * build on one another: the follow and the registration must both be in place before the score is
 * saved.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { startPushService, testSubscription, type LocalPushService } from '../../server/test/support/push-service.ts';
import { firstRowIn } from '../shared-database.ts';
import { expect, test } from './fixtures.ts';
import { API, officialOf, sessionOf } from './officials.ts';
import { OwnServer } from './own-server.ts';
import { scoreForm } from './score-page.ts';
import { shellInstalled } from './service-worker.ts';

/** A North Zone cricket team playing on the seeded day, as its club's page offers to follow it. */
const TEAM = 'Harbourview 1st XI';
/**
 * Goes into the exact accessible name of the follow button, so the whole string has to match, the
 * repeated team name included.
 */
const TEAM_ROW = '1st XI North Harbourview 1st XI';

/** What a notification shown by the service worker says, and the game it is about. */
interface Shown {
  title: string;
  body: string;
  /**
   * Left untyped, as it comes out of the service worker; the test compares it whole with the
   * expected `{ eventId }`.
   */
  data: unknown;
}

/**
 * Starts with a full page load, so it works from any screen, and ends by pressing Okay in the
 * alert that following the team brings up.
 */
async function followTeam(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/home/tabs/teams/1`);
  const teams = page.locator('app-teams');
  await teams.locator('ion-searchbar input').fill('harbour');
  // Waits until the search has narrowed the list to this one club. Without it, `first()` below
  // could click a tile of the unfiltered list.
  await expect(teams.locator('app-team-tile')).toHaveText(['HARBOURVIEW GRAMMAR SCHOOL']);
  await teams.locator('app-team-tile').first().click();
  const club = page.locator('app-each-team-detail');
  await club.getByRole('button', { name: 'CRICKET' }).click();
  await club.getByRole('button', { name: `Follow ${TEAM_ROW}`, exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
}

test.describe('push notifications', () => {
  let push: LocalPushService;
  let server: OwnServer;
  let certDir: string;
  // The order matters: the push service has to exist before its certificate can be written, and
  // Node reads `NODE_EXTRA_CA_CERTS` once, as the process launches, so the file must be there
  // before the server starts.
  test.beforeAll(async () => {
    push = await startPushService();
    certDir = mkdtempSync(join(tmpdir(), 'dunmo-e2e-push-'));
    writeFileSync(join(certDir, 'push.pem'), push.cert);
    // The server trusts the local push service as it would a real one.
    server = await OwnServer.create({ NODE_EXTRA_CA_CERTS: join(certDir, 'push.pem') });
    await server.start();
  });
  // The server goes first, while the push service it sends to is still up; the certificate's
  // folder goes once neither needs it.
  test.afterAll(async () => {
    await server.dispose();
    await push.close();
    rmSync(certDir, { recursive: true, force: true });
  });

  test("a follower's browser shows the final score of the team's game, and a tap opens the notifications tab with that game", async ({
    page,
    context,
    request,
  }) => {
    // Counts the app's requests for permission; each still goes to the browser.
    await context.addInitScript(() => {
      // An init script runs again in every document the page loads, so the count restarts at 0
      // with each `goto`. The 1 expected after `followTeam` therefore belongs to that visit alone.
      const ask = Notification.requestPermission.bind(Notification);
      const counted = window as unknown as { permissionRequests: number };
      counted.permissionRequests = 0;
      Notification.requestPermission = () => {
        counted.permissionRequests++;
        return ask();
      };
    });
    const permissionRequests = () => page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);
    await page.goto(`${server.baseURL}/home/tabs/fixtures`);
    await shellInstalled(page);

    // Nobody is asked at launch; following a team asks.
    expect(await permissionRequests()).toBe(0);
    await followTeam(page, server.baseURL);
    await expect.poll(permissionRequests).toBe(1);
    // The person allows.
    await context.grantPermissions(['notifications'], { origin: server.baseURL });

    // Chromium's push service is out of reach here: this browser's subscription is the local one.
    const deviceKey = await page.evaluate(() => localStorage.getItem('_capuid'));
    // Kept for later: the server encrypts for the keys in `subscription.json`, and
    // `subscription.decrypt` opens the result.
    const subscription = testSubscription(`${push.origin}/send/journey`);
    const registered = await request.post(`${server.baseURL}${API}push/setDeviceToken`, {
      form: { DeviceKey: deviceKey ?? '', DeviceName: 'Chromium', DeviceToken: subscription.json },
    });
    expect(await registered.json()).toEqual({ SUCCESS: true });

    // The school's official enters the final score of the team's game today.
    // PostgreSQL gives a bigint id as text.
    const game = await firstRowIn<{ id: number | string; home: string; away: string }>(
      server.databaseFolder,
      `SELECT game.id, home.name AS home, away.name AS away FROM game
       JOIN team home ON home.id = game.home_team_id JOIN team away ON away.id = game.away_team_id
       WHERE ? IN (home.name, away.name) AND game.game_date = '2026-03-18' AND game.status IN ('scheduled', 'live')`,
      TEAM,
    );
    // Narrows the type for the lines below, and names the cause when the seeded day has no open
    // game of the team.
    if (!game) throw new Error(`No game of ${TEAM} to score on the seeded day`);
    const official = await sessionOf(request, officialOf('harbourview'), server.baseURL);
    // Home 3, away 1 and `isFinish` set: the notification below must read "3 – 1" between the two
    // team names.
    const saved = await request.post(`${server.baseURL}${API}events/saveGameScoreTierBased`, {
      form: scoreForm(String(game.id), { isFinish: '1', homescore: '3', awayscore: '1' }),
      headers: official,
    });
    expect(await saved.json()).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });

    // The push service receives it encrypted for this subscription; the browser is handed it as Chromium's push service would.
    await expect.poll(() => push.received.length, { message: 'the message at the push service' }).toBe(1);
    // The poll above saw exactly one message, so index 0 is there.
    const payload = subscription.decrypt(push.received[0]!.body);
    const devtools = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable` is sent, because enabling is what
    // makes the browser report its registrations; attached later, it could miss the report and the
    // promise would stay pending.
    const registrationId = new Promise<string>((resolve) =>
      devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        // Takes the app's own registration, whose scope is the server's root, and passes over one
        // that is already deleted.
        const found = registrations.find((r) => r.scopeURL === `${server.baseURL}/` && !r.isDeleted);
        if (found) resolve(found.registrationId);
      }),
    );
    await devtools.send('ServiceWorker.enable');
    await devtools.send('ServiceWorker.deliverPushMessage', {
      origin: server.baseURL,
      registrationId: await registrationId,
      data: payload,
    });

    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('No service worker runs the app');
    // Copies the three fields into plain objects, since a `Notification` itself does not survive
    // the trip from the worker back to the test. It reads afresh on each call, so it serves for
    // polling both the arrival and the closing.
    const shown = () =>
      worker.evaluate(async () => {
        const scope = self as unknown as { registration: { getNotifications(): Promise<Shown[]> } };
        return (await scope.registration.getNotifications()).map(({ title, body, data }) => ({ title, body, data }));
      });
    await expect
      .poll(shown)
      .toEqual([{ title: 'Final score', body: `${game.home} 3 – 1 ${game.away}`, data: { eventId: Number(game.id) } }]);

    // A tap on it, while the app is open on another screen.
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Notification[]> };
        dispatchEvent(event: Event): boolean;
      };
      // The poll above found a single notification, so the first is the one to tap.
      const [notification] = await scope.registration.getNotifications();
      const NotificationEvent = (
        self as unknown as { NotificationEvent: new (type: string, init: { notification?: Notification }) => Event }
      ).NotificationEvent;
      // Playwright has no way to tap a system notification, so the event is raised inside the
      // worker, where the app's own click handler receives it.
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    });
    // The game's id has to end the address: for game 42, `?game=42` matches and `?game=421` does
    // not.
    await expect(page).toHaveURL(new RegExp(`/home/tabs/notification\\?game=${game.id}$`));
    const notifications = page.locator('app-notifications');
    await expect(notifications.getByRole('heading', { name: 'NOTIFICATIONS' })).toBeVisible();
    const notified = notifications.getByRole('region', { name: 'The notified game' });
    await expect(notified).toContainText(game.home);
    await expect(notified).toContainText(game.away);
    await expect.poll(shown, { message: 'the tapped notification closes' }).toEqual([]);
  });
});
