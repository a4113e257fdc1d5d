import type { LiveScoreChange, LiveScoresPath } from '@dunmo/contract';
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { associationByMaster } from '../domain/associations.js';
import { InvalidInput } from '../domain/invalid-input.js';
import { writtenOnce } from '../http/answers/written-once.js';

const PATH: LiveScoresPath = 'live/scores';
/** Comments this often keep proxies from closing a quiet stream. */
export const HEARTBEAT_MS = 20_000;
/** What a browser waits before connecting again after a drop. */
const RETRY_MS = 5_000;

const ID = /^[1-9][0-9]{0,9}$/;

// Every stream of the association is told the same change: its text is written once for all.
const scoreEvent = writtenOnce((change: LiveScoreChange) => `event: score\ndata: ${JSON.stringify(change)}\n\n`);

/**
 * The public stream of an association's score changes, as server-sent events. Scores are public,
 * so it takes no session; it tells only what the public lists show. Not compressed: each event
 * must go out as it is written.
 */
export async function liveScoresRoutes(app: FastifyInstance): Promise<void> {
  const open = new Set<ServerResponse>();
  // Streams never end by themselves: closing the server ends them.
  app.addHook('preClose', async () => {
    for (const stream of open) stream.end();
  });

  app.get<{ Querystring: { masterPersonId?: string } }>(`/${PATH}`, async (request, reply) => {
    const master = request.query.masterPersonId;
    if (typeof master !== 'string' || !ID.test(master)) throw new InvalidInput("Give masterPersonId, the association's number");
    const association = await associationByMaster(app.repos, Number(master));

    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      // Proxies that buffer answers (nginx's, for one) pass this one on as it comes.
      'x-accel-buffering': 'no',
      // Written past the hook that adds the security headers to every other answer.
      'x-content-type-options': 'nosniff',
    });
    open.add(stream);
    const { scoreBus } = app.services;
    const send = (text: string) => void (stream.writableEnded || stream.write(text));
    const unsubscribe = scoreBus.subscribe(association.id, (change) => send(scoreEvent(change)));
    // The first comment says that changes saved from now on will be heard.
    void scoreBus.ready().then(() => send(`retry: ${RETRY_MS}\n: listening\n\n`));
    const heartbeat = setInterval(() => send(': still here\n\n'), HEARTBEAT_MS);
    const close = () => {
      clearInterval(heartbeat);
      unsubscribe();
      open.delete(stream);
    };
    stream.on('close', close);
    request.raw.on('close', close);
  });
}
