/*
 * Clears up after a run, relying on test-server.ts to give the same folder and prefix that the
 * servers used.
 */
import { rmSync } from 'node:fs';

import pg from 'pg';

import { dataDir, databasePrefix, postgresServer } from './test-server.ts';

/** Removes the servers' folders, and on PostgreSQL the run's databases. */
export default async function removeDatabases(): Promise<void> {
  rmSync(dataDir, { recursive: true, force: true });
  if (!postgresServer) return;
  const client = new pg.Client({ connectionString: postgresServer });
  await client.connect();
  try {
    const { rows } = await client.query<{ datname: string }>('SELECT datname FROM pg_database WHERE starts_with(datname, $1)', [
      databasePrefix,
    ]);
    // FORCE ends sessions still open, which would otherwise block the drop. A database name cannot
    // be a query parameter, hence the escaping.
    for (const { datname } of rows) await client.query(`DROP DATABASE IF EXISTS ${client.escapeIdentifier(datname)} WITH (FORCE)`);
  } finally {
    await client.end();
  }
}
