import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import type { AppHosts } from '../config.js';
import { pagePolicy, RESOURCE_POLICY } from '../http/content-policy.js';

export interface SecurityHeadersOptions {
  appDir: string;
  appHosts: AppHosts;
}

/**
 * Every answer (pages, API, pictures, files) says what it may load and run, is never sniffed for
 * another type, and shows in no other site's frame.
 */
export const securityHeadersPlugin = fp<SecurityHeadersOptions>(
  async (app, o) => {
    const index = join(o.appDir, 'index.html');
    const pages = pagePolicy(existsSync(index) ? readFileSync(index, 'utf8') : '', o.appHosts);
    app.addHook('onSend', async (_request, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      // A script may be started as a worker (the service worker is), and a worker runs under the
      // policy its script came with: scripts get the pages' policy.
      const runsAsPage = type.startsWith('text/html') || /javascript/.test(type);
      reply.header('Content-Security-Policy', runsAsPage ? pages : RESOURCE_POLICY);
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('X-Frame-Options', 'DENY');
      // Map tile servers ask to know the site; a page that sets its own (the reset page) keeps it.
      if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
      return payload;
    });
  },
  { name: 'security-headers' },
);
