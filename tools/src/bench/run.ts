// npm run bench: the list API on a normal and a large season, and its throughput on one SQLite
// process beside 1, 2 and 4 processes on one PostgreSQL; the reads clients send, each beside a bare
// route sending the same bytes, also while officials save scores, and the live stream's
// subscribers; crests during a burst of sign-ins; the app's first visit and Lighthouse score beside
// a floor app's; scrolling a long list.
// `npm run bench -w tools -- --list-api` (or `--clients`, `--sign-in-burst`, `--front-end`,
// `--scrolling`) measures that part alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedDatabase } from '../../../server/dist/seed/seed-database.js';
import { builtApp, repoRoot } from '../paths.js';
import { clientBench } from './client-bench.js';
import { benchFrontEnd } from './front-end.js';
import { listApiBench } from './list-api.js';
import { scaleOutBench } from './scale-out.js';
import { scrollingBench } from './scrolling.js';
import { signInBurstBench } from './sign-in-burst.js';

const TODAY = '2026-03-18';
const dir = mkdtempSync(join(tmpdir(), 'dunmo-bench-'));
const template = join(dir, 'template.db');
const logosDir = join(dir, 'logos');
const seed = { today: TODAY, demoPassword: 'bench-only', scryptCost: 10, logosDir, showDraw: false };
await seedDatabase({ kind: 'sqlite', file: template }, seed);

// Each part's flag runs that part alone; without one, every part runs.
const PARTS = ['list-api', 'clients', 'sign-in-burst', 'front-end', 'scrolling'] as const;
const chosen = PARTS.filter((part) => process.argv.includes(`--${part}`));
const runs = (part: (typeof PARTS)[number]) => chosen.length === 0 || chosen.includes(part);

try {
  if (runs('list-api')) {
    await listApiBench(template, logosDir, dir, TODAY);
    await scaleOutBench(template, dir, seed);
  }
  if (runs('clients')) await clientBench(dir, seed);
  if (runs('sign-in-burst')) await signInBurstBench(dir, seed);
  if (runs('front-end')) await benchFrontEnd(repoRoot, builtApp, dir, TODAY);
  if (runs('scrolling')) await scrollingBench(builtApp, dir, TODAY);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
