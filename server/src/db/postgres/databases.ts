import pg from 'pg';

const DOES_NOT_EXIST = '3D000';
const EXISTS_ALREADY = '42P04';

const codeOf = (err: unknown) => (err as { code?: string }).code;

/** The same server address with another database named in it. */
export function withDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${encodeURIComponent(name)}`;
  return address.toString();
}

/** The name of the database the address names. */
export const databaseOf = (url: string) => decodeURIComponent(new URL(url).pathname.slice(1));

/** Runs the work on a connection to the server's maintenance database, which creating and dropping databases needs. */
async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: withDatabase(url, 'postgres') });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Creates the database the address names, as a copy of `template` when given; one that exists already is left as it is. */
export async function createDatabase(url: string, template?: string): Promise<void> {
  await onServer(url, async (client) => {
    const from = template === undefined ? '' : ` template ${client.escapeIdentifier(template)}`;
    await client.query(`create database ${client.escapeIdentifier(databaseOf(url))}${from}`).catch((err: unknown) => {
      if (codeOf(err) !== EXISTS_ALREADY) throw err;
    });
  });
}

/** Creates the database the address names unless it exists: true when it was made now. */
export async function createDatabaseIfMissing(url: string): Promise<boolean> {
  const probe = new pg.Client({ connectionString: url });
  try {
    await probe.connect();
    await probe.end();
    return false;
  } catch (err) {
    if (codeOf(err) !== DOES_NOT_EXIST) throw err;
  }
  await createDatabase(url);
  return true;
}

/** Drops the databases of the server whose names start with `prefix`, closing their connections. */
export async function dropDatabases(url: string, prefix: string): Promise<void> {
  await onServer(url, async (client) => {
    const { rows } = await client.query<{ datname: string }>('select datname from pg_database where starts_with(datname, $1)', [prefix]);
    for (const { datname } of rows) await client.query(`drop database if exists ${client.escapeIdentifier(datname)} with (force)`);
  });
}
