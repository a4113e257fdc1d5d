/*
 * Looks for values in the set that collide with other associations in the database, and returns
 * them as faults on the set's own lines. Both queries leave out the association with the set's
 * app_name, so importing it again does not clash with its own rows.
 */
import type { Db } from '../db/handle.js';
import { slices } from './collections.js';
import type { Fault } from './faults.js';
import type { SeasonRows } from './format.js';
import { officialKey } from './kinds/officials.js';

/** What the set asks that another association in the database holds already: its master person id, an official's user name. */
export async function databaseFaults(db: Db, set: SeasonRows): Promise<Fault[]> {
  const faults: Fault[] = [];
  // Relies on association.csv holding a row, which checkSet reports on when it does not.
  const association = set['association.csv'][0]!;
  const clash = await db
    .selectFrom('association')
    .select('app_name')
    .where('master_person_id', '=', association.master_person_id)
    .where('app_name', '<>', association.app_name)
    .executeTakeFirst();
  if (clash)
    faults.push({
      file: 'association.csv',
      line: association.line,
      column: 'master_person_id',
      reason: `'${association.master_person_id}' is the association '${clash.app_name}''s already`,
    });
  const officials = set['officials.csv'];
  const others = new Set<string>();
  // 1200 officials make three queries, of 500, 500 and 200 keys. Stored usernames are lowercased
  // in the query and pass through officialKey afterwards, so both sides compare in one form.
  for (const emails of slices(officials.map((o) => officialKey(o.email)))) {
    const rows = await db
      .selectFrom('person')
      .innerJoin('association', 'association.id', 'person.association_id')
      .select('person.username')
      .where((eb) => eb.fn('lower', ['person.username']), 'in', emails)
      .where('association.app_name', '<>', association.app_name)
      .execute();
    for (const r of rows) others.add(officialKey(r.username));
  }
  for (const o of officials) {
    if (others.has(officialKey(o.email)))
      faults.push({ file: 'officials.csv', line: o.line, column: 'email', reason: `'${o.email}' signs in to another association already` });
  }
  return faults;
}
