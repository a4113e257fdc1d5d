import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fp from 'fastify-plugin';
import { COMPRESS_FROM_BYTES } from '../http/kept-answer.js';

/**
 * Answers of the routes it is registered with compressed for clients that take brotli or gzip:
 * JSON, and SVG pictures (photos are compressed already); below 1 KiB an answer goes as it is, as
 * compressing would save less than it costs. Made on each request, so brotli runs at a low
 * quality: the highest costs many times the CPU for a few per cent. Kept answers bring their
 * bytes compressed once (`http/kept-reply.ts`), which this plugin leaves as they are.
 */
export const compressionPlugin = fp(
  async (app) => {
    await app.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: COMPRESS_FROM_BYTES,
      customTypes: /^(?:application\/json|image\/svg\+xml)\b/,
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
      zlibOptions: { level: 6 },
      // Answers are pages of a list, small enough to compress in place (and to send with their size).
      syncThreshold: 1024 * 1024,
    });
  },
  { name: 'compression' },
);
