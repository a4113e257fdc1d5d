import { afterEach, describe, expect, it } from 'vitest';
import { createAuth } from '../src/domain/auth.js';
import { clientNetwork } from '../src/domain/client-network.js';
import { decoyHash } from '../src/domain/decoy-hash.js';
import { costOf, hashPassword, poolScrypt, verifyPassword, type Scrypt } from '../src/domain/passwords.js';
import { scryptThreads } from '../src/domain/scrypt-threads.js';
import { Permits } from '../src/http/permits.js';
import { COACH, DEMO_PASSWORD, OTHER_COACH, SCRYPT_COST } from './support/constants.js';
import { createTestApp, type TestApp } from './support/test-app.js';

let t: TestApp;
const opened: TestApp[] = [];
async function serve(options: Parameters<typeof createTestApp>[0] = {}) {
  t = await createTestApp(options);
  opened.push(t);
}
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

const attempt = (username: string, password: string, remoteAddress = '192.0.2.10') =>
  t.app.inject({
    method: 'POST',
    url: '/rest/vexo/users/validateUser',
    remoteAddress,
    payload: new URLSearchParams({ username, password }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
const storedCost = async (username: string) =>
  costOf(
    (await t.db.selectFrom('person').select('password_hash').where('username', '=', username).executeTakeFirstOrThrow()).password_hash,
  );

describe('a burst of sign-ins', () => {
  it('beyond the hashes running and the short queue is answered 503 with when to try again, and counts against nothing', async () => {
    await serve({ hashing: { atOnce: 2, mayWait: 4 } });
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => attempt(`stranger-${i}@dunmo.example`, 'guess')));
    const busy = answers.filter((a) => a.statusCode === 503);
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(6);
    expect(busy).toHaveLength(24);
    for (const a of busy) {
      expect(a.headers['retry-after']).toBe('2');
      expect(a.json()).toEqual({ SUCCESS: false, MESSAGE: 'Many people are signing in right now. Please try again in a moment.' });
    }
    const counted = async (key: string) => (await t.db.selectFrom('attempt').select('key').where('key', 'like', key).execute()).length;
    expect([await counted('user:%'), await counted('address:%'), await counted('unknown-names')]).toEqual([6, 6, 6]);
    // Once the queue has room, the right password signs in.
    expect((await attempt(COACH, DEMO_PASSWORD)).json().SUCCESS).toBe(true);
  });

  it('runs no more hashes at once than allowed, however many wait', async () => {
    await serve();
    let running = 0;
    let most = 0;
    const counting: Scrypt = async (...args) => {
      most = Math.max(most, ++running);
      try {
        return await poolScrypt(...args);
      } finally {
        running--;
      }
    };
    const auth = createAuth(t.app.repos, {
      scryptCost: SCRYPT_COST,
      scrypt: counting,
      hashQueue: new Permits(2, 50),
      now: () => new Date('2026-03-18T09:00:00Z'),
      sessionIdleDays: 90,
    });
    const names = [COACH, OTHER_COACH, ...Array.from({ length: 18 }, (_, i) => `stranger-${i}@dunmo.example`)];
    const outcomes = await Promise.all(names.map((n, i) => auth.signIn(n, i < 2 ? DEMO_PASSWORD : 'guess', `198.51.100.${i}`)));
    expect(outcomes.map((o) => o.kind)).toEqual(['signed-in', 'signed-in', ...Array(18).fill('refused')]);
    expect(most).toBe(2);
  });

  it('spends a shared budget on user names nobody has, whatever the addresses: 100 in the window', async () => {
    await serve({ hashing: { atOnce: 4, mayWait: 200 } });
    // Ten addresses, each within its own allowance of 50.
    const answers = await Promise.all(
      Array.from({ length: 120 }, (_, i) => attempt(`stranger-${i}@dunmo.example`, 'guess', `203.0.113.${i % 10}`)),
    );
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(100);
    expect(answers.filter((a) => a.statusCode === 429).map((a) => a.json().MESSAGE)).toEqual(
      Array(20).fill(expect.stringMatching(/^Too many sign-in attempts/)),
    );
    // Known user names are not held up by them.
    expect((await attempt(COACH, DEMO_PASSWORD, '203.0.113.1')).json().SUCCESS).toBe(true);
  });
});

describe('the permits to hash', () => {
  it('hand a place on in turn, and a place given up before its turn fails only for whoever still waits on it', async () => {
    const permits = new Permits(1, 2);
    const first = permits.take()!;
    const given = permits.take()!;
    const third = permits.take()!;
    expect(permits.take()).toBeUndefined();
    // Given up unawaited, as a sign-in stopped by the unknown names' budget does: no unhandled failure.
    given.release();
    await expect(given.held).rejects.toThrow('given up');
    first.release();
    await third.held;
    third.release();
    await permits.take()!.held;
  });
});

describe('password resets at a busy moment', () => {
  it('are answered 503 on the page, with the link kept open for another try', async () => {
    // A slower hash, so that the second reset comes while the first one's runs.
    await serve({ scryptCost: SCRYPT_COST + 4, hashing: { atOnce: 1, mayWait: 0 } });
    const links: string[] = [];
    for (const username of [COACH, OTHER_COACH]) {
      await t.post('users/ResetPassword', { username });
      const mail = await t.db.selectFrom('outbox').select('body').orderBy('id', 'desc').executeTakeFirstOrThrow();
      links.push(/\?token=(\S+)/.exec(mail.body)![1]!);
    }
    const reset = (token: string) =>
      t.app.inject({
        method: 'POST',
        url: '/account/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password: 'a-new-password', confirm: 'a-new-password' }).toString(),
      });
    const answers = await Promise.all(links.map(reset));
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 503]);
    const busy = answers.findIndex((a) => a.statusCode === 503);
    expect(answers[busy]!.headers['retry-after']).toBe('2');
    expect(answers[busy]!.body).toContain('Many passwords are being changed right now. Please try again in a moment.');
    expect((await reset(links[busy]!)).statusCode).toBe(200);
  });
});

