import { afterEach, describe, expect, it } from 'vitest';
import { connectionEnvironment } from '../src/db/postgres/client-tools.js';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

const libpq = (env: NodeJS.ProcessEnv) => Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('PG')));

describe("the environment pg_dump and pg_restore are given in place of DATABASE_URL's address", () => {
  it.each([
    [
      'postgres://app:s%40cr%3At@db.example.org:6432/dunmo',
      { PGHOST: 'db.example.org', PGPORT: '6432', PGUSER: 'app', PGPASSWORD: 's@cr:t', PGDATABASE: 'dunmo' },
    ],
    ['postgresql://db.example.org/dunmo?sslmode=require', { PGHOST: 'db.example.org', PGDATABASE: 'dunmo', PGSSLMODE: 'require' }],
    ['postgres://app@[::1]/dunmo%20test', { PGHOST: '::1', PGUSER: 'app', PGDATABASE: 'dunmo test' }],
  ])('reads %s as %j, and nothing of an inherited PG… setting', (url, expected) => {
    process.env.PGSERVICE = 'somewhere-else';
    process.env.PGPASSWORD = 'inherited';
    expect(libpq(connectionEnvironment(url))).toEqual(expected);
  });

  it('refuses an address option the programs would not be given', () => {
    expect(() => connectionEnvironment('postgres://db.example.org/dunmo?ssl=true')).toThrow(/option "ssl" cannot be passed on/);
  });
});
