import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Db } from '../db/handle.js';
import { poolUse } from '../db/pool-use.js';
import { outboxRepository } from '../db/repositories/outbox.js';
import type { OutboxChannel } from '../db/schema.js';

/** What the request hook records of one answered request. */
export interface AnsweredRequest {
  method: string;
  /** The route's pattern ("/rest/vexo/users/validateUser", "/logos/*"), never the address asked for: a bounded set of labels. */
  route: string;
  status: number;
  seconds: number;
}

export interface ServerMetrics {
  registry: Registry;
  answered(request: AnsweredRequest): void;
}

const CHANNELS: OutboxChannel[] = ['mail', 'push'];

/**
 * The process's metrics for Prometheus: requests and their latency by route, the database
 * connections in use, the messages waiting in the outbox and the log lines dropped, with Node's
 * own (memory, event loop, garbage collection). The gauges are read when scraped.
 */
export function serverMetrics(db: Db, droppedLogLines: () => number): ServerMetrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({
    name: 'http_requests_total',
    help: 'Requests answered, by method, route and status',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time from a request arriving to its answer being sent, by method and route',
    labelNames: ['method', 'route'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  new Gauge({
    name: 'db_pool_connections',
    help: 'Database connections of this process, busy or idle',
    labelNames: ['state'] as const,
    registers: [registry],
    collect() {
      const use = poolUse(db);
      this.set({ state: 'busy' }, use.busy);
      this.set({ state: 'idle' }, use.idle);
    },
  });
  new Gauge({
    name: 'db_pool_max_connections',
    help: 'The most database connections this process opens',
    registers: [registry],
    collect() {
      this.set(poolUse(db).max);
    },
  });
  new Gauge({
    name: 'db_pool_waiting_requests',
    help: 'Requests waiting for a database connection',
    registers: [registry],
    collect() {
      this.set(poolUse(db).waiting);
    },
  });
  const outbox = outboxRepository(db);
  new Gauge({
    name: 'outbox_waiting_messages',
    help: 'Push notifications and mails waiting in the outbox to be delivered, by channel',
    labelNames: ['channel'] as const,
    registers: [registry],
    // While the database is gone the last figures stay, rather than the whole scrape failing.
    async collect() {
      const waiting = await outbox.waiting().catch(() => undefined);
      if (waiting) for (const channel of CHANNELS) this.set({ channel }, waiting[channel] ?? 0);
    },
  });
  let droppedCounted = 0;
  new Counter({
    name: 'log_lines_dropped_total',
    help: 'Log lines dropped because standard output was not read fast enough',
    registers: [registry],
    collect() {
      const dropped = droppedLogLines();
      this.inc(dropped - droppedCounted);
      droppedCounted = dropped;
    },
  });
  return {
    registry,
    answered: ({ method, route, status, seconds }) => {
      requests.inc({ method, route, status });
      latency.observe({ method, route }, seconds);
    },
  };
}
