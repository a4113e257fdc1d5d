/*
 * Runs the outbox against a faked backend and device store. A test puts writes in the store or
 * posts one, lets the outbox send, answers each request by hand, and then compares the store with
 * the service's signals, the notices and the asked-for reloads. The outbox sends a write only
 * after the one before it is settled, so requests have to be awaited and answered in the order the
 * writes were made.
 */
import { TestBed } from '@angular/core/testing';

import { FixtureService } from '../fixture.service';
import { type NoticeSpies, spyOnNotices } from '../notice-testing';
import { SIGNED_IN, formOf, settle, useBackend } from '../request/backend-testing';
import { LoginService } from '../session/login.service';
import { blobOfBase64 } from './photo-blob';
import { OutboxService } from './outbox.service';
import { WaitingWrites } from './waiting-writes';

const SAVE = 'events/saveGameScoreTierBased';
const LIVE = 'events/setEventLive';

describe('the outbox', () => {
  const bed = useBackend(OutboxService);
  let notices: NoticeSpies;
  let reloads: boolean[];

  beforeEach(() => {
    notices = spyOnNotices();
    // The outbox pushes `true` once for each write it settles and once when the service worker
    // reports, so the length of this list counts reloads.
    reloads = [];
    TestBed.inject(FixtureService).loadFixtureData.subscribe((value) => reloads.push(value));
  });

  async function signedIn(user = SIGNED_IN): Promise<void> {
    bed.signIn(user);
    await TestBed.inject(LoginService).autoLogin();
  }

  // Adds a write straight to the store, past the service, as if an earlier launch had left it. A
  // running outbox does not see it until it reads the store again. The key is made from endpoint
  // and game, so a live write for game 91 carries `key-events/setEventLive-91`, which a test can
  // look for in the header.
  const keep = (endpoint: string, gameId: string, personId = '7', extra: Partial<{ photo: Blob; refusal: string }> = {}) => {
    const fields: Record<string, string> = endpoint === SAVE ? { eventId: gameId, homescore: '3' } : { eventId: gameId };
    return bed.platform.writeStore.add({
      personId,
      endpoint,
      fields,
      request: { url: `/rest/vexo/${endpoint}`, form: new URLSearchParams(fields).toString() },
      key: `key-${endpoint}-${gameId}`,
      gameId,
      savedAt: 1,
      ...extra,
    });
  };

  // Reads the store and not the service's signals, so it shows what would outlast a relaunch,
  // other officials' writes included.
  const kept = () => [...bed.platform.writes.values()].map((write) => [write.endpoint, write.gameId, write.refusal]);

  it('sends what an earlier launch kept, in order, each with its own key and a photo as Base64, forgetting each once sent', async () => {
    await keep(LIVE, '91');
    await keep(SAVE, '91', '7', { photo: blobOfBase64('/9j/4AAQ') });
    await signedIn();
    // Signing in does not fill the count: the outbox sets it, and only once it has read the store.
    expect(TestBed.inject(WaitingWrites).count()).toBe(0);

    // Not awaited, because the promise resolves only after the sending round, and that round waits
    // for the answers given below.
    void bed.service.start();
    await settle();
    // Both still count, as a write leaves the list only when its own answer has been settled.
    expect(TestBed.inject(WaitingWrites).count()).toBe(2);
    const live = await bed.expectPost(LIVE);
    // The key comes from the kept write, but the token comes from the session of the moment.
    expect([live.request.headers.get('Idempotency-Key'), live.request.headers.get('Authorization')]).toEqual([
      `key-${LIVE}-91`,
      'Bearer token-of-seven',
    ]);
    live.flush({ SUCCESS: true, GETGAMESCORE: [] });
    const save = await bed.expectPost(SAVE);
    // The kept form has no `image`; it is added on sending, from the blob turned back into the
    // same Base64 text.
    expect(formOf(save)).toEqual({ eventId: '91', homescore: '3', image: '/9j/4AAQ' });
    save.flush({ SUCCESS: true });
    await settle();

    expect(kept()).toEqual([]);
    expect(TestBed.inject(WaitingWrites).count()).toBe(0);
    // One reload for each of the two sent writes, and none for the start itself.
    expect(reloads).toEqual([true, true]);
  });

  it('keeps a write the backend refuses with its reason, sends it no more, and goes on with the next', async () => {
    await keep(SAVE, '91');
    await keep(LIVE, '92');
    await signedIn();

    void bed.service.start();
    (await bed.expectPost(SAVE)).flush({ SUCCESS: false, MESSAGE: 'The other school has answered this score.' });
    // A refusal settles a write just as success does, so the round goes on. Only an unreachable
    // backend or an ended session stops it.
    (await bed.expectPost(LIVE)).flush({ SUCCESS: true, GETGAMESCORE: [] });
    await settle();

    expect(kept()).toEqual([[SAVE, '91', 'The other school has answered this score.']]);
    // The refused write drops out of `waiting` but stays in `writes`, where the official can still
    // see it.
    expect(bed.service.waiting()).toEqual([]);
    expect(bed.service.writes().map((write) => write.refusal)).toEqual(['The other school has answered this score.']);
    // Being online again starts a new round, which must pass over the refused write.
    window.dispatchEvent(new Event('online'));
    await settle();
    bed.http.expectNone(`/rest/vexo/${SAVE}`);
  });

  it('stops at a write that cannot reach the backend, and sends it again when the browser is online', async () => {
    await keep(SAVE, '91');
    await keep(LIVE, '92');
    await signedIn();

    void bed.service.start();
    // A bare error event gives no status, which counts as unreachable: the round ends here and a
    // retry is timed.
    (await bed.expectPost(SAVE)).error(new ProgressEvent('error'));
    await settle();
    // The second write is held back even though it might get through, so that the order is kept.
    bed.http.expectNone(`/rest/vexo/${LIVE}`);

    // The event starts a round at once, without waiting for the two-second retry, and begins again
    // at the first write.
    window.dispatchEvent(new Event('online'));
    (await bed.expectPost(SAVE)).flush({ SUCCESS: true });
    (await bed.expectPost(LIVE)).flush({ SUCCESS: true, GETGAMESCORE: [] });
    await settle();
    expect(kept()).toEqual([]);
  });

  it("keeps the writes of a session that ended for the same official's next sign-in, and never sends another's", async () => {
    await keep(SAVE, '91');
    // A write of another official on the same device, which must stay untouched throughout.
    await keep(LIVE, '93', '8');
    await signedIn();

    void bed.service.start();
    // Status 401 is not taken as a refusal: the write stays without a reason and waits for the
    // next sign-in.
    (await bed.expectPost(SAVE)).flush(
      { SUCCESS: false, MESSAGE: 'Your session has ended. Please sign in again.' },
      { status: 401, statusText: 'Unauthorized' },
    );
    await settle();
    expect(kept()).toEqual([
      [SAVE, '91', undefined],
      [LIVE, '93', undefined],
    ]);

    // `start` is not called again; the outbox listens for sign-ins and sends by itself. The write
    // goes out under the new token.
    await signedIn({ ...SIGNED_IN, _session_token: 'token-of-seven-again' });
    const again = await bed.expectPost(SAVE);
    expect(again.request.headers.get('Authorization')).toBe('Bearer token-of-seven-again');
    again.flush({ SUCCESS: true });
    await settle();
    expect(kept()).toEqual([[LIVE, '93', undefined]]);
    // The store still holds a write, but `writes` shows only those of person 7.
    expect(bed.service.writes()).toEqual([]);
  });

  it('keeps a write that cannot reach the backend for the official who made it, photo apart, and tells them so', async () => {
    await signedIn();
    const answers: unknown[] = [];
    bed.service
      .post(SAVE, {
        eventId: '91',
        forfeiteHome: '0',
        washout: '0',
        forfeiteAway: '0',
        reportHome: '',
        home_best_player: '',
        away_best_player: '',
        image: '/9j/4AAQ',
      })
      .subscribe((answer) => answers.push(answer));
    const first = await bed.expectPost(SAVE);
    first.error(new ProgressEvent('error'));
    await settle();
    await settle();

    // The caller gets the kept marker as a normal answer, not as an error.
    expect(answers).toEqual([{ kept: true }]);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith(
      'Waiting to send',
      'Saved on this phone. It will be sent when you are connected.',
    );
    // The stored key is the one the failed request carried, so a later try can be recognised as
    // the same write.
    const [write] = bed.platform.writes.values();
    expect(write).toMatchObject({ personId: '7', gameId: '91', key: first.request.headers.get('Idempotency-Key') });
    expect(write!.fields).not.toHaveProperty('image');
    // Eight Base64 characters of six bits each make 48 bits, which is 6 bytes.
    expect(write!.photo?.size).toBe(6);
    expect(new URLSearchParams(write!.request.form).get('eventId')).toBe('91');
    expect(write!.request.form).not.toContain('image');
    expect(bed.service.waiting()).toHaveLength(1);
    expect(bed.platform.syncRequests, 'the service worker is asked to send it too').toBe(1);
    // Keeping the write also loads the outbox, which may already have begun to send it again; any
    // such open request is answered here.
    bed.http.match(() => true).forEach((request) => request.flush({ SUCCESS: true }));
  });

  it('tells the service worker whose session sends, and shows what the worker settled', async () => {
    await signedIn();
    void bed.service.start();
    await settle();
    expect(bed.platform.writeSender).toEqual({ personId: '7', sessionToken: 'token-of-seven' });

    // The worker sent a write with the app closed, and the backend refused it.
    await keep(SAVE, '91', '7', { refusal: 'The other school has answered this score.' });
    // Until this report the outbox holds its older list; the report makes it read the store again
    // and then ask for one reload.
    bed.platform.workerSettled();
    await settle();
    expect(bed.service.writes().map((write) => write.refusal)).toEqual(['The other school has answered this score.']);
    expect(reloads).toEqual([true]);

    TestBed.inject(LoginService).logout();
    await settle();
    // Signing out clears the sender, so the worker has no session left to send under.
    expect(bed.platform.writeSender).toBeUndefined();
    (await bed.expectPost('users/logout')).flush({ SUCCESS: true });
  });
});
