import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { dropDatabases, withDatabase } from '../../src/db/postgres/databases.js';
import { seedDatabase } from '../../src/seed/seed-database.js';
import { DEMO_PASSWORD, SCRYPT_COST, SEED_TODAY } from './constants.js';
import type { TestDatabaseContext } from './test-database.js';

declare module 'vitest' {
  export interface ProvidedContext {
    testDatabase: TestDatabaseContext;
  }
}

/**
 * Seeds one demo season that every test file copies, so each starts from the same fresh data: a
 * SQLite file, or (in the "postgres" project) a PostgreSQL database that each copy is made from.
 */
export default async function setup(project: TestProject) {
  const templateDir = mkdtempSync(join(tmpdir(), 'dunmo-template-'));
  const seed = {
    today: SEED_TODAY,
    demoPassword: DEMO_PASSWORD,
    scryptCost: SCRYPT_COST,
    logosDir: join(templateDir, 'logos'),
    showDraw: false,
  };
  const server = process.env.TEST_DATABASE_URL;
  if (project.name !== 'postgres' || !server) {
    await seedDatabase({ kind: 'sqlite', file: join(templateDir, 'app.db') }, seed);
    project.provide('testDatabase', { kind: 'sqlite', templateDir });
    return () => rmSync(templateDir, { recursive: true, force: true });
  }
  // Every database of this run starts with the prefix, so the run removes them all at its end.
  const prefix = `dunmo_test_${Date.now().toString(36)}_`;
  const template = `${prefix}template`;
  await seedDatabase({ kind: 'postgres', url: withDatabase(server, template) }, seed);
  project.provide('testDatabase', { kind: 'postgres', templateDir, server, template, prefix });
  return async () => {
    await dropDatabases(server, prefix);
    rmSync(templateDir, { recursive: true, force: true });
  };
}
