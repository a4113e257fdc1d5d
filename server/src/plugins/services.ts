import fp from 'fastify-plugin';
import { createAuth, type Auth } from '../domain/auth.js';
import { CountCache } from '../domain/count-cache.js';
import { outboxMailSender, outboxPushSender, type MailSender, type PushSender } from '../domain/outbound.js';

export interface ServiceOptions {
  scryptCost: number;
  logosDir: string;
  publicUrl: string;
  now: () => Date;
  pushSender?: PushSender;
  mailSender?: MailSender;
}

export interface Services {
  auth: Auth;
  /** Match counts of game lists; cleared whenever games or scores change. */
  gameCounts: CountCache;
  push: PushSender;
  mail: MailSender;
  now: () => Date;
  publicUrl: string;
  scryptCost: number;
  /** Where uploaded pictures are stored (served under /logos/). */
  logosDir: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

export const servicesPlugin = fp<ServiceOptions>(
  async (app, o) => {
    app.decorate('services', {
      auth: createAuth(app.repos, o.scryptCost, o.now),
      gameCounts: new CountCache(),
      push: o.pushSender ?? outboxPushSender(app.repos, o.now),
      mail: o.mailSender ?? outboxMailSender(app.repos, o.now),
      now: o.now,
      publicUrl: o.publicUrl,
      scryptCost: o.scryptCost,
      logosDir: o.logosDir,
    });
  },
  { name: 'services', dependencies: ['repositories'] },
);
