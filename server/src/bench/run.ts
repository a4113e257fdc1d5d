// npm run bench: the list API on a normal and a large season with its throughput beside a bare
// route; the app's first visit and Lighthouse score beside a floor app's; scrolling a long list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../config.js';
import { seedFile } from '../seed/seed-file.js';
import { benchFrontEnd } from './front-end.js';
import { listApiBench } from './list-api.js';
import { scrollingBench } from './scrolling.js';

const TODAY = '2026-03-18';
const dir = mkdtempSync(join(tmpdir(), 'dunmo-bench-'));
const template = join(dir, 'template.db');
const logosDir = join(dir, 'logos');
await seedFile(template, { today: TODAY, demoPassword: 'bench-only', scryptCost: 10, logosDir, showDraw: false });

try {
  await listApiBench(template, logosDir, dir, TODAY);
  await benchFrontEnd(fileURLToPath(new URL('../../../', import.meta.url)), readSettings().appDir, dir, TODAY);
  await scrollingBench(readSettings().appDir, dir, TODAY);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
