import { buildApp } from './app.js';
import type { ServerSettings } from './config.js';
import type { Db } from './db/handle.js';
import { boundedStdout } from './log-destination.js';
import { listenForMetrics, type MetricsListener } from './metrics/metrics-listener.js';
import { serverMetrics } from './metrics/server-metrics.js';

/** Serves the whole backend on the open database until a stop signal, then closes both cleanly. */
export async function serveUntilStopped(settings: ServerSettings, db: Db): Promise<void> {
  const log = boundedStdout();
  const metrics = settings.metrics ? serverMetrics(db, log.droppedLines) : undefined;
  const app = await buildApp({ ...settings, db, logStream: log, metrics });
  let scrapes: MetricsListener | undefined;

  let closing = false;
  async function shutdown(signal: string) {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    await scrapes?.close();
    await app.close();
    // Closing a SQLite handle checkpoints the write-ahead log into the database file.
    await db.destroy();
    log.flush();
    process.exit(0);
  }
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  process.on('SIGINT', () => void shutdown('SIGINT'));

  await app.listen({ port: settings.port, host: settings.host });
  if (metrics && settings.metrics) scrapes = await listenForMetrics(metrics.registry, settings.metrics);
}

/** Ends a start that cannot go on with its reason alone: a setting or the database is not as it must be. */
export function refuseToStart(err: unknown): never {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
}
