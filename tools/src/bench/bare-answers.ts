// The framework's ceiling on this machine for each answer measured: a Fastify app whose routes
// read the same form body as our endpoints and send the bytes our server sent for it, compressed
// for a client that takes brotli, as they are for one that does not. Started as its own process
// by the bench, with the port and a file of the answers (by name, as base64) as its arguments.
import { readFileSync } from 'node:fs';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

/** An answer as our server sent it, in each of its forms. */
export interface BareAnswer {
  identity: string;
  br: string;
}

const answers = JSON.parse(readFileSync(process.argv[3]!, 'utf8')) as Record<string, BareAnswer>;
const app = Fastify();
await app.register(formbody);
for (const [name, answer] of Object.entries(answers)) {
  const identity = Buffer.from(answer.identity, 'base64');
  const br = Buffer.from(answer.br, 'base64');
  app.post(`/bare/${name}`, async (request, reply) => {
    reply.header('vary', 'accept-encoding').type('application/json; charset=utf-8');
    return /\bbr\b/.test(request.headers['accept-encoding'] ?? '') ? reply.header('content-encoding', 'br').send(br) : reply.send(identity);
  });
}
await app.listen({ port: Number(process.argv[2]), host: '127.0.0.1' });
