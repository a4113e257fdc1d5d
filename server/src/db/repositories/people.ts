import type { Db } from '../database.js';

export function peopleRepository(db: Db) {
  return {
    byUsername: (username: string) =>
      db.selectFrom('person').selectAll().where((eb) => eb.fn('lower', ['username']), '=', username.toLowerCase()).executeTakeFirst(),

    byId: (id: number) => db.selectFrom('person').selectAll().where('id', '=', id).executeTakeFirst(),

    setPassword: async (personId: number, passwordHash: string) => {
      await db.updateTable('person').set({ password_hash: passwordHash }).where('id', '=', personId).execute();
    },

    coachedTeamIds: async (personId: number) =>
      (await db.selectFrom('coach_team').select('team_id').where('person_id', '=', personId).execute()).map((r) => r.team_id),
  };
}
