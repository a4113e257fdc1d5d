// How many live-stream subscribers one server process holds while telling each a saved score
// within a second: streams opened in steps, a live score saved at each, and the time until the
// last subscriber had it.
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { freePort } from '../../../server/dist/free-port.js';
import { builtServer } from '../paths.js';
import { interimScore, rawPost, scoringOfficials } from './game-day.js';
import { FIXTURES } from './list-api.js';
import { started, stopped } from './load.js';

const STEPS = [1_000, 2_500, 5_000, 10_000, 15_000];
export const SUBSCRIBERS_GOAL = 10_000;
const WITHIN_MS = 1_000;
const MARK = 'event: score';

// The bench and the server each hold one descriptor per stream, within the soft limit of open files.
const openFilesLimit = () => Number(/Max open files\s+(\d+)/.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1] ?? 1024);

/** One stream as a browser's EventSource opens it, counting the score events it has had. */
class Subscriber {
  readonly #socket: Socket;
  readonly listening: Promise<void>;
  /** Score events since the count was last set to 0. */
  events = 0;
  #tail = '';

  constructor(port: number, onEvent: () => void) {
    this.#socket = connect(port, '127.0.0.1');
    this.#socket.setEncoding('utf8');
    this.#socket.write(`GET /rest/vexo/live/scores?masterPersonId=112054 HTTP/1.1\r\nHost: bench\r\nAccept: text/event-stream\r\n\r\n`);
    this.listening = new Promise((resolve, reject) => {
      // An error after the stream was heard from leaves it without the score, which the step reports.
      this.#socket.on('error', reject);
      this.#socket.on('data', (chunk: string) => {
        const text = this.#tail + chunk;
        if (text.includes(': listening')) resolve();
        // A mark split between chunks is found whole in the next; the tail is too short to hold one.
        for (let at = text.indexOf(MARK); at >= 0; at = text.indexOf(MARK, at + 1)) {
          this.events++;
          onEvent();
        }
        this.#tail = text.slice(-(MARK.length - 1));
      });
    });
  }

  close(): void {
    this.#socket.destroy();
  }
}

export interface SubscriberFigures {
  /** Each step's subscribers and the time until the last had the score, in ms. */
  steps: [subscribers: number, ms: number][];
  /** The most subscribers told within a second. */
  held: number;
  /** Why the steps stopped before the last, when not for taking longer than a second. */
  stopped?: string;
}

/** Opens streams on the built server in steps and times one saved live score reaching them all. */
export async function liveSubscribersBench(file: string, dir: string, password: string): Promise<SubscriberFigures> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env = { PORT: String(port), HOST: '127.0.0.1', DATABASE_FILE: file, APP_DIR: join(dir, 'none'), LOG_LEVEL: 'warn' };
  const server = await started(builtServer.start, [], env, `${origin}/rest/vexo/${FIXTURES}`);
  const subscribers: Subscriber[] = [];
  const steps: SubscriberFigures['steps'] = [];
  let stoppedBy: string | undefined;
  try {
    const [official] = await scoringOfficials(origin, file, password);
    const game = official!.games[0]!;
    const limit = openFilesLimit() - 500;
    let waiting: { left: number; done: () => void } | undefined;
    const onEvent = () => {
      if (waiting && --waiting.left === 0) waiting.done();
    };
    for (const [round, target] of STEPS.filter((n) => n <= limit).entries()) {
      // Opened a few hundred at a time, each heard from before the next batch.
      try {
        while (subscribers.length < target) {
          const batch = Array.from({ length: Math.min(500, target - subscribers.length) }, () => new Subscriber(port, onEvent));
          subscribers.push(...batch);
          await Promise.all(batch.map((s) => s.listening));
        }
      } catch (err) {
        stoppedBy = `opening stream ${subscribers.length} failed: ${String(err)}`;
        break;
      }
      for (const s of subscribers) s.events = 0;
      const told = new Promise<void>((done) => (waiting = { left: subscribers.length, done }));
      const start = performance.now();
      const saved = await rawPost(`${origin}/rest/vexo/events/saveGameScoreTierBased`, interimScore(game, round + 1, 0), official!.auth);
      if (!(JSON.parse(saved.body.toString()) as { SUCCESS: boolean }).SUCCESS)
        throw new Error(`The live score was not saved: ${saved.body}`);
      await Promise.race([told, new Promise((r) => setTimeout(r, 30_000))]);
      const ms = performance.now() - start;
      const missed = subscribers.filter((s) => s.events === 0).length;
      if (missed > 0) {
        stoppedBy = `${missed} of ${subscribers.length} subscribers had no score within 30 s`;
        break;
      }
      steps.push([subscribers.length, ms]);
      if (ms > WITHIN_MS) break;
    }
  } finally {
    for (const s of subscribers) s.close();
    await stopped(server);
  }
  const held = Math.max(0, ...steps.filter(([, ms]) => ms <= WITHIN_MS).map(([n]) => n));
  return { steps, held, ...(stoppedBy ? { stopped: stoppedBy } : {}) };
}
