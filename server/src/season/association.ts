/*
 * Translates one association and its season between database rows and the fields of
 * association.csv, in both directions. existingAssociation reads what is stored, and its result is
 * later handed to writeAssociation as `known`, where the ids it holds decide between inserting and
 * updating. Setting flags are booleans on the files' side and 1 or 0 in the database.
 */
import type { Db } from '../db/handle.js';
import { SETTING_FLAGS, type Lined, type RowOf } from './format.js';
import type { Fields } from './kind.js';

export type AssociationRow = RowOf<'association.csv'>;

/** The association the files name (by its app name), with its season, as the files describe them. */
export interface ExistingAssociation {
  id: number;
  /**
   * Undefined when the association is stored without a season; writeSeason then inserts one.
   */
  seasonId: number | undefined;
  fields: Fields;
}

type Flags = Record<(typeof SETTING_FLAGS)[number], number>;

/**
 * Only a stored 1 reads as true; any other number is false.
 */
const flagsOf = (row: Flags) =>
  Object.fromEntries(SETTING_FLAGS.map((f) => [f, row[f] === 1])) as Record<(typeof SETTING_FLAGS)[number], boolean>;

/** The association's settings as the files give them. */
export const associationFields = ({ app_name: _app, line: _line, ...fields }: Lined<AssociationRow>): Fields => fields;

export async function existingAssociation(db: Db, appName: string): Promise<ExistingAssociation | undefined> {
  const a = await db.selectFrom('association').selectAll().where('app_name', '=', appName).executeTakeFirst();
  if (!a) return undefined;
  // With several seasons stored, the one with the lowest id is taken, so the same season is read
  // and later updated each time. With none, the three season fields become null.
  const season = await db.selectFrom('season').selectAll().where('association_id', '=', a.id).orderBy('id').executeTakeFirst();
  return {
    id: a.id,
    seasonId: season?.id,
    fields: {
      name: a.name,
      master_person_id: a.master_person_id,
      master_client_id: a.master_client_id,
      time_zone: a.time_zone,
      season: season?.name ?? null,
      season_starts: season?.starts_on ?? null,
      season_ends: season?.ends_on ?? null,
      welcome_header: a.welcome_message_header,
      welcome_content: a.welcome_message_content,
      ...flagsOf(a),
    },
  };
}

async function writeSeason(db: Db, associationId: number, row: AssociationRow, seasonId: number | undefined): Promise<number> {
  const season = { name: row.season, starts_on: row.season_starts, ends_on: row.season_ends };
  // This is also the path of an association inserted a moment ago, which has no known season.
  if (seasonId === undefined)
    return (
      await db
        .insertInto('season')
        .values({ association_id: associationId, ...season })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  await db.updateTable('season').set(season).where('id', '=', seasonId).execute();
  return seasonId;
}

/** Writes the association and its season as the files give them: their ids. */
export async function writeAssociation(db: Db, row: AssociationRow, known: ExistingAssociation | undefined) {
  // app_name is left out because it is the key the association was looked up by: the insert adds
  // it, and an update leaves it as stored.
  const values = {
    name: row.name,
    master_person_id: row.master_person_id,
    master_client_id: row.master_client_id,
    time_zone: row.time_zone,
    welcome_message_header: row.welcome_header,
    welcome_message_content: row.welcome_content,
    ...(Object.fromEntries(SETTING_FLAGS.map((f) => [f, row[f] ? 1 : 0])) as Flags),
  };
  let associationId = known?.id;
  if (associationId === undefined)
    associationId = (
      await db
        .insertInto('association')
        .values({ app_name: row.app_name, ...values })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  else await db.updateTable('association').set(values).where('id', '=', associationId).execute();
  // The season comes last because its row needs the association's id, which a new association has
  // only after its insert.
  return { associationId, seasonId: await writeSeason(db, associationId, row, known?.seasonId) };
}
