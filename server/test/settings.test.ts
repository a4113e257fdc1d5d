import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/config.js';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});
const withEnv = (env: Record<string, string>) => {
  Object.assign(process.env, env);
  return readSettings();
};

describe('deployment settings', () => {
  it.each([
    ['', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', '10.0.0.1,10.0.0.0/8'],
    ['loopback,fd00::/8', 'loopback,fd00::/8'],
  ])('TRUST_PROXY=%j trusts %j', (value, trusted) => {
    expect(withEnv({ TRUST_PROXY: value }).trustProxy).toEqual(trusted);
  });

  it.each([
    ['capacitor://localhost, http://localhost', ['capacitor://localhost', 'http://localhost']],
    ['HTTPS://App.Example.org:443,http://localhost:8100', ['https://app.example.org', 'http://localhost:8100']],
    ['', []],
  ])('ALLOWED_ORIGINS=%j allows %j', (value, origins) => {
    expect(withEnv({ ALLOWED_ORIGINS: value }).allowedOrigins).toEqual(origins);
  });

  it.each([
    ['TRUST_PROXY', 'true', /number of proxy hops or a comma-separated list/],
    ['TRUST_PROXY', 'my-proxy.local', /number of proxy hops or a comma-separated list/],
    ['ALLOWED_ORIGINS', 'https://app.example.org/path', /must list origins/],
    ['ALLOWED_ORIGINS', '*', /must list origins/],
    ['SESSION_IDLE_DAYS', '0', /from 1 to 3650/],
    ['REQUEST_TIMEOUT_SECONDS', '0', /from 5 to 3600/],
    ['HASH_CONCURRENCY', '0', /from 1 to 64/],
    ['DATABASE_URL', 'mysql://db.example.org/dunmo', /must name a PostgreSQL database/],
    ['DATABASE_URL', 'postgres://db.example.org', /must name a PostgreSQL database/],
    ['METRICS_PORT', '9100x', /from 0 to 65535/],
    ['METRICS_PORT', '8100', /another port than PORT/],
    ['VAPID_PUBLIC_KEY', 'BPublic', /must be given together, or neither/],
    ['VAPID_SUBJECT', 'http://example.org', /mailto: or https: address/],
    ['PUSH_ALLOWED_HOSTS', 'https://fcm.googleapis.com', /must list host names/],
    ['NATIVE_PUSH_URL', 'push.example.org/send', /http\(s\) address/],
    ['PUSH_RETRY_LIMIT', '0', /from 1 to 50/],
  ])('refuse %s=%j plainly', (name, value, message) => {
    expect(() => withEnv({ [name]: value })).toThrow(message);
  });

  it.each([
    [{}, undefined],
    [{ METRICS_PORT: '0' }, undefined],
    [{ METRICS_PORT: '9100' }, { port: 9100, host: '0.0.0.0' }],
    [
      { METRICS_PORT: '9100', HOST: '10.0.0.7' },
      { port: 9100, host: '10.0.0.7' },
    ],
    [
      { METRICS_PORT: '9100', HOST: '10.0.0.7', METRICS_HOST: '127.0.0.1' },
      { port: 9100, host: '127.0.0.1' },
    ],
  ])('open the metrics port as %j says', (env, metrics) => {
    expect(withEnv(env).metrics).toEqual(metrics);
  });

  it.each([
    [{}, { kind: 'sqlite', file: expect.stringMatching(/server\/data\/app\.db$/) }],
    [{ DATABASE_FILE: '/srv/dunmo.db' }, { kind: 'sqlite', file: '/srv/dunmo.db' }],
    [
      { DATABASE_FILE: '/srv/dunmo.db', DATABASE_URL: 'postgres://app:secret@db.example.org:5432/dunmo' },
      { kind: 'postgres', url: 'postgres://app:secret@db.example.org:5432/dunmo', poolSize: 10 },
    ],
    [
      { DATABASE_URL: 'postgresql://db.example.org/dunmo?sslmode=require', DATABASE_POOL_SIZE: '25' },
      { kind: 'postgres', url: 'postgresql://db.example.org/dunmo?sslmode=require', poolSize: 25 },
    ],
  ])('keep the data where %j says', (env, database) => {
    expect(withEnv(env).database).toEqual(database);
  });

  it.each([
    [{}, undefined],
    [{ MAIL_FROM: 'no-reply@dunmo.example' }, undefined],
    [
      { SMTP_URL: 'smtps://mailer:secret@mail.example.org:465', MAIL_FROM: 'Dunmo Sport <no-reply@dunmo.example>' },
      { url: 'smtps://mailer:secret@mail.example.org:465', from: 'Dunmo Sport <no-reply@dunmo.example>' },
    ],
  ])('send mail where %j says', (env, smtp) => {
    expect(withEnv(env).smtp).toEqual(smtp);
  });

  it.each([
    [{ SMTP_URL: 'http://mailer:secret@mail.example.org' }, /SMTP_URL must name a mail server/],
    [{ SMTP_URL: 'smtp://mailer:secret@mail.example.org:587' }, /MAIL_FROM must be the address/],
    [{ SMTP_URL: 'smtp://mailer:secret@mail.example.org:587', MAIL_FROM: 'Dunmo Sport' }, /MAIL_FROM must be the address/],
  ])('refuse mail settings %j without repeating the password', (env, message) => {
    expect(() => withEnv(env)).toThrow(message);
    expect(() => withEnv(env)).not.toThrow(/secret/);
  });

  it.each([
    [{}, { requestMs: 60_000, headersMs: 10_000, keepAliveMs: 65_000 }],
    [
      { REQUEST_TIMEOUT_SECONDS: '120', HEADERS_TIMEOUT_SECONDS: '5', KEEP_ALIVE_SECONDS: '30' },
      { requestMs: 120_000, headersMs: 5_000, keepAliveMs: 30_000 },
    ],
  ])('give clients the time %j says', (env, timeouts) => {
    expect(withEnv(env).timeouts).toEqual(timeouts);
  });

  it.each([
    [{}, { atOnce: 2, mayWait: 32 }],
    [
      { HASH_CONCURRENCY: '4', HASH_QUEUE: '0' },
      { atOnce: 4, mayWait: 0 },
    ],
  ])('hash passwords as %j says', (env, hashing) => {
    expect(withEnv(env).hashing).toEqual(hashing);
  });

  it('push with a key pair of its own, to any https push service, trying each message 5 times from 30 s, unless told otherwise', () => {
    expect(withEnv({}).push).toEqual({
      vapidKeys: undefined,
      vapidSubject: 'mailto:push@localhost',
      allowedHosts: [],
      native: undefined,
      retryLimit: 5,
      retryDelaySeconds: 30,
    });
    expect(
      withEnv({
        PUBLIC_URL: 'https://scores.example.org/',
        VAPID_PUBLIC_KEY: 'BPublic',
        VAPID_PRIVATE_KEY: 'private',
        PUSH_ALLOWED_HOSTS: 'FCM.googleapis.com, *.push.apple.com',
        NATIVE_PUSH_URL: 'https://push.example.org/send',
        NATIVE_PUSH_KEY: 'secret',
        PUSH_RETRY_LIMIT: '8',
        PUSH_RETRY_DELAY_SECONDS: '60',
      }).push,
    ).toEqual({
      vapidKeys: { publicKey: 'BPublic', privateKey: 'private' },
      vapidSubject: 'https://scores.example.org',
      allowedHosts: ['fcm.googleapis.com', '*.push.apple.com'],
      native: { url: 'https://push.example.org/send', credential: 'secret' },
      retryLimit: 8,
      retryDelaySeconds: 60,
    });
  });

  it('end idle sessions after 90 days unless told otherwise', () => {
    expect(withEnv({}).sessionIdleDays).toBe(90);
    expect(withEnv({ SESSION_IDLE_DAYS: '30' }).sessionIdleDays).toBe(30);
  });

  it('remove ended sessions hourly unless told otherwise, a thousand at most each time', () => {
    expect(withEnv({}).housekeeping).toEqual({ everyMs: 3_600_000, perRound: 1000 });
    expect(withEnv({ CLEANUP_INTERVAL_MINUTES: '5' }).housekeeping).toEqual({ everyMs: 300_000, perRound: 1000 });
    expect(() => withEnv({ CLEANUP_INTERVAL_MINUTES: '0' })).toThrow(/from 1 to 1440/);
  });
});
