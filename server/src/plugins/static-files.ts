import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { linkPreviewOf, withPreview } from '../http/link-previews.js';
import { screenPageOf } from '../http/screen-pages.js';

export interface AppFilesOptions {
  appDir: string;
}

/**
 * The build names its scripts and styles after their content, as in "chunk-K7SZRPSK.js" or
 * "chunk-DcAMUS_5.js", and the pictures its styles use, under media/.
 */
const HASHED_NAME = /(?:-[A-Za-z0-9_-]{8}\.(?:js|css)|^media\/.+)$/;
const PRECOMPRESSED = /\.(?:br|gz)$/;
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
// The rest (index.html, the icon) is asked again each time and answered 304 while unchanged.
const REVALIDATE = 'no-cache';

/** Whether a path of the built app (as "chunk-K7SZRPSK.js" or "/chunk-K7SZRPSK.js") names a file after its content. */
export function isNamedAfterContent(path: string): boolean {
  return HASHED_NAME.test(path.replace(/^\//, '').replace(PRECOMPRESSED, ''));
}

/** A file named after its content never changes; any other may change with the next release. */
function cacheControlOf(appDir: string, file: string): string {
  return isNamedAfterContent(relative(appDir, file)) ? YEAR_IMMUTABLE : REVALIDATE;
}

/** Crests, badges, news pictures and score sheets under /logos/. */
export async function logosPlugin(app: FastifyInstance, { logosDir }: { logosDir: string }): Promise<void> {
  mkdirSync(logosDir, { recursive: true });
  // As the app's files: the ETag alone answers revalidations, and nobody asks for part of a picture.
  await app.register(fastifyStatic, {
    root: logosDir,
    prefix: '/logos/',
    decorateReply: false,
    index: false,
    maxAge: '1h',
    lastModified: false,
    acceptRanges: false,
  });
}

/**
 * The built app at "/", sent as the brotli or gzip copy written at build time when the browser
 * takes it, with its deep links answered by index.html (a screen opened from links by the copy
 * that preloads its code). Any other address nothing answers is a JSON "Not found".
 */
export const appFilesPlugin = fp<AppFilesOptions>(
  async (app, { appDir }) => {
    const hasApp = existsSync(join(appDir, 'index.html'));
    const pageOf = screenPageOf(appDir);
    const previewOf = linkPreviewOf(app.repos);
    // The pages of a release never change while it runs.
    const pages = new Map<string, string>();
    const pageText = (page: string) => {
      const text = pages.get(page) ?? readFileSync(join(appDir, page), 'utf8');
      pages.set(page, text);
      return text;
    };
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        wildcard: false,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res: SetHeadersResponse, file: string) => {
          res.setHeader('Cache-Control', cacheControlOf(appDir, file));
          // Which copy was sent (brotli, gzip or plain) depends on the request's Accept-Encoding.
          res.setHeader('Vary', 'Accept-Encoding');
        },
        // The ETag alone answers revalidations; nobody asks for part of a script.
        lastModified: false,
        acceptRanges: false,
        // The copies are found through their plain file's address, not at addresses of their own.
        globIgnore: ['**/*.br', '**/*.gz'],
      });
    }

    app.setNotFoundHandler(async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      // The API answers its own unknown paths; every other address without a file type is a screen.
      const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/logos/') && !/\.[a-z0-9]+$/i.test(path);
      if (!hasApp || !isPage) return reply.code(404).send({ SUCCESS: false, MESSAGE: 'Not found' });
      // A shared screen's page is titled for what it shows; without its title the app still opens.
      const preview = await previewOf(path).catch((error: unknown) => {
        request.log.warn({ err: error }, 'No preview for a shared link');
        return undefined;
      });
      if (preview) {
        const html = withPreview(pageText(pageOf(path)), preview, new URL(path, app.services.publicUrl).href);
        return reply.type('text/html; charset=utf-8').header('Cache-Control', REVALIDATE).send(html);
      }
      return reply.type('text/html').sendFile(pageOf(path), appDir);
    });
  },
  { name: 'app-files' },
);
