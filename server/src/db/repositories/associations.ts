/*
 * Looks up one association by id, app name or master person, giving undefined when none matches,
 * and lists an association's sub-associations; only the app name lookup reuses a compiled query.
 */
import type { Db } from '../handle.js';
import { preparedQuery } from '../prepared-query.js';

// Asked by every list request.
const byAppName = preparedQuery((db, v: { appName: string }) => db.selectFrom('association').selectAll().where('app_name', '=', v.appName));

export function associationsRepository(db: Db) {
  return {
    byId: (id: number) => db.selectFrom('association').selectAll().where('id', '=', id).executeTakeFirst(),

    byAppName: async (appName: string) => (await byAppName(db, { appName }))[0],

    byMasterPerson: (masterPersonId: number) =>
      db.selectFrom('association').selectAll().where('master_person_id', '=', masterPersonId).executeTakeFirst(),

    // Rows sharing a position fall back to id, so their order is the same on every call.
    subAssociations: (associationId: number) =>
      db
        .selectFrom('sub_association')
        .select(['id', 'name', 'activity'])
        .where('association_id', '=', associationId)
        .orderBy('position')
        .orderBy('id')
        .execute(),
  };
}
