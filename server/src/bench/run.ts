// npm run bench: list timings on a normal and a large season, and the app's first-visit size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../config.js';
import { seedFile } from '../seed/seed-file.js';
import { initialTransfer } from './bundle-size.js';
import { listApiBench } from './list-api.js';

const TODAY = '2026-03-18';
const dir = mkdtempSync(join(tmpdir(), 'dunmo-bench-'));
const template = join(dir, 'template.db');
const logosDir = join(dir, 'logos');
await seedFile(template, { today: TODAY, demoPassword: 'bench-only', scryptCost: 10, logosDir, showDraw: false });

await listApiBench(template, logosDir, dir, TODAY);
rmSync(dir, { recursive: true, force: true });

const bundle = initialTransfer(readSettings().appDir);
console.log(
  bundle
    ? `\nApp first visit: ${bundle.files} files, ${(bundle.raw / 1024).toFixed(1)} KiB raw, ${(bundle.gzip / 1024).toFixed(1)} KiB gzip`
    : '\nApp first visit: no build found (npm run build -w app)',
);
