import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { clockFrom } from './clock.js';
import type { DatabaseTarget } from './db/database.js';
import type { PushSettings } from './domain/push/push-settings.js';
import type { AppHosts } from './http/content-policy.js';
import type { SmtpSettings } from './mail/smtp-transport.js';
import type { ConnectionTimeouts } from './http/connection-limits.js';
import type { HousekeepingSchedule } from './plugins/housekeeping.js';
import type { HashingLimits } from './plugins/services.js';
import { originOf } from './http/origins.js';

/** The server's folder, where its default data lives. */
export const serverRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** Every deployment setting of the server, read once from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  /** A SQLite file (DATABASE_FILE), or a PostgreSQL database when DATABASE_URL names one. */
  database: DatabaseTarget;
  /** Where logos, sport pictures and uploaded score sheets live; served under /logos/. */
  logosDir: string;
  appDir: string;
  publicUrl: string;
  /** The server's clock: real time, or (CLOCK_START) running on from a fixed moment. */
  now: () => Date;
  /** The day a new demo season is seeded around; the demo association's today when not given. */
  seedToday: string | undefined;
  demoPassword: string;
  /** log2 of scrypt's N; 17 in production. */
  scryptCost: number;
  /** How many password hashes run at once, and how many may wait for their turn. */
  hashing: HashingLimits;
  logLevel: string;
  /**
   * The reverse proxies whose X-Forwarded-For entries are believed: how many hops, or their
   * addresses; false when the server is reached directly.
   */
  trustProxy: TrustedProxies;
  /** Whether a new demo season shows the public the draw in place of fixtures. */
  seedShowDraw: boolean;
  /** A session unused for this many days has ended. */
  sessionIdleDays: number;
  /** How often ended sessions and reset links are removed, and how many at most each time. */
  housekeeping: HousekeepingSchedule;
  /** Origins besides the app's own whose pages may post to the server, such as the native shells'. */
  allowedOrigins: string[];
  /** How long a client may take to send a request, and keep an idle connection open. */
  timeouts: ConnectionTimeouts;
  /** The app's build settings for the hosts it loads from, which its content policy must allow. */
  appHosts: AppHosts;
  /** Where Prometheus scrapes /metrics (METRICS_PORT, METRICS_HOST); none when METRICS_PORT is not set. */
  metrics: { port: number; host: string } | undefined;
  /** The mail server the outbox's mail is sent through; none: mail waits in the outbox. */
  smtp: SmtpSettings | undefined;
  /** VAPID keys and subject, the push hosts allowed, the native push service and the retries. */
  push: PushSettings;
}

/** As Fastify takes it: a hop count, or a comma-separated list of proxy addresses and ranges. */
export type TrustedProxies = false | number | string;

function integer(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function isoDay(name: string): string | undefined {
  const raw = process.env[name];
  if (!raw) return undefined;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(raw) || Number.isNaN(Date.parse(`${raw}T00:00:00Z`))) {
    throw new Error(`${name} must be a day as YYYY-MM-DD, not "${raw}"`);
  }
  return raw;
}

// Only a count or named proxies: trusting every hop would let a client choose its own address.
function trustedProxies(name: string): TrustedProxies {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '' || raw === '0') return false;
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  const entries = raw.split(',').map((e) => e.trim());
  const proxy = (e: string) => /^(loopback|linklocal|uniquelocal)$/.test(e) || (/^[0-9a-f.:]+(\/\d{1,3})?$/i.test(e) && /[.:]/.test(e));
  if (entries.every(proxy)) return entries.join(',');
  throw new Error(`${name} must be a number of proxy hops or a comma-separated list of proxy addresses, not "${raw}"`);
}

// For demonstrations and tests of a season seeded around a fixed day: the whole server then lives in that day.
function clock(name: string): () => Date {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '') return () => new Date();
  const start = Date.parse(raw);
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(raw) || Number.isNaN(start)) {
    throw new Error(`${name} must be a moment with its offset, such as "2026-03-18T09:00:00+11:00", not "${raw}"`);
  }
  return clockFrom(start);
}

function origins(name: string): string[] {
  return (process.env[name] ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => {
      const origin = originOf(o);
      if (!origin) throw new Error(`${name} must list origins such as "capacitor://localhost" or "https://app.example.org", not "${o}"`);
      return origin;
    });
}

