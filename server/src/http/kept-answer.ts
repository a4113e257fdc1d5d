import { brotliCompress, brotliCompressSync, constants, gzipSync, type BrotliOptions } from 'node:zlib';
import type { JsonText } from './json-text.js';

/** What a client may take a kept answer in, besides as it is. */
export type Encoding = 'br' | 'gzip';

/** Below this an answer goes as it is: compressing would save less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

const brotli = (quality: number, size: number): BrotliOptions => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

// Brotli's best quality costs some 20 ms a list page, so it runs on libuv's threads, a few at a
// time: the rest stay free for files and password hashes.
const BEST_AT_ONCE = 2;
let bestRunning = 0;

/**
 * An answer written as JSON once and kept, with its bytes compressed once per encoding and kept
 * beside it. gzip's best level costs little, so it is made at once. Brotli is made at once at a
 * quick quality for the request that first asks, and at its best quality off the event loop;
 * later requests get the best once it is there.
 */
export class KeptAnswer<T> {
  readonly identity: Buffer;
  readonly #encoded = new Map<Encoding, Buffer>();
  #bestBrotli: 'none' | 'running' | 'made' = 'none';

  constructor(readonly json: JsonText<T>) {
    this.identity = Buffer.from(json);
  }

  /** The answer in that encoding: made now the first time it is asked for, and kept. */
  bytes(encoding: Encoding): Buffer {
    let known = this.#encoded.get(encoding);
    if (!known) {
      known =
        encoding === 'gzip' ? gzipSync(this.identity, { level: 9 }) : brotliCompressSync(this.identity, brotli(4, this.identity.length));
      this.#encoded.set(encoding, known);
    }
    if (encoding === 'br' && this.#bestBrotli === 'none') this.#makeBestBrotli();
    return known;
  }

  // When too many are running, a later request starts it.
  #makeBestBrotli(): void {
    if (bestRunning >= BEST_AT_ONCE) return;
    bestRunning++;
    this.#bestBrotli = 'running';
    brotliCompress(this.identity, brotli(constants.BROTLI_MAX_QUALITY, this.identity.length), (err, best) => {
      bestRunning--;
      this.#bestBrotli = err ? 'none' : 'made';
      if (!err) this.#encoded.set('br', best);
    });
  }
}
