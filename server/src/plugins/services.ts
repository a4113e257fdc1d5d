/*
 * Builds the services that routes share and hangs them on the app as one object. The auth service
 * and the fallback senders are made from app.repos, so the repositories plugin must have run
 * first.
 */
import fp from 'fastify-plugin';
import { createAuth, type Auth } from '../domain/auth.js';
import { outboxMailSender, outboxPushSender, type MailSender, type PushSender } from '../domain/outbound.js';

export interface ServiceOptions {
  scryptCost: number;
  sessionIdleDays: number;
  logosDir: string;
  publicUrl: string;
  now: () => Date;
  /**
   * When a sender is left out, the outbox version built on the repositories takes its place.
   */
  pushSender?: PushSender;
  mailSender?: MailSender;
}

export interface Services {
  auth: Auth;
  push: PushSender;
  mail: MailSender;
  /**
   * A function, not a date, so each use reads the current time.
   */
  now: () => Date;
  publicUrl: string;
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
      auth: createAuth(app.repos, { scryptCost: o.scryptCost, now: o.now, sessionIdleDays: o.sessionIdleDays }),
      push: o.pushSender ?? outboxPushSender(app.repos, o.now),
      mail: o.mailSender ?? outboxMailSender(app.repos, o.now),
      now: o.now,
      publicUrl: o.publicUrl,
      logosDir: o.logosDir,
    });
  },
  { name: 'services', dependencies: ['repositories'] },
);
