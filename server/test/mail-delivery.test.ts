import { afterEach, describe, expect, it, vi } from 'vitest';
import { freePort } from '../src/free-port.js';
import { inviteOfficial } from '../src/domain/invitations.js';
import { DEFAULT_RETRY, retryDelay, type RetryPolicy } from '../src/mail/delivery-worker.js';
import { COACH, OTHER_COACH } from './support/constants.js';
import { startSmtpStandIn, type SmtpStandIn } from './support/smtp-stand-in.js';
import { createTestApp, secondApp, type TestApp } from './support/test-app.js';

const FROM = 'Dunmo Sport <no-reply@dunmo.example>';
const QUICK_RETRY: RetryPolicy = { firstRetryMs: 100, longestRetryMs: 400, attempts: 50 };
const SMTP_SECRET = 'smtp-secret-9f3';

let cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const step of cleanup.reverse()) await step();
  cleanup = [];
});

async function standIn(port: number): Promise<SmtpStandIn> {
  const server = await startSmtpStandIn(port);
  cleanup.push(() => server.close());
  return server;
}

async function appSendingTo(port: number, lines: string[] = [], retry = QUICK_RETRY): Promise<TestApp> {
  const t = await createTestApp({
    smtp: { url: `smtp://mailer:${SMTP_SECRET}@127.0.0.1:${port}`, from: FROM },
    mailRetry: retry,
    mailPollMs: 50,
    logLevel: 'info',
    logStream: { write: (line) => void lines.push(line) },
  });
  cleanup.push(() => t.close());
  await t.app.ready();
  return t;
}

const linkIn = (text: string) => new URL(/https?:\/\/\S+/.exec(text)![0]);
const outbox = (t: TestApp) => t.db.selectFrom('outbox').selectAll().where('channel', '=', 'mail').orderBy('id').execute();

