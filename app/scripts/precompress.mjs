// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, so the server
// sends them as they are instead of compressing on each request.
// Usage: node scripts/precompress.mjs [folder]; the app's build folder by default.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest|xml|ico)$/i;

const folder = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist/app/browser', import.meta.url)));

function* textFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (TEXT.test(entry.name)) yield path;
  }
}

let files = 0;
let plain = 0;
let brotli = 0;
for (const path of textFiles(folder)) {
  const body = readFileSync(path);
  const copies = {
    br: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz: gzipSync(body, { level: constants.Z_BEST_COMPRESSION }),
  };
  // A copy that saves nothing is left out; the plain file is sent instead.
  for (const [suffix, copy] of Object.entries(copies)) if (copy.length < body.length) writeFileSync(`${path}.${suffix}`, copy);
  files += 1;
  plain += body.length;
  brotli += Math.min(copies.br.length, body.length);
}
console.log(`Precompressed ${files} files in ${folder}: ${(plain / 1024).toFixed(1)} KiB, ${(brotli / 1024).toFixed(1)} KiB as brotli`);
