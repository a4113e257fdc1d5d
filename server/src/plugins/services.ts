import fp from 'fastify-plugin';
import { scoreBusOf, type ScoreBus } from '../db/score-bus/index.js';
import { createAuth, type Auth } from '../domain/auth.js';
import { outboxMailSender, outboxPushSender, type MailSender, type PushSender } from '../domain/outbound.js';

export interface ServiceOptions {
  scryptCost: number;
  sessionIdleDays: number;
  logosDir: string;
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
      scoreBus: scoreBusOf(app.db),
      logosDir: o.logosDir,
    });
  },
  { name: 'services', dependencies: ['repositories'] },
);
