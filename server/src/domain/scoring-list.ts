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

/**
 * The scoring list names its sub-association in lower case. It holds the official's school's
 * games whichever sub-association the app has chosen: that choice narrows the public lists, and a
 * school's coordinator browsing another zone still has their own games to score.
 */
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
 * Nobody signed in (or a session that is not the named person's) has none. The side menu's
 * filters narrow it as they narrow the other lists.
 */
export async function scoringList(
  repos: Repositories,
  gameLists: GameLists,
  caller: Person | undefined,
  r: ScoringListRequest,
): Promise<ScoringList> {
  const { viewer, filter, lists, favourites, timeZone } = await gameLists.listContext(caller, { ...r, associationID: undefined });
  const official = viewer.official;
  const [narrowing] = official ? await narrowings(repos, filter, lists, 'date') : [];
  const games =
    official && narrowing
      ? await repos.games.toDo(narrowing, { teamIds: [...official.teamIds], clubId: official.person.club_id }, SCORING_LIST_LIMIT)
      : [];
  return { games, answered: await answeredSurveys(repos, games, official), lists, favourites, official: official?.person, timeZone };
}

/** The list as the official works through it: what can be scored now, what waits for an answer, what comes. */
export interface ScoringGroups {
  /** The day's games still to score. */
  today: GameRow[];
  /** Games of earlier days never scored, the latest day first. */
  earlier: GameRow[];
  /** Final scores of the other schools waiting for this school's answer, the latest first. */
  toAnswer: GameRow[];
  /** Games of the coming days, in day order: listed, not yet to score. */
  coming: GameRow[];
}

const isOver = (g: GameRow) => g.status !== 'scheduled' && g.status !== 'live';

/** Splits the list, given in day order, by what the official can do with each game today. */
export function scoringGroups(games: GameRow[], today: string): ScoringGroups {
  const toScore = games.filter((g) => !isOver(g));
  const latestFirst = (list: GameRow[]) => [...list].sort((a, b) => (a.game_date === b.game_date ? 0 : a.game_date < b.game_date ? 1 : -1));
  return {
    today: toScore.filter((g) => g.game_date === today),
    earlier: latestFirst(toScore.filter((g) => g.game_date < today)),
    toAnswer: latestFirst(games.filter(isOver)),
    coming: toScore.filter((g) => g.game_date > today),
  };
}
