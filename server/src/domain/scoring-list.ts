import type { GameRow } from '../db/repositories/games.js';
import type { Repositories } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import type { FavouriteRow } from './favourites.js';
import type { SharedFilterLists } from './filter-lists.js';
import { answeredSurveys, narrowings, type AnsweredSurveys, type GameLists, type ListRequest } from './game-lists.js';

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
  lists: SharedFilterLists;
  favourites: FavouriteRow[];
  /** The official whose list it is, when one is signed in. */
  official: Person | undefined;
  timeZone: string;
}

/**
 * The games the signed-in official has still to do, in day order: their teams' games not yet
 * over, and those whose final score the other school entered and that wait for an answer.
 * Nobody signed in (or a session that is not the named person's) has none.
 */
export async function scoringList(
  repos: Repositories,
  gameLists: GameLists,
  caller: Person | undefined,
  r: ScoringListRequest,
): Promise<ScoringList> {
  const { viewer, filter, lists, favourites, timeZone } = await gameLists.listContext(caller, { ...r, associationID: r.associationid });
  const official = viewer.official;
  const [narrowing] = official ? await narrowings(repos, filter, lists, 'date') : [];
  const games =
    official && narrowing
      ? await repos.games.toDo(narrowing, { teamIds: [...official.teamIds], clubId: official.person.club_id }, SCORING_LIST_LIMIT)
      : [];
  return { games, answered: await answeredSurveys(repos, games, official), lists, favourites, official: official?.person, timeZone };
}
