/*
 * Matches officials.csv to the person table, and each coordinator to the teams they score for. The
 * file has no team column: `wanted` works the teams out from the school, and `existing` reads them
 * from coach_team, both as one sorted text that can be compared directly. `insert` and `update`
 * write the person first and then replace the team rows, so teams must already have their ids.
 */
import type { Db } from '../../db/handle.js';
import { groupBy, slices } from '../collections.js';
import type { RowOf, SeasonRows } from '../format.js';
import { idOf, idOrNull, keyed, kind, removeFrom, type WriteContext } from '../kind.js';

type OfficialFields = RowOf<'officials.csv'> & {
  /** A coordinator scores the games of every team of their school: those teams' keys, sorted, joined by spaces. */
  teams: string;
};

/**
 * Only this level reads back as administrator; `existing` takes every other level for a
 * coordinator.
 */
const ADMINISTRATOR_LEVEL = 1;
const COORDINATOR_LEVEL = 2;

/** Officials are known by their e-mail address, whatever its case. */
export const officialKey = (email: string) => email.toLowerCase();

/**
 * Sorted so that the order of teams.csv does not matter: teams listed as T2, T1 give 'T1 T2'. A
 * school without teams has no entry in the map.
 */
function schoolTeams(set: SeasonRows): Map<string, string> {
  const bySchool = groupBy(set['teams.csv'], (t) => t.school);
  return new Map(
    [...bySchool].map(([school, teams]) => [
      school,
      teams
        .map((t) => t.code)
        .sort()
        .join(' '),
    ]),
  );
}

/**
 * The address is written as both username and e-mail, in the case the file gives. Password and
 * season are not here, so an update keeps them.
 */
const values = (c: WriteContext, f: OfficialFields) => ({
  club_id: idOrNull(c, 'schools', f.school),
  admin_level: f.role === 'administrator' ? ADMINISTRATOR_LEVEL : COORDINATOR_LEVEL,
  username: f.email,
  email: f.email,
  full_name: f.name,
});

/**
 * Replaces the whole list instead of working out a difference, so teams the official no longer has
 * disappear. The split on spaces relies on team codes that contain none.
 */
async function writeTeams(c: WriteContext, personId: number, teams: string) {
  await c.db.deleteFrom('coach_team').where('person_id', '=', personId).execute();
  // Splitting '' would give one empty code, which `idOf` would reject, so no teams is handled
  // apart.
  for (const team of teams === '' ? [] : teams.split(' ')) {
    await c.db
      .insertInto('coach_team')
      .values({ person_id: personId, team_id: idOf(c, 'teams', team) })
      .execute();
  }
}

/** What an official has done that stays on record: scores entered, answered or changed, questionnaires filled in. */
async function holds(db: Db, ids: number[]): Promise<Map<number, string>> {
  const held = new Map<number, string>();
  for (const slice of slices(ids)) {
    // The union merges the four sources and drops repeats, so an official appears once however
    // many records they left.
    const traces = await db
      .selectFrom('score')
      .select('entered_by_person_id as id')
      .where('entered_by_person_id', 'in', slice)
      .union(db.selectFrom('score_change').select('person_id as id').where('person_id', 'in', slice))
      .union(db.selectFrom('score_decision').select('person_id as id').where('person_id', 'in', slice))
      .union(db.selectFrom('survey_response').select('person_id as id').where('person_id', 'in', slice))
      .execute();
    for (const t of traces) if (t.id !== null) held.set(t.id, 'has scores or questionnaires on record');
  }
  return held;
}

/** The officials who sign in: each school's sport coordinator, and the association's administrator. */
export const officials = kind<OfficialFields>({
  name: 'officials',
  file: 'officials.csv',
  noun: 'official',
  keyColumn: undefined,
  refs: { school: 'schools' },
  // Keyed by the username in lower case, while the e-mail field keeps its case. A change of case
  // alone thus finds the same official but shows as a changed field.
  async existing(db, associationId) {
    const rows = await db
      .selectFrom('person')
      .leftJoin('club', 'club.id', 'person.club_id')
      .select(['person.id', 'person.email', 'person.username', 'person.full_name', 'person.admin_level', 'club.code as school'])
      .where('person.association_id', '=', associationId)
      .execute();
    // Read in one query for the whole association and grouped by person below; a person with no
    // rows here gets ''.
    const coached = await db
      .selectFrom('coach_team')
      .innerJoin('person', 'person.id', 'coach_team.person_id')
      .innerJoin('team', 'team.id', 'coach_team.team_id')
      .select(['coach_team.person_id', 'team.code'])
      .where('person.association_id', '=', associationId)
      .execute();
    const teamsOf = groupBy(coached, (c) => c.person_id);
    return new Map(
      rows.map((r) => [
        officialKey(r.username),
        {
          id: r.id,
          fields: {
            email: r.email,
            name: r.full_name,
            school: r.school,
            role: r.admin_level === ADMINISTRATOR_LEVEL ? ('administrator' as const) : ('coordinator' as const),
            teams: (teamsOf.get(r.id) ?? [])
              .map((t) => t.code)
              .sort()
              .join(' '),
          },
        },
      ]),
    );
  },
  // Only a coordinator with a school gets teams. An administrator gets '' even when a school is
  // given, as does a coordinator whose school has no teams.
  wanted(set) {
    const teamsOfSchool = schoolTeams(set);
    return keyed(
      set['officials.csv'],
      (r) => officialKey(r.email),
      ({ line: _line, ...r }) => ({
        ...r,
        teams: r.role === 'coordinator' && r.school !== null ? (teamsOfSchool.get(r.school) ?? '') : '',
      }),
    );
  },
  // The key is not used because it is in lower case; the address as written is in the fields.
  async insert(c, _key, f) {
    // No password: the official chooses one from the invitation.
    const row = { association_id: c.associationId, season_id: c.seasonId, ...values(c, f), password_hash: '' };
    const id = (await c.db.insertInto('person').values(row).returning('id').executeTakeFirstOrThrow()).id;
    // Needs the new person's id, so it comes after the insert.
    await writeTeams(c, id, f.teams);
    return id;
  },
  // The team rows are rewritten on each update, even when only the name changed.
  async update(c, id, f) {
    await c.db.updateTable('person').set(values(c, f)).where('id', '=', id).execute();
    await writeTeams(c, id, f.teams);
  },
  remove: removeFrom('person'),
  holds,
});
