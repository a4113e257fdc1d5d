/*
 * Sends requests to one server over a shared pool of sockets and gathers each answer whole as
 * text. Posting and getting both go through one send function, which resolves whatever the HTTP
 * status and rejects on a request or response error, so callers must check the status themselves.
 */
import { Agent, request } from 'node:http';

export interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface Client {
  /** Posts form fields to a path such as "/rest/vexo/teams/getClubList". */
  post(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Answer>;
  get(path: string): Promise<Answer>;
  close(): void;
}

/** A small HTTP client over kept-alive connections, as many as `connections`. */
export function httpClient(baseUrl: string, connections: number): Client {
  // Requests beyond maxSockets wait in the agent's queue: with 4 connections, a fifth at the same
  // moment starts when a socket frees.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const { hostname, port } = new URL(baseUrl);
  const send = (method: string, path: string, body?: string, headers: Record<string, string> = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const req = request(
        {
          host: hostname,
          port,
          method,
          path,
          agent,
          headers:
            body === undefined
              ? headers
              : { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(body)), ...headers },
        },
        (res) => {
          const chunks: Buffer[] = [];
          // Kept as bytes until the end, because a UTF-8 character may be split between two
          // chunks.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  return {
    post: (path, fields, headers) => send('POST', path, new URLSearchParams(fields).toString(), headers),
    get: (path) => send('GET', path),
    // Also cuts sockets in use, so call it once the answers are in.
    close: () => agent.destroy(),
  };
}
