import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const DEBIAN_VERSIONS = '/usr/lib/postgresql';

/**
 * The folder holding every one of PostgreSQL's `tools`: one on the PATH, or else the newest of
 * Debian's versions under /usr/lib/postgresql; none when PostgreSQL is not installed.
 */
export function postgresBinaries(tools: string[]): string | undefined {
  const holdsAll = (dir: string) => tools.every((tool) => existsSync(join(dir, tool)));
  const onPath = (process.env.PATH ?? '').split(delimiter).find((dir) => dir !== '' && holdsAll(dir));
  if (onPath) return onPath;
  if (!existsSync(DEBIAN_VERSIONS)) return undefined;
  const versions = readdirSync(DEBIAN_VERSIONS).filter((v) => /^\d+$/.test(v) && holdsAll(join(DEBIAN_VERSIONS, v, 'bin')));
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  return newest === undefined ? undefined : join(DEBIAN_VERSIONS, newest, 'bin');
}

/** The path of one of PostgreSQL's client programs, or a plain error saying where it was looked for. */
export function postgresTool(tool: string): string {
  const dir = postgresBinaries([tool]);
  if (dir === undefined) {
    throw new Error(
      `${tool} was found neither on the PATH nor under ${DEBIAN_VERSIONS}/*/bin: install PostgreSQL's client programs (Debian: postgresql-client) of the server's version or newer.`,
    );
  }
  return join(dir, tool);
}

// The address's options that libpq's programs read from the environment as well.
const OPTION_VARIABLES: Record<string, string> = {
  host: 'PGHOST',
  port: 'PGPORT',
  sslmode: 'PGSSLMODE',
  sslrootcert: 'PGSSLROOTCERT',
  sslcert: 'PGSSLCERT',
  sslkey: 'PGSSLKEY',
  connect_timeout: 'PGCONNECT_TIMEOUT',
  application_name: 'PGAPPNAME',
  options: 'PGOPTIONS',
};

/**
 * The environment that points pg_dump and pg_restore at the database of `url`, so that no
 * password is ever on a command line (where any user of the machine can read it). Inherited PG…
 * variables are left out: the address alone decides where they connect.
 */
export function connectionEnvironment(url: string): NodeJS.ProcessEnv {
  const address = new URL(url);
  const env: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('PG')));
  if (address.hostname) env.PGHOST = decodeURIComponent(address.hostname).replace(/^\[(.*)\]$/, '$1');
  if (address.port) env.PGPORT = address.port;
  if (address.username) env.PGUSER = decodeURIComponent(address.username);
  if (address.password) env.PGPASSWORD = decodeURIComponent(address.password);
  env.PGDATABASE = decodeURIComponent(address.pathname.slice(1));
  for (const [option, value] of address.searchParams) {
    const variable = OPTION_VARIABLES[option];
    if (variable === undefined) throw new Error(`The DATABASE_URL option "${option}" cannot be passed on to PostgreSQL's client programs`);
    env[variable] = value;
  }
  return env;
}
