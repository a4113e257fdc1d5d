import { existsSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { API_PREFIX } from '../http/endpoint.js';

export interface StaticOptions {
  appDir: string;
  logosDir: string;
}

/** The built app at "/", with its deep links answered by index.html, and pictures under /logos/. */
export const staticFilesPlugin = fp<StaticOptions>(
  async (app, { appDir, logosDir }) => {
    mkdirSync(logosDir, { recursive: true });
    await app.register(fastifyStatic, { root: logosDir, prefix: '/logos/', decorateReply: false, index: false, maxAge: '1h' });
    const hasApp = existsSync(join(appDir, 'index.html'));
    if (hasApp) await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: false, index: 'index.html' });

    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      const isPage = request.method === 'GET' && !path.startsWith(API_PREFIX) && !path.startsWith('/logos/') && !/\.[a-z0-9]+$/i.test(path);
      if (hasApp && isPage) return reply.type('text/html').sendFile('index.html', appDir);
      return reply.code(404).send({ SUCCESS: false, MESSAGE: path.startsWith(API_PREFIX) ? 'Unknown endpoint' : 'Not found' });
    });
  },
  { name: 'static-files' },
);
