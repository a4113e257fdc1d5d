import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { seedFile } from '../../src/seed/seed-file.js';
import { DEMO_PASSWORD, SCRYPT_COST, SEED_TODAY } from './constants.js';

declare module 'vitest' {
  export interface ProvidedContext {
    templateDir: string;
  }
}

/** Seeds one demo season that every test file copies, so each starts from the same fresh data. */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'dunmo-template-'));
  await seedFile(join(dir, 'app.db'), { today: SEED_TODAY, demoPassword: DEMO_PASSWORD, scryptCost: SCRYPT_COST, logosDir: join(dir, 'logos'), showDraw: false });
  project.provide('templateDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
