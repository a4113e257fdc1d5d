import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import { type AppHosts, pagePolicy, RESOURCE_POLICY } from '../http/content-policy.js';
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
 * No answer is ever sniffed for another type. The field's set (helmet's: the pages' content
 * policy, frames refused, the referrer kept to the origin, and the rest) goes with the answers
 * that become a page or a worker. A picture that can hold script gets a policy under which
 * nothing runs and no frame shows it, which is all that takes effect on it. Scripts the page
 * imports, style sheets, API answers and photos run under the page's policy: the set's bytes would
 * go with every one of them for nothing (a first visit of the fixtures took 5 kB more, a tenth).
 */
export const securityHeadersPlugin = fp<SecurityHeadersOptions>(
  async (app, o) => {
    const index = join(o.appDir, 'index.html');
    // Built once, not through the Fastify wrapper, which builds helmet afresh for every request
    // (on the fixture list, one process, 50 connections: 4,800 requests/s against 6,300).
    const headers = helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: pagePolicy(existsSync(index) ? readFileSync(index, 'utf8') : '', o.appHosts),
      },
      frameguard: { action: 'deny' },
      // Map tile servers ask to know the site; a page that sets its own (the reset page) keeps it.
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Live streams and web pages open in windows of their own, which keep their opener.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      // The native shells' pages are of another origin and show the crests and photos too: any
      // page may, as without the header.
      crossOriginResourcePolicy: false,
      // Map tiles and logo hosts send no resource policy of their own.
      crossOriginEmbedderPolicy: false,
      // The association's other sites under the same domain are not ours to pin to HTTPS.
      strictTransportSecurity: { maxAge: 15552000, includeSubDomains: false },
    });
    app.addHook('onSend', async (request, reply, payload) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      const runs = runsAs(String(reply.getHeader('content-type') ?? ''), request.url.split('?')[0] ?? '');
      if (runs === 'document') reply.header('Content-Security-Policy', RESOURCE_POLICY);
      // Set on the raw answer, under what the reply sets itself (the reset page's referrer policy).
      if (runs === 'page' || runs === 'worker') headers(request.raw, reply.raw, () => undefined);
      return payload;
    });
  },
  { name: 'security-headers' },
);
