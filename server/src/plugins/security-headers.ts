import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet from 'helmet';
import fp from 'fastify-plugin';
import { type AppHosts, pagePolicy, RESOURCE_POLICY } from '../http/content-policy.js';

export interface SecurityHeadersOptions {
  appDir: string;
  appHosts: AppHosts;
}

/** SVG and XML can carry script: opened on their own, they are documents. */
const SCRIPTABLE_PICTURE = /xml/;

/**
 * The field's security headers on the app, its files, the pictures and the reset page, with the
 * app's pages' content policy, frames refused and the referrer kept to the origin (map tile
 * servers ask to know the site; the reset page sets its own). A picture that can hold script gets
 * a policy under which nothing runs. API answers are never sniffed.
 */
export const securityHeadersPlugin = fp<SecurityHeadersOptions>(
  async (app, o) => {
    const index = join(o.appDir, 'index.html');
    // Built once, not through the Fastify wrapper, which builds helmet afresh for every request:
    // on the fixture list (one process, 50 connections) that gave 4,800 requests/s, this 5,700,
    // and nosniff alone on API answers 6,300.
    const headers = helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: pagePolicy(existsSync(index) ? readFileSync(index, 'utf8') : '', o.appHosts),
      },
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Live streams and web pages open in windows of their own, which keep their opener.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      // The native shells' pages are of another origin and show the crests and photos too.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      // Map tiles and logo hosts send no resource policy of their own.
      crossOriginEmbedderPolicy: false,
      // The association's other sites under the same domain are not ours to pin to HTTPS.
      strictTransportSecurity: { maxAge: 15552000, includeSubDomains: false },
    });
    app.addHook('onRequest', (request, reply, done) => {
      // What the app's code reads and never shows as a document: only nosniff takes effect on it.
      // The whole set would cost the fixture list another tenth of its throughput.
      if (request.routeOptions.config.endpoint) {
        reply.header('X-Content-Type-Options', 'nosniff');
        return done();
      }
      // Set on the raw answer, under what a route sets itself (the reset page's referrer policy, say).
      headers(request.raw, reply.raw, () => done());
    });
    app.addHook('onSend', async (_request, reply, payload) => {
      if (SCRIPTABLE_PICTURE.test(String(reply.getHeader('content-type') ?? ''))) reply.header('Content-Security-Policy', RESOURCE_POLICY);
      return payload;
    });
  },
  { name: 'security-headers' },
);