async function setPasswordThrough(t: TestApp, link: URL, password: string) {
  const token = link.searchParams.get('token') ?? '';
  expect((await t.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` })).statusCode).toBe(200);
  const res = await t.app.inject({
    method: 'POST',
    url: link.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, confirm: password }).toString(),
  });
  expect(res.statusCode).toBe(200);
}

describe('mail delivery through SMTP', () => {
  it('sends a reset mail once, from MAIL_FROM, with a link that sets a password that signs in', async () => {
    const port = await freePort();
    const smtp = await standIn(port);
    const lines: string[] = [];
    const t = await appSendingTo(port, lines);

    expect((await t.post('users/ResetPassword', { username: COACH })).json()).toEqual({ SUCCESS: true, RESETPASSWORD: true });
    await vi.waitFor(() => expect(smtp.received).toHaveLength(1), { timeout: 5000 });
    const [mail] = smtp.received;
    expect(mail).toMatchObject({ to: [COACH], from: 'no-reply@dunmo.example', subject: 'Reset your password' });
    expect(smtp.logins).toEqual([`mailer:${SMTP_SECRET}`]);

    await setPasswordThrough(t, linkIn(mail!.text), 'set-by-mail-1');
    expect((await t.post('users/validateUser', { username: COACH, password: 'set-by-mail-1' })).json().SUCCESS).toBe(true);

    const [row] = await outbox(t);
    expect(row).toMatchObject({ attempts: 1, given_up_at: null, claimed_until: null });
    expect(row!.sent_at).not.toBeNull();
    // Sent once: later looks at the outbox find nothing more to do.
    await new Promise((r) => setTimeout(r, 300));
    expect(smtp.received).toHaveLength(1);

    const log = lines.join('');
    expect(log).toContain('mail sent');
    for (const secret of [SMTP_SECRET, linkIn(mail!.text).searchParams.get('token')!]) expect(log).not.toContain(secret);
  });

  it('sends an invitation once, whose link sets the first password of a new official, who signs in with it', async () => {
    const port = await freePort();
    const smtp = await standIn(port);
    const lines: string[] = [];
    const t = await appSendingTo(port, lines);
    const admin = (await t.app.repos.people.byUsername('admin@dunmo.example'))!;
    const email = 'pat.jones@kurrajong.example';

    const invited = await inviteOfficial(
      t.app.repos,
      admin,
      { email, school: 'Kurrajong', fullName: 'Pat Jones' },
      t.app.services.now(),
      'http://app.test',
    );
    expect(invited).toMatchObject({ ok: true, created: true });
    await vi.waitFor(() => expect(smtp.received).toHaveLength(1), { timeout: 5000 });
    const [mail] = smtp.received;
    expect(mail).toMatchObject({ to: [email], subject: 'Your Dunmo Schools Sports Association account' });
    expect(mail!.text).toContain(`Your user name is ${email}.`);

    await setPasswordThrough(t, linkIn(mail!.text), 'first-password-1');
    const signedIn = (await t.post('users/validateUser', { username: email, password: 'first-password-1' })).json();
    expect(signedIn).toMatchObject({ SUCCESS: true, VALIDATEUSER: [{ adminLevel: 2 }] });
    await new Promise((r) => setTimeout(r, 300));
    expect(smtp.received).toHaveLength(1);
    expect(lines.join('')).not.toContain(linkIn(mail!.text).searchParams.get('token')!);
  });

  it('keeps mail while the mail server is down, trying again later, and sends it once when it is back', async () => {
    const port = await freePort();
    const lines: string[] = [];
    const t = await appSendingTo(port, lines);
    await t.post('users/ResetPassword', { username: COACH });
    await t.post('users/ResetPassword', { username: OTHER_COACH });

    await vi.waitFor(async () => expect((await outbox(t)).every((m) => m.attempts >= 2)).toBe(true), { timeout: 5000 });
    const waiting = await outbox(t);
    expect(waiting.map((m) => [m.sent_at, m.given_up_at])).toEqual([
      [null, null],
      [null, null],
    ]);
    expect(waiting[0]!.last_error).toMatch(/ECONNREFUSED/);
    expect(waiting[0]!.next_attempt_at! > waiting[0]!.created_at).toBe(true);

    const smtp = await standIn(port);
    await vi.waitFor(() => expect(smtp.received).toHaveLength(2), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 300));
    expect(smtp.received.map((m) => m.to[0]).sort()).toEqual([COACH, OTHER_COACH].sort());
    expect((await outbox(t)).every((m) => m.sent_at !== null)).toBe(true);
    expect(lines.join('')).not.toContain(SMTP_SECRET);
  });

  it('gives a mail up after its last attempt, and sends it no more', async () => {
    const port = await freePort();
    const t = await appSendingTo(port, [], { firstRetryMs: 20, longestRetryMs: 20, attempts: 3 });
    await t.post('users/ResetPassword', { username: COACH });
    await vi.waitFor(async () => expect((await outbox(t))[0]!.given_up_at).not.toBeNull(), { timeout: 5000 });
    const smtp = await standIn(port);
    await new Promise((r) => setTimeout(r, 300));
    expect(smtp.received).toHaveLength(0);
    expect((await outbox(t))[0]).toMatchObject({ attempts: 3, sent_at: null });
  });

  it('sends each mail once when two servers deliver from one database', async () => {
    const port = await freePort();
    const smtp = await standIn(port);
    const first = await appSendingTo(port);
    const { app: second, close } = await secondApp(first, { smtp: { url: `smtp://127.0.0.1:${port}`, from: FROM }, mailPollMs: 10 });
    cleanup.push(close);
    await second.ready();

    const schools = ['kurrajong', 'elanora', 'barrenjoey', 'wattle-grove', 'mount-keira', 'menai-valley'];
    await Promise.all(
      schools.map((s, i) =>
        (i % 2 ? first.app : second).inject({
          method: 'POST',
          url: '/rest/vexo/users/ResetPassword',
          remoteAddress: `192.0.2.${i + 1}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ username: `coach.${s}@dunmo.example` }).toString(),
        }),
      ),
    );
    await vi.waitFor(() => expect(smtp.received).toHaveLength(schools.length), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 300));
    expect(smtp.received.map((m) => m.to[0]).sort()).toEqual(schools.map((s) => `coach.${s}@dunmo.example`).sort());
    expect((await outbox(first)).map((m) => m.attempts)).toEqual(schools.map(() => 1));
  });
});

describe('the wait between attempts', () => {
  it.each([
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [7, 1_920_000],
    [8, 3_600_000],
    [9, 3_600_000],
    [10, undefined],
  ])('after %i failed attempts is %s ms (undefined: given up)', (failed, wait) => {
    expect(retryDelay(DEFAULT_RETRY, failed)).toBe(wait);
  });
});
