import fp from 'fastify-plugin';
import { scoreBusOf, type ScoreBus } from '../db/score-bus/index.js';
import { createAuth, type Auth } from '../domain/auth.js';
import { writeWhole, type PictureFolder, type PictureWrite } from '../domain/pictures.js';
import { scryptThreads } from '../domain/scrypt-threads.js';
import { Permits } from '../http/permits.js';
import { outboxMailSender, outboxPushSender, type MailSender, type PushSender } from '../domain/outbound.js';
import { deliverDuePush } from '../domain/push/push-delivery.js';
import type { PushSettings } from '../domain/push/push-settings.js';
import { pushTransport } from '../domain/push/push-transports.js';
import { pushWorker, type PushWorker } from '../domain/push/push-worker.js';
import { vapidKeysOf, type VapidKeys } from '../domain/push/vapid-keys.js';

/** How many password hashes run at once, and how many may wait for their turn (beyond them, 503). */
export interface HashingLimits {
  atOnce: number;
  mayWait: number;
}

export const DEFAULT_HASHING: HashingLimits = { atOnce: 2, mayWait: 32 };

export interface ServiceOptions {
  scryptCost: number;
  hashing: HashingLimits;
  sessionIdleDays: number;
  logosDir: string;
  /** How a score sheet's bytes are written into its file; written whole when left out. */
  pictureWrite?: PictureWrite;
  publicUrl: string;
  now: () => Date;
  push: PushSettings;
  pushSender?: PushSender;
  mailSender?: MailSender;
}

export interface Services {
  auth: Auth;
  push: PushSender;
  /** Sends the queued push messages; kick it once messages are committed. */
  pushWorker: PushWorker;
  /** The key browsers subscribe with; the private half stays inside the delivery. */
  vapidPublicKey(): Promise<string>;
  /** The hosts a browser's push subscription may point at; any https host when empty. */
  pushHosts: string[];
  mail: MailSender;
  now: () => Date;
  publicUrl: string;
  /** Score changes, published once committed, heard by the live streams of every process. */
  scoreBus: ScoreBus;
  /** Where uploaded pictures are stored (served under /logos/), and how. */
  pictures: PictureFolder;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

export const servicesPlugin = fp<ServiceOptions>(
  async (app, o) => {
    // Hashes run on threads of their own, a few at a time: the file reads keep Node's thread pool.
    const threads = scryptThreads(o.hashing.atOnce);
    app.addHook('onClose', () => threads.close());
    const auth = createAuth(app.repos, {
      scryptCost: o.scryptCost,
      scrypt: threads.scrypt,
      hashQueue: new Permits(o.hashing.atOnce, o.hashing.mayWait),
      now: o.now,
      sessionIdleDays: o.sessionIdleDays,
    });
    // Made or read once, on the first need, then the same for the process's whole run.
    let keys: Promise<VapidKeys> | undefined;
    const vapidKeys = () => {
      keys ??= vapidKeysOf(app.repos, o.push, o.now).catch((err: unknown) => {
        keys = undefined;
        throw err;
      });
      return keys;
    };
    const send = pushTransport(o.push, vapidKeys);
    const worker = pushWorker(
      () => deliverDuePush(app.repos, send, o.push, o.now),
      (err) => app.log.warn({ err }, 'a push delivery round failed'),
    );
    // Made at start, so that a browser's first subscription finds it; a database down now makes it later.
    app.addHook('onReady', async () => {
      await vapidKeys().catch((err: unknown) => app.log.warn({ err }, 'the VAPID key pair is not ready yet'));
    });
    app.addHook('onClose', () => worker.stop());
    app.decorate('services', {
      auth,
      push: o.pushSender ?? outboxPushSender(app.repos, o.now, () => worker.kick()),
      pushWorker: worker,
      vapidPublicKey: async () => (await vapidKeys()).publicKey,
      pushHosts: o.push.allowedHosts,
      mail: o.mailSender ?? outboxMailSender(app.repos, o.now),
      now: o.now,
      publicUrl: o.publicUrl,
      scoreBus: scoreBusOf(app.db),
      pictures: { dir: o.logosDir, write: o.pictureWrite ?? writeWhole },
    });
  },
  { name: 'services', dependencies: ['repositories'] },
);
