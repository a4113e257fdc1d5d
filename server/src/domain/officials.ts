import type { Repositories } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';

/** A signed-in official, with what they may do to games. */
export interface Official {
  person: Person;
  /** The teams the official coaches. */
  teamIds: readonly number[];
  /** Whether the official coaches the team. */
  coaches(teamId: number): boolean;
  /** Whether the official may enter the score of a game between these teams. */
  mayScore(game: { home_team_id: number; away_team_id: number }): boolean;
}

export const ASSOCIATION_ADMIN = 1;
/** A school's sport coordinator, who scores the school's games. */
export const SCHOOL_OFFICIAL = 2;

/** The association's administrator, who may score and correct every game. */
export const isAssociationAdmin = (person: Pick<Person, 'admin_level'>) => person.admin_level === ASSOCIATION_ADMIN;

export async function officialOf(repos: Repositories, person: Person): Promise<Official> {
  const teamIds = await repos.people.coachedTeamIds(person.id);
  const coached = new Set(teamIds);
  return {
    person,
    teamIds,
    coaches: (teamId) => coached.has(teamId),
    mayScore: (g) => isAssociationAdmin(person) || coached.has(g.home_team_id) || coached.has(g.away_team_id),
  };
}
