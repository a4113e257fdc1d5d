/*
 * Runs a small HTTP server that renders the registry anew for each scrape, and hands back the
 * means to close it once the port is open.
 */
import { createServer } from 'node:http';
import type { Registry } from 'prom-client';

export interface MetricsListener {
  close(): Promise<void>;
}

/** Answers Prometheus's scrapes, GET /metrics, on a port of its own, kept apart from the public one. */
export async function listenForMetrics(registry: Registry, at: { port: number; host: string }): Promise<MetricsListener> {
  const server = createServer((request, response) => {
    // The query is cut off first, so "/metrics?x=1" is answered too; a HEAD request gets the 404.
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Metrics are at GET /metrics\n');
      return;
    }
    registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': registry.contentType }).end(text),
      (err: unknown) => response.writeHead(500, { 'content-type': 'text/plain' }).end(`${String(err)}\n`),
    );
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is told by this event, not thrown by listen.
    server.once('error', (err) =>
      reject(new Error(`The metrics port cannot be opened (METRICS_PORT ${at.port} on ${at.host}): ${err.message}`, { cause: err })),
    );
    server.listen(at.port, at.host, () => {
      server.removeAllListeners('error');
      resolve();
    });
  });
  // An error from close is ignored, so closing twice still resolves.
  return { close: () => new Promise((resolve) => server.close(() => resolve())) };
}
