import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fp from 'fastify-plugin';

/** Below this an answer goes as it is: compressing would save less than it costs. */
const THRESHOLD_BYTES = 1024;
const JSON_TYPE = /^application\/json\b/;
const ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip'];

/**
 * Made on each request, so brotli runs at a low quality: the highest cost many times the CPU
 * for a few per cent. Answers are pages of a list, small enough to compress in place.
 */
const compress = {
  br: (body: string) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body: string) => gzipSync(body, { level: 6 }),
};

/**
 * JSON answers compressed for clients that take brotli or gzip. The built app is sent as the
 * copies written at build time, and pictures as they are; neither passes here.
 */
export const compressionPlugin = fp(
  async (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (typeof payload !== 'string' || payload.length < THRESHOLD_BYTES) return payload;
      if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? '')) || reply.hasHeader('content-encoding')) return payload;
      reply.header('vary', 'Accept-Encoding');
      const encoding = negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS);
      if (!encoding) return payload;
      reply.header('content-encoding', encoding);
      return compress[encoding](payload);
    });
  },
  { name: 'compression' },
);
