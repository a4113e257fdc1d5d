// What clients send on game day, each figure beside its goal: every read endpoint with and without
// a browser's Accept-Encoding, reads beside saves, and the live stream's subscribers.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedOptions } from '../../../server/dist/seed/season.js';
import { clientReadsBench } from './client-reads.js';
import { count, printGoals } from './figures.js';
import { seedGameDay } from './game-day.js';
import { liveSubscribersBench, SUBSCRIBERS_GOAL } from './live-subscribers.js';

/** Seeds a season around today, runs the reads and the live stream on copies of it, and prints the figures. */
export async function clientBench(dir: string, seed: SeedOptions): Promise<void> {
  const seeded = await seedGameDay(dir, seed);
  const copy = (name: string) => {
    const file = join(dir, `${name}.db`);
    copyFileSync(seeded, file);
    return file;
  };
  const rows = await clientReadsBench(copy('client-reads'), dir, seed.demoPassword);
  const live = await liveSubscribersBench(copy('live-subscribers'), dir, seed.demoPassword);
  const steps = live.steps.map(([n, ms]) => `${count(n)}: ${count(ms)} ms`).join(', ');
  rows.push([
    'live-stream subscribers one process tells a saved score within 1 s (subscribers: time until the last had it)',
    `${count(live.held)} (${steps})${live.stopped ? `; stopped: ${live.stopped}` : ''}`,
    `≥ ${count(SUBSCRIBERS_GOAL)}`,
    live.held >= SUBSCRIBERS_GOAL,
  ]);
  printGoals('Reads as clients send them, the built server over a season seeded around today, request log on', rows);
}
