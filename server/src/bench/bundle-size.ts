import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Bytes a first visit transfers (gzip) for index.html and the scripts and styles it loads at once. */
export function initialTransfer(appDir: string): { files: number; raw: number; gzip: number } | undefined {
  const index = join(appDir, 'index.html');
  if (!existsSync(index)) return undefined;
  const html = readFileSync(index, 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*\shref)="([^"]+)"/g)].map((m) => m[1]!);
  const bodies = [Buffer.from(html), ...refs.filter((r) => !/^https?:/.test(r)).map((r) => readFileSync(join(appDir, r)))];
  return {
    files: bodies.length,
    raw: bodies.reduce((n, b) => n + b.length, 0),
    gzip: bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
  };
}
