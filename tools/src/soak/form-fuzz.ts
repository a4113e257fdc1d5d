import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { EndpointPath } from '@dunmo/contract';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../../../server/dist/db/handle.js';
import { dialectOf } from '../../../server/dist/db/dialect.js';
import { API_PREFIX } from '../../../server/dist/http/endpoint.js';
import { SAMPLE_FORMS } from './sample-forms.js';
import { tableCounts } from './table-counts.js';

/** One bent request: the endpoint, its body as sent, and whether it carries a live session. */
export interface FuzzCase {
  path: EndpointPath;
  body: string;
  withSession: boolean;
}

// Values that have broken form readers somewhere: empties, edges of numbers, JSON that is almost right, SQL, markup.
const TRICKY = [
  '',
  ' ',
  '0',
  '1',
  '-1',
  '01',
  '1.5',
  '1e3',
  '0x10',
  'NaN',
  'Infinity',
  '9007199254740993',
  '99999999999999999999',
  '[]',
  '[1,"2"]',
  '[[1]]',
  '[-1]',
  '[1.5]',
  '[null]',
  '[',
  '{}',
  '{"a":1}',
  'null',
  'true',
  '"1"',
  '""',
  '%',
  '%zz',
  '\u0000',
  '\uFFFF',
  '\uD800',
  "' OR 1=1 --",
  '1; DROP TABLE game',
  '<script>',
  '../../etc/passwd',
  '__proto__',
  'constructor',
  'data:image/jpeg;base64,/9j/',
  '/9j/4AAQ',
  'iVBORw0KGgo=',
];
const ODD_NAMES = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'isAdmin', 'person_id[]', 'eventId ', ''];

const value = fc.oneof(
  { arbitrary: fc.constantFrom(...TRICKY), weight: 4 },
  { arbitrary: fc.string({ maxLength: 30 }), weight: 2 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 30 }), weight: 1 },
  { arbitrary: fc.integer({ min: -1_000_000, max: 1_000_000_000_000 }).map(String), weight: 2 },
  { arbitrary: fc.json({ maxDepth: 2 }), weight: 1 },
  { arbitrary: fc.integer({ min: 0, max: 5 }).map((n) => 'x'.repeat(10 ** n + 1)), weight: 1 },
);

type Change = { name: string; value: string; kind: 'replace' | 'repeat' | 'drop' };

/**
 * Requests to one endpoint: its sample form (or part of it) with a few fields replaced, repeated,
 * dropped or added, so that each reader meets odd values while the others stay sound; now and
 * then a raw body of any text.
 */
export function fuzzCases(path: EndpointPath): fc.Arbitrary<FuzzCase> {
  const sample = Object.entries(SAMPLE_FORMS[path] as Record<string, string>);
  const names = sample.map(([name]) => name);
  const fieldName = fc.oneof(
    ...(names.length > 0 ? [{ arbitrary: fc.constantFrom(...names), weight: 8 }] : []),
    { arbitrary: fc.constantFrom(...ODD_NAMES), weight: 1 },
    { arbitrary: fc.string({ maxLength: 12 }), weight: 1 },
  );
  const change: fc.Arbitrary<Change> = fc.record({
    name: fieldName,
    value,
    kind: fc.oneof({ arbitrary: fc.constant('replace' as const), weight: 6 }, fc.constant('repeat' as const), fc.constant('drop' as const)),
  });
  const whole = fc.constant(sample);
  const bent = fc
    .record({
      base: fc.oneof({ arbitrary: whole, weight: 3 }, fc.subarray(sample)),
      changes: fc.array(change, { minLength: 1, maxLength: 3 }),
    })
    .map(({ base, changes }) => {
      let fields = base.map(([k, v]) => [k, v] as [string, string]);
      for (const c of changes) {
        const at = fields.findIndex(([k]) => k === c.name);
        if (c.kind === 'drop') fields = fields.filter(([k]) => k !== c.name);
        else if (c.kind === 'replace' && at >= 0) fields[at] = [c.name, c.value];
        else fields.push([c.name, c.value]);
      }
      return new URLSearchParams(fields).toString();
    });
  const raw = fc.string({ unit: 'binary', maxLength: 300 });
  // Signing out with the session would end the one the other cases use.
  const withSession = path === 'users/logout' ? fc.constant(false) : fc.boolean();
  return fc
    .record({ body: fc.oneof({ arbitrary: bent, weight: 9 }, { arbitrary: raw, weight: 1 }), withSession })
    .map((c) => ({ path, ...c }));
}

