import type { Db } from '../database.js';

export function associationsRepository(db: Db) {
  return {
    byId: (id: number) => db.selectFrom('association').selectAll().where('id', '=', id).executeTakeFirst(),

    byAppName: (appName: string) => db.selectFrom('association').selectAll().where('app_name', '=', appName).executeTakeFirst(),

    byMasterPerson: (masterPersonId: number) =>
      db.selectFrom('association').selectAll().where('master_person_id', '=', masterPersonId).executeTakeFirst(),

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
