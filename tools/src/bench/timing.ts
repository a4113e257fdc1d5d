export interface Timing {
  median: number;
  p99: number;
}

/**
 * Runs the request repeatedly (after a warm-up) and gives its median and 99th-percentile time in ms;
 * `between` runs untimed before each timed run.
 */
export async function time(run: () => Promise<unknown>, times = 200, between?: () => Promise<unknown>): Promise<Timing> {
  for (let i = 0; i < 10; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    await between?.();
    const start = process.hrtime.bigint();
    await run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  return { median: at(0.5), p99: at(0.99) };
}