export interface FuzzTarget {
  app: FastifyInstance;
  db: Db;
  logosDir: string;
  /** The header of a live session, for the cases that carry one. */
  session: Record<string, string>;
}

/** Answers seen, by status. */
export type Tally = Record<number, number>;

const pictureCount = (logosDir: string) => (existsSync(join(logosDir, 'scores')) ? readdirSync(join(logosDir, 'scores')).length : 0);
// PostgreSQL keeps no count of the rows a session wrote: triggers on every table count them in a sequence.
const counting = new WeakMap<Db, Promise<void>>();
async function countRowWrites(db: Db): Promise<void> {
  await sql`create sequence if not exists row_writes`.execute(db);
  await sql`create or replace function count_row_write() returns trigger language plpgsql as $$ begin perform nextval('row_writes'); return null; end $$`.execute(
    db,
  );
  for (const { name } of await db.introspection.getTables()) {
    await sql`create or replace trigger count_row_writes after insert or update or delete on ${sql.table(name)} for each row execute function count_row_write()`.execute(
      db,
    );
  }
}

/** Rows written so far: SQLite's count for the connection, or the sequence the triggers move on. */
async function changes(db: Db): Promise<number> {
  if (dialectOf(db) === 'sqlite') return (await sql<{ n: number }>`select total_changes() as n`.execute(db)).rows[0]!.n;
  if (!counting.has(db)) counting.set(db, countRowWrites(db));
  await counting.get(db);
  return Number(
    (await sql<{ n: number }>`select case when is_called then last_value else 0 end as n from row_writes`.execute(db)).rows[0]!.n,
  );
}

/**
 * Sends one case and tells what is wrong with the answer, if anything: never a server fault, always
 * JSON with SUCCESS, and every refusal a message with nothing written (no row, no picture).
 */
export async function problemWith(t: FuzzTarget, c: FuzzCase, tally: Tally): Promise<string | undefined> {
  const before = { changes: await changes(t.db), counts: await tableCounts(t.db), pictures: pictureCount(t.logosDir) };
  const url = `${API_PREFIX}/${c.path}`;
  const res = await t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(c.withSession ? t.session : {}) },
    payload: c.body,
  });
  tally[res.statusCode] = (tally[res.statusCode] ?? 0) + 1;
  if (res.statusCode >= 500) return `answered ${res.statusCode}: ${res.body.slice(0, 200)}`;
  let answer: unknown;
  try {
    answer = res.json();
  } catch {
    return `answered ${res.statusCode} with something that is not JSON`;
  }
  if (typeof answer !== 'object' || answer === null || typeof (answer as { SUCCESS?: unknown }).SUCCESS !== 'boolean')
    return 'answered without SUCCESS';
  if (res.statusCode === 200) return undefined;
  // Every endpoint of the contract is served: a 404 means the case never reached it.
  if (res.statusCode === 404) return `is not served at ${url}`;
  if (![400, 401, 429].includes(res.statusCode)) return `answered ${res.statusCode}`;
  const { SUCCESS, MESSAGE } = answer as { SUCCESS: boolean; MESSAGE?: unknown };
  if (SUCCESS || typeof MESSAGE !== 'string' || !/\w/.test(MESSAGE)) return `refused (${res.statusCode}) without a message`;
  const after = { changes: await changes(t.db), counts: await tableCounts(t.db), pictures: pictureCount(t.logosDir) };
  if (JSON.stringify(after) !== JSON.stringify(before))
    return `refused (${res.statusCode}) but wrote: ${JSON.stringify({ before, after })}`;
  return undefined;
}
