import { Readable } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fp from 'fastify-plugin';

/** Below this an answer goes as it is: compressing would save less than it costs. */
const THRESHOLD_BYTES = 1024;
const JSON_TYPE = /^application\/json\b/;
/** Crests and badges drawn as SVG are text, and shown many to a screen; a picture this large is left as it is. */
const SVG_TYPE = /^image\/svg\+xml\b/;
const SVG_BYTES = { least: 256, most: 256 * 1024 };
const ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip'];

/**
 * Made on each request, so brotli runs at a low quality: the highest cost many times the CPU
 * for a few per cent. Answers are pages of a list, small enough to compress in place.
 */
const compress = {
  br: (body: string | Buffer) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body: string | Buffer) => gzipSync(body, { level: 6 }),
};

/** An SVG picture read whole from its file, when it is of a size worth compressing. */
async function svgOf(payload: unknown, type: string, length: number): Promise<Buffer | undefined> {
  // A picture of unknown length is left as it is, not read whole.
  if (!(payload instanceof Readable) || !SVG_TYPE.test(type) || !(length >= SVG_BYTES.least && length <= SVG_BYTES.most)) return undefined;
  return Buffer.concat(await payload.toArray());
}

/**
 * JSON answers and SVG pictures compressed for clients that take brotli or gzip. The built app
 * is sent as the copies written at build time, and other pictures as they are.
 */
export const compressionPlugin = fp(
  async (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (reply.hasHeader('content-encoding')) return payload;
      const type = String(reply.getHeader('content-type') ?? '');
      const body =
        typeof payload === 'string' ? (payload.length >= THRESHOLD_BYTES && JSON_TYPE.test(type) ? payload : undefined) : request.method === 'GET' && reply.statusCode === 200 ? await svgOf(payload, type, Number(reply.getHeader('content-length'))) : undefined;
      if (body === undefined) return payload;
      reply.header('vary', 'Accept-Encoding');
      const encoding = negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS);
      if (!encoding) return body;
      reply.header('content-encoding', encoding);
      reply.removeHeader('content-length');
      return compress[encoding](body);
    });
  },
  { name: 'compression' },
);
