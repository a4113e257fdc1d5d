import type { GameRow } from '../db/repositories/games.js';
import type { Repositories } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { associationByAppName } from './associations.js';
import { filterLists, type FilterLists } from './filter-lists.js';
import { answeredSurveys, gameFilter, type AnsweredSurveys, type ListRequest } from './game-lists.js';
import { viewerOf } from './viewer.js';

/**
 * The whole list comes in one answer; a school's list holds a few dozen games, so this bound only
 * keeps a runaway answer in check.
 */
export const SCORING_LIST_LIMIT = 1000;

/** The scoring list names its sub-association in lower case; otherwise it is narrowed as the other lists are. */
export type ScoringListRequest = Omit<ListRequest, 'associationID'> & { associationid?: ListRequest['associationID'] };

export interface ScoringList {
  games: GameRow[];
  answered: AnsweredSurveys;
  lists: FilterLists;
}

/**
 * The games the signed-in official has still to do, in day order: their teams' games not yet
 * over, and those whose final score the other school entered and that wait for an answer.
 * Nobody signed in (or a session that is not the named person's) has none.
 */
export async function scoringList(repos: Repositories, caller: Person | undefined, r: ScoringListRequest): Promise<ScoringList> {
  const association = await associationByAppName(repos, r.AppName);
  const viewer = await viewerOf(repos, caller, { deviceKey: r.DeviceKey, personId: r.person_id });
  const filter = await gameFilter(repos, association.id, { ...r, associationID: r.associationid });
  const official = viewer.official;
  const [games, lists] = await Promise.all([
    official
      ? repos.games.page({ ...filter, scorer: { teamIds: [...official.teamIds], clubId: official.person.club_id } }, 'date', SCORING_LIST_LIMIT, 0)
      : Promise.resolve([]),
    filterLists(repos, association.id, filter.subAssociation, viewer.owner, await repos.games.roundNames(association.id)),
  ]);
  return { games, answered: await answeredSurveys(repos, games, official), lists };
}