// The address may carry the mail server's password, so an error never repeats it.
function smtp(): SmtpSettings | undefined {
  const url = (process.env.SMTP_URL ?? '').trim();
  const from = (process.env.MAIL_FROM ?? '').trim();
  if (url === '') return undefined;
  if (!/^smtps?:\/\/[^/?#]+/.test(url))
    throw new Error('SMTP_URL must name a mail server, as smtp://user:password@host:587 or smtps://host:465');
  if (!/^[^@\s]+@[^@\s]+$/.test(from.replace(/^.*<(.*)>$/, '$1'))) {
    throw new Error(`MAIL_FROM must be the address mail is sent from, as "Dunmo Sport <no-reply@example.org>", not "${from}"`);
  }
  return { url, from };
}

function vapidKeys(): PushSettings['vapidKeys'] {
  const publicKey = process.env.VAPID_PUBLIC_KEY ?? '';
  const privateKey = process.env.VAPID_PRIVATE_KEY ?? '';
  if (publicKey === '' && privateKey === '') return undefined;
  if (publicKey === '' || privateKey === '') throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be given together, or neither');
  return { publicKey, privateKey };
}

function vapidSubject(publicUrl: string): string {
  const raw = process.env.VAPID_SUBJECT ?? '';
  if (raw === '') return publicUrl.startsWith('https://') ? publicUrl : 'mailto:push@localhost';
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(raw)) throw new Error(`VAPID_SUBJECT must be a mailto: or https: address, not "${raw}"`);
  return raw;
}

function pushHosts(name: string): string[] {
  const hosts = (process.env[name] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  for (const h of hosts) {
    if (!/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(h))
      throw new Error(`${name} must list host names such as "fcm.googleapis.com" or "*.push.apple.com", not "${h}"`);
  }
  return hosts;
}

function nativePush(): PushSettings['native'] {
  const url = process.env.NATIVE_PUSH_URL ?? '';
  if (url === '') return undefined;
  if (!/^https?:\/\/\S+$/.test(url)) throw new Error(`NATIVE_PUSH_URL must be an http(s) address, not "${url}"`);
  return { url, credential: process.env.NATIVE_PUSH_KEY ?? '' };
}

function database(): DatabaseTarget {
  const url = process.env.DATABASE_URL ?? '';
  if (url === '') return { kind: 'sqlite', file: process.env.DATABASE_FILE || resolve(serverRoot, 'data', 'app.db') };
  if (!/^postgres(?:ql)?:\/\/[^/]+\/[^/?#]+/.test(url)) {
    throw new Error(
      'DATABASE_URL must name a PostgreSQL database, as postgres://user:password@host:5432/name; leave it out to use the SQLite file',
    );
  }
  return { kind: 'postgres', url, poolSize: integer('DATABASE_POOL_SIZE', 10, 1, 200) };
}

// Off unless a port is given; on the server's own address unless told another.
function metrics(port: number, host: string): ServerSettings['metrics'] {
  const metricsPort = integer('METRICS_PORT', 0, 0, 65535);
  if (metricsPort === 0) return undefined;
  if (metricsPort === port) throw new Error(`METRICS_PORT must be another port than PORT (${port})`);
  return { port: metricsPort, host: process.env.METRICS_HOST || host };
}

export function readSettings(): ServerSettings {
  const port = integer('PORT', 8100, 0, 65535);
  const host = process.env.HOST || '0.0.0.0';
  const target = database();
  const now = clock('CLOCK_START');
  const publicUrl = (process.env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
  return {
    port,
    host,
    database: target,
    // Beside the SQLite file; every process on one PostgreSQL database must be given the same folder.
    logosDir:
      process.env.LOGOS_DIR || (target.kind === 'sqlite' ? resolve(target.file, '..', 'logos') : resolve(serverRoot, 'data', 'logos')),
    appDir: process.env.APP_DIR || resolve(serverRoot, '..', 'app', 'dist', 'app', 'browser'),
    publicUrl,
    now,
    seedToday: isoDay('SEED_TODAY'),
    demoPassword: process.env.DEMO_PASSWORD || 'Whistle2026!',
    scryptCost: integer('SCRYPT_COST', 17, 10, 20),
    hashing: { atOnce: integer('HASH_CONCURRENCY', 2, 1, 64), mayWait: integer('HASH_QUEUE', 32, 0, 10000) },
    logLevel: process.env.LOG_LEVEL || 'info',
    trustProxy: trustedProxies('TRUST_PROXY'),
    seedShowDraw: integer('SEED_SHOW_DRAW', 0, 0, 1) === 1,
    sessionIdleDays: integer('SESSION_IDLE_DAYS', 90, 1, 3650),
    housekeeping: { everyMs: integer('CLEANUP_INTERVAL_MINUTES', 60, 1, 1440) * 60_000, perRound: 1000 },
    allowedOrigins: origins('ALLOWED_ORIGINS'),
    timeouts: {
      requestMs: integer('REQUEST_TIMEOUT_SECONDS', 60, 5, 3600) * 1000,
      headersMs: integer('HEADERS_TIMEOUT_SECONDS', 10, 1, 600) * 1000,
      keepAliveMs: integer('KEEP_ALIVE_SECONDS', 65, 1, 600) * 1000,
    },
    // The same variables the app's build reads, so one environment configures both.
    appHosts: {
      backendHost: process.env.BACKEND_HOST ?? '',
      logoHost: process.env.LOGO_HOST ?? '',
      geocoderHost: process.env.GEOCODER_HOST ?? '',
      mapTileUrl: process.env.MAP_TILE_URL ?? '',
    },
    metrics: metrics(port, host),
    smtp: smtp(),
    push: {
      vapidKeys: vapidKeys(),
      vapidSubject: vapidSubject(publicUrl),
      allowedHosts: pushHosts('PUSH_ALLOWED_HOSTS'),
      native: nativePush(),
      retryLimit: integer('PUSH_RETRY_LIMIT', 5, 1, 50),
      retryDelaySeconds: integer('PUSH_RETRY_DELAY_SECONDS', 30, 1, 86_400),
    },
  };
}