describe('a change of SCRYPT_COST', () => {
  it('stores a right password again at the new cost at its next sign-in; a wrong one changes nothing', async () => {
    await serve({ scryptCost: SCRYPT_COST + 1 });
    expect(await storedCost(COACH)).toBe(SCRYPT_COST);
    expect((await attempt(COACH, 'not-it')).json().SUCCESS).toBe(false);
    expect(await storedCost(COACH)).toBe(SCRYPT_COST);
    expect((await attempt(COACH, DEMO_PASSWORD)).json().SUCCESS).toBe(true);
    expect(await storedCost(COACH)).toBe(SCRYPT_COST + 1);
    expect(await storedCost(OTHER_COACH)).toBe(SCRYPT_COST);
    // The new hash holds the same password.
    expect((await attempt(COACH, DEMO_PASSWORD)).json().SUCCESS).toBe(true);
    expect((await attempt(COACH, 'not-it')).json().SUCCESS).toBe(false);
  });

  it('checks unknown names against a decoy at the cost the stored hashes have, following them as they change', async () => {
    await serve();
    const decoy = decoyHash(() => t.app.repos.people.passwordHashes(), SCRYPT_COST + 2, poolScrypt);
    expect(costOf(await decoy.hash())).toBe(SCRYPT_COST);
    const people = await t.db.selectFrom('person').select('id').execute();
    for (const { id } of people) await t.app.repos.people.setPassword(id, await hashPassword(DEMO_PASSWORD, SCRYPT_COST + 1));
    decoy.recount();
    expect(costOf(await decoy.hash())).toBe(SCRYPT_COST + 1);
  });
});

describe('the hashing threads', () => {
  it("derive the keys Node's own scrypt does, several at once", async () => {
    const threads = scryptThreads(2);
    try {
      const passwords = ['Whistle2026!', 'ünïcødé pässwörd', '', 'x'.repeat(100)];
      const hashes = await Promise.all(passwords.map((p) => hashPassword(p, SCRYPT_COST, threads.scrypt)));
      for (const [i, password] of passwords.entries()) {
        expect(await verifyPassword(password, hashes[i]!), password).toBe(true);
        expect(await verifyPassword(`${password}?`, hashes[i]!, threads.scrypt), password).toBe(false);
      }
    } finally {
      await threads.close();
    }
  });
});

describe("a client's network", () => {
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('of %s is %s', (address, network) => {
    expect(clientNetwork(address)).toBe(network);
  });
});
