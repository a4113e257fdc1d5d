import type { Db } from '../handle.js';

export interface NewOfficial {
  associationId: number;
  clubId: number;
  adminLevel: number;
  email: string;
  fullName: string;
}

/** The accounts of officials as the administrator makes them, and the schools they are made for. */
export function officialsRepository(db: Db) {
  return {
    /** The people of every association with this admin level. */
    atLevel: (adminLevel: number) => db.selectFrom('person').selectAll().where('admin_level', '=', adminLevel).orderBy('id').execute(),

    /** A school of the association, by its id, its name or its short name (any case). */
    school: (associationId: number, named: string) =>
      db
        .selectFrom('club')
        .select(['id', 'name', 'short_name'])
        .where('association_id', '=', associationId)
        .where((eb) =>
          /^\d+$/.test(named)
            ? eb('id', '=', Number(named))
            : eb.or([eb(eb.fn('lower', ['name']), '=', named.toLowerCase()), eb(eb.fn('lower', ['short_name']), '=', named.toLowerCase())]),
        )
        .executeTakeFirst(),

    /**
     * An account without a password (none verifies until one is set through a link), in the
     * association's latest season, coaching every team of its school.
     */
    create: async (o: NewOfficial) => {
      const season = await db
        .selectFrom('season')
        .select('id')
        .where('association_id', '=', o.associationId)
        .orderBy('starts_on', 'desc')
        .executeTakeFirstOrThrow();
      const person = await db
        .insertInto('person')
        .values({
          association_id: o.associationId,
          season_id: season.id,
          club_id: o.clubId,
          admin_level: o.adminLevel,
          username: o.email,
          email: o.email,
          full_name: o.fullName,
          password_hash: '',
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      const teams = await db.selectFrom('team').select('id').where('club_id', '=', o.clubId).execute();
      if (teams.length > 0)
        await db
          .insertInto('coach_team')
          .values(teams.map((t) => ({ person_id: person.id, team_id: t.id })))
          .execute();
      return person;
    },
  };
}
