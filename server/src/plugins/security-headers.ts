import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import type { AppHosts } from '../http/content-policy.js';
import { pagePolicy, RESOURCE_POLICY } from '../http/content-policy.js';
import { isNamedAfterContent } from './static-files.js';

export interface SecurityHeadersOptions {
  appDir: string;
  appHosts: AppHosts;
}

/** How an answer can run: as a page, as a worker, as a document that could hold script, or not at all. */
type Runs = 'page' | 'worker' | 'document' | 'nothing';

function runsAs(type: string, path: string): Runs {
  if (type.startsWith('text/html')) return 'page';
  // The page imports only scripts named after their content; any other script (the service
  // worker, its safety worker) may be started as a worker, which runs under the policy it came with.
  if (/javascript/.test(type)) return isNamedAfterContent(path) ? 'nothing' : 'worker';
  // A picture opened on its own is shown as a document, and SVG or XML can carry script.
  if (/xml/.test(type)) return 'document';
  return 'nothing';
}

/**
 * No answer is ever sniffed for another type. The policies that a browser reads only from a
 * document or a worker (what it may load and run, framing, the referrer it passes on) go with the
 * answers that become one: the pages, the worker scripts, and pictures that can hold script.
 * Scripts the page imports, style sheets, API answers and photos run under the page's policy.
 */
export const securityHeadersPlugin = fp<SecurityHeadersOptions>(
  async (app, o) => {
    const index = join(o.appDir, 'index.html');
    const pages = pagePolicy(existsSync(index) ? readFileSync(index, 'utf8') : '', o.appHosts);
    app.addHook('onSend', async (request, reply, payload) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      const runs = runsAs(String(reply.getHeader('content-type') ?? ''), request.url.split('?')[0] ?? '');
      if (runs === 'nothing') return payload;
      reply.header('Content-Security-Policy', runs === 'document' ? RESOURCE_POLICY : pages);
      if (runs === 'page') reply.header('X-Frame-Options', 'DENY');
      // Map tile servers ask to know the site; a page that sets its own (the reset page) keeps it.
      if (runs !== 'document' && !reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
      return payload;
    });
  },
  { name: 'security-headers' },
);
