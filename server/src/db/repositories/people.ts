import type { Db } from '../handle.js';
import { preparedQuery } from '../prepared-query.js';

// Asked by every list request of a signed-in official.
const coachedTeams = preparedQuery((db, v: { personId: number }) =>
  db.selectFrom('coach_team').select('team_id').where('person_id', '=', v.personId),
);

export function peopleRepository(db: Db) {
  return {
    byUsername: (username: string) =>
      db
        .selectFrom('person')
        .selectAll()
        .where((eb) => eb.fn('lower', ['username']), '=', username.toLowerCase())
        .executeTakeFirst(),

    byId: (id: number) => db.selectFrom('person').selectAll().where('id', '=', id).executeTakeFirst(),

    setPassword: async (personId: number, passwordHash: string) => {
      await db.updateTable('person').set({ password_hash: passwordHash }).where('id', '=', personId).execute();
    },

    /** A sample of the stored password hashes, enough to tell the cost most of them were made at. */
    passwordHashes: async () =>
      (await db.selectFrom('person').select('password_hash').orderBy('id').limit(1000).execute()).map((r) => r.password_hash),

    coachedTeamIds: async (personId: number) => (await coachedTeams(db, { personId })).map((r) => r.team_id),
  };
}
