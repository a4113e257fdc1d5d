import formbody from '@fastify/formbody';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { TrustedProxies } from './config.js';
import type { AppHosts } from './http/content-policy.js';
import { connectionLimits, DEFAULT_TIMEOUTS, type ConnectionTimeouts } from './http/connection-limits.js';
import type { Db } from './db/handle.js';
import type { MailSender, PushSender } from './domain/outbound.js';
import { requestMetricsPlugin } from './metrics/request-metrics.js';
import type { ServerMetrics } from './metrics/server-metrics.js';
import type { RetryPolicy } from './mail/delivery-worker.js';
import type { SmtpSettings } from './mail/smtp-transport.js';
import type { PictureWrite } from './domain/pictures.js';
import { DEFAULT_PUSH_SETTINGS, type PushSettings } from './domain/push/push-settings.js';
import { API_PREFIX, DEFAULT_BODY_LIMIT } from './http/endpoint.js';
import { apiPlugin } from './plugins/api.js';
import { compressionPlugin } from './plugins/compression.js';
import { errorsPlugin } from './plugins/errors.js';
import { mailDeliveryPlugin } from './plugins/mail-delivery.js';
import { DEFAULT_HOUSEKEEPING, housekeepingPlugin, type HousekeepingSchedule } from './plugins/housekeeping.js';
import { originCheckPlugin } from './plugins/origin-check.js';
import { repositoriesPlugin } from './plugins/repositories.js';
import { logAnswered } from './plugins/request-log.js';
import { securityHeadersPlugin } from './plugins/security-headers.js';
import { DEFAULT_HASHING, servicesPlugin, type HashingLimits } from './plugins/services.js';
import { appFilesPlugin, logosPlugin } from './plugins/static-files.js';
import { accountRoutes } from './routes/account.js';
import { calendarRoutes } from './routes/calendar.js';
import { geocodeRoutes } from './routes/geocode.js';
import { healthRoutes } from './routes/health.js';
import { liveScoresRoutes } from './routes/live-scores.js';

export interface AppOptions {
  db: Db;
  appDir: string;
  logosDir: string;
  /** How a score sheet's bytes are written into its new file; written whole when left out (a test's full disk stands in here). */
  pictureWrite?: PictureWrite;
  publicUrl: string;
  scryptCost: number;
  /** How many password hashes run at once and may wait; a few of each when left out. */
  hashing?: HashingLimits;
  /** A pino level such as "info"; no logging when left out. */
  logLevel?: string;
  /** The reverse proxies whose X-Forwarded-For entries name the client; none when left out. */
  trustProxy?: TrustedProxies;
  /** Where log lines go; standard output when left out. */
  logStream?: { write(line: string): void };
  /** A session unused for this many days has ended; 90 when left out. */
  sessionIdleDays?: number;
  /** How often ended sessions and reset links are removed, and how many at most each time; hourly, a thousand, when left out. */
  housekeeping?: HousekeepingSchedule;
  /** Origins besides the app's own whose pages may post; none when left out. */
  allowedOrigins?: string[];
  /** The hosts the app was built to load from; its own origin only when left out. */
  appHosts?: AppHosts;
  now?: () => Date;
  /** How long a client may take to send a request, and keep an idle connection; the defaults when left out. */
  timeouts?: ConnectionTimeouts;
  /** Game list pages kept between requests (see the events routes); 0 keeps none. */
  listCacheEntries?: number;
  /** How push messages are delivered; the defaults when left out. */
  push?: Partial<PushSettings>;
  pushSender?: PushSender;
  mailSender?: MailSender;
  /** Where every answered request is counted and timed; nowhere when left out. */
  metrics?: ServerMetrics;
  /** The mail server the outbox's mail goes to; without it, mail waits in the outbox. */
  smtp?: SmtpSettings;
  /** When a mail that did not go is tried again; a few attempts over hours when left out. */
  mailRetry?: RetryPolicy;
  /** How often the delivery worker looks for mail; every 5 seconds when left out. */
  mailPollMs?: number;
}

const SAME_ORIGIN: AppHosts = { backendHost: '', logoHost: '', geocoderHost: '', mapTileUrl: '' };

// Fastify itself no longer takes a hop count: the proxies nearest to us, this many, are believed.
const proxyTrust = (trusted: TrustedProxies) => (typeof trusted === 'number' ? (_address: string, hop: number) => hop < trusted : trusted);

/** Builds the whole backend on an open database without listening, so tests can inject requests. */
export async function buildApp(o: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: o.logLevel ? { level: o.logLevel, ...(o.logStream ? { stream: o.logStream } : {}) } : false,
    // One line per answered API call and reset-page request instead (logAnswered), none for files.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: proxyTrust(o.trustProxy ?? false),
    ...connectionLimits(o.timeouts ?? DEFAULT_TIMEOUTS),
  });

  // Only form bodies are accepted; a JSON or other body is refused before any handler sees it.
  app.removeAllContentTypeParsers();
  await app.register(formbody);
  await app.register(errorsPlugin);
  if (o.metrics) await app.register(requestMetricsPlugin, { metrics: o.metrics });
  await app.register(repositoriesPlugin, { db: o.db });
  await app.register(servicesPlugin, {
    scryptCost: o.scryptCost,
    hashing: o.hashing ?? DEFAULT_HASHING,
    sessionIdleDays: o.sessionIdleDays ?? 90,
    logosDir: o.logosDir,
    pictureWrite: o.pictureWrite,
    publicUrl: o.publicUrl,
    now: o.now ?? (() => new Date()),
    push: { ...DEFAULT_PUSH_SETTINGS, ...o.push },
    pushSender: o.pushSender,
    mailSender: o.mailSender,
  });
  await app.register(mailDeliveryPlugin, { smtp: o.smtp, now: o.now ?? (() => new Date()), retry: o.mailRetry, pollMs: o.mailPollMs });
  await app.register(housekeepingPlugin, { schedule: o.housekeeping ?? DEFAULT_HOUSEKEEPING, sessionIdleDays: o.sessionIdleDays ?? 90 });
  await app.register(securityHeadersPlugin, { appDir: o.appDir, appHosts: o.appHosts ?? SAME_ORIGIN });
  await app.register(originCheckPlugin, { publicUrl: o.publicUrl, allowedOrigins: o.allowedOrigins ?? [] });

  await app.register(healthRoutes);
  // JSON answers and pictures are compressed as they go; the app's files were compressed at build time.
  await app.register(async (compressed) => {
    await compressed.register(compressionPlugin);
    await compressed.register(apiPlugin, { prefix: API_PREFIX, listCacheEntries: o.listCacheEntries });
    await compressed.register(geocodeRoutes);
    await compressed.register(calendarRoutes);
    await compressed.register(logosPlugin, { logosDir: o.logosDir });
  });
  // Server-sent events go out as they are written, so the live stream is outside the compression.
  await app.register(liveScoresRoutes, { prefix: API_PREFIX });
  // The reset page a mail links to is logged as the API is; its secret is kept out of the line.
  await app.register(async (account) => {
    logAnswered(account);
    await account.register(accountRoutes);
  });
  await app.register(appFilesPlugin, { appDir: o.appDir });
  return app;
}
