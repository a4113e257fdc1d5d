import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyHttpOptions, FastifyInstance } from 'fastify';

/** How long a client may take over its connection, in milliseconds. */
export interface ConnectionTimeouts {
  /** The whole request, headers and body, must have arrived within this. */
  requestMs: number;
  /** Its headers within this. */
  headersMs: number;
  /** A kept-alive connection idle this long is closed. */
  keepAliveMs: number;
}

// A kept-alive connection outlives the 60 s that proxies and load balancers commonly keep an idle one,
// so they never send a request on a connection this end is closing.
export const DEFAULT_TIMEOUTS: ConnectionTimeouts = { requestMs: 60_000, headersMs: 10_000, keepAliveMs: 65_000 };

// A connection is closed after this many requests, so one client cannot hold it for ever.
const REQUESTS_PER_CONNECTION = 1000;

const TOO_SLOW = 'The request took too long to arrive. Please try again.';
const MALFORMED = 'The request is malformed';

/**
 * A request that is not answered by a handler (too slow, malformed before its headers were read)
 * still gets a JSON answer the app can read, then its connection is closed.
 */
function clientErrorHandler(this: FastifyInstance, err: ConnectionError, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  if (status === 408) this.log.info({ ip: socket.remoteAddress }, 'request too slow, connection closed');
  const body = JSON.stringify({ SUCCESS: false, MESSAGE: status === 408 ? TOO_SLOW : MALFORMED });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

/** Fastify's options that bound how long and how much one connection may hold the server. */
export function connectionLimits(t: ConnectionTimeouts): FastifyHttpOptions<Server> {
  return {
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    maxRequestsPerSocket: REQUESTS_PER_CONNECTION,
    // Node checks the request timeouts only this often (30 s unless told), so a short limit is kept closely.
    http: { headersTimeout: Math.min(t.headersMs, t.requestMs), connectionsCheckingInterval: Math.min(1000, t.requestMs / 4) },
    clientErrorHandler,
  };
}
