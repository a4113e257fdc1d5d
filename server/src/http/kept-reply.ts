import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_FROM_BYTES, type Encoding, type KeptAnswer } from './kept-answer.js';

// Brotli first where a client takes both equally, as the compression plugin chooses.
const encodings = new Negotiator<Encoding | 'identity'>({ supportedValues: ['br', 'gzip', 'identity'] });
// As the compression plugin reads the header: "*" and "x-gzip" stand for gzip.
const GZIP_ALIASES = /\*|x-gzip/g;

function encodingFor(request: FastifyRequest): Encoding | undefined {
  const accepted = request.headers['accept-encoding'];
  if (accepted === undefined || request.headers['x-no-compression'] !== undefined) return undefined;
  const chosen = encodings.negotiate(accepted.toLowerCase().replace(GZIP_ALIASES, 'gzip'));
  return chosen === null || chosen === 'identity' ? undefined : chosen;
}

/**
 * Sends a kept answer's bytes in the encoding the client takes, compressed when it was first kept
 * rather than on each request. The compression plugin leaves an answer that names its encoding.
 */
export function sendKept<T>(request: FastifyRequest, reply: FastifyReply, kept: KeptAnswer<T>): FastifyReply {
  const encoding = kept.identity.length >= COMPRESS_FROM_BYTES ? encodingFor(request) : undefined;
  reply.header('vary', 'accept-encoding').type('application/json; charset=utf-8');
  if (encoding === undefined) return reply.send(kept.identity);
  return reply.header('content-encoding', encoding).send(kept.bytes(encoding));
}
