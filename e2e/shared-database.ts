// What the journeys read straight from a server's database (a mailed link, the season's news, a
// game's id), whichever kind it is: the SQLite file in its folder, or its PostgreSQL database.
import Database from 'better-sqlite3';
import pg from 'pg';

import { databaseFileIn, databaseUrlOf, dataDir, postgresServer } from './test-server.ts';

/** The first row the query finds in the main server's database; `?` marks each value. Counts may come as text from PostgreSQL. */
export const firstRow = <T extends object>(query: string, ...values: (string | number)[]): Promise<T | undefined> =>
  firstRowIn<T>(dataDir, query, ...values);

/** The same, in the database of the server whose folder this is. */
export async function firstRowIn<T extends object>(
  databaseDir: string,
  query: string,
  ...values: (string | number)[]
): Promise<T | undefined> {
  if (!postgresServer) {
    const database = new Database(databaseFileIn(databaseDir), { readonly: true, fileMustExist: true });
    try {
      return database.prepare<(string | number)[], T>(query).get(...values);
    } finally {
      database.close();
    }
  }
  let n = 0;
  const client = new pg.Client({ connectionString: databaseUrlOf(postgresServer, databaseDir) });
  await client.connect();
  try {
    return (
      await client.query<T>(
        query.replace(/\?/g, () => `$${++n}`),
        values,
      )
    ).rows[0];
  } finally {
    await client.end();
  }
}
