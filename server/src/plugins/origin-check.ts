import fp from 'fastify-plugin';
import { ForeignOriginError } from '../http/errors.js';
import { originOf } from '../http/origins.js';

export interface OriginCheckOptions {
  publicUrl: string;
  /** Further origins whose pages may post, such as the native shells'. */
  allowedOrigins: string[];
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Every post changes something (the API, the reset page's form), so a post that a page of another
 * site makes a browser send is refused before anything runs. The app's own pages post with the
 * origin they were served from: the public address, or the address this request was sent to.
 * Native clients send no Origin and are not browsers' pages.
 */
export const originCheckPlugin = fp<OriginCheckOptions>(
  async (app, o) => {
    const allowed = new Set([originOf(o.publicUrl), ...o.allowedOrigins]);
    app.addHook('onRequest', async (request) => {
      const origin = request.headers.origin?.toLowerCase();
      if (READS.has(request.method) || origin === undefined || allowed.has(origin)) return;
      if (origin !== `${request.protocol}://${request.host}`.toLowerCase()) throw new ForeignOriginError();
    });
  },
  { name: 'origin-check', dependencies: ['errors'] },
);
