import fp from 'fastify-plugin';
import { scoreBusOf, type ScoreBus } from '../db/score-bus/index.js';
import { createAuth, type Auth } from '../domain/auth.js';
import { writeWhole, type PictureFolder, type PictureWrite } from '../domain/pictures.js';
import { scryptThreads } from '../domain/scrypt-threads.js';
import { Permits } from '../http/permits.js';
import { outboxMailSender, outboxPushSender, type MailSender, type PushSender } from '../domain/outbound.js';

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
  pushSender?: PushSender;
  mailSender?: MailSender;
}

export interface Services {
  auth: Auth;
  push: PushSender;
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
    app.decorate('services', {
      auth,
      push: o.pushSender ?? outboxPushSender(app.repos, o.now),
      mail: o.mailSender ?? outboxMailSender(app.repos, o.now),
      now: o.now,
      publicUrl: o.publicUrl,
      scoreBus: scoreBusOf(app.db),
      pictures: { dir: o.logosDir, write: o.pictureWrite ?? writeWhole },
    });
  },
  { name: 'services', dependencies: ['repositories'] },
);
