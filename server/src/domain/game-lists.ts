import type { GameFilter, GameOrder, GameRow } from '../db/repositories/games.js';
import type { Repositories } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import type { Person } from '../db/schema.js';
import { associationByAppName } from './associations.js';
import { filterLists, type FilterLists, type RoundName } from './filter-lists.js';
import type { Official } from './officials.js';
import { viewerOf, type Viewer } from './viewer.js';

export const PAGE_SIZE = 20;

/** The narrowing and identity every game list request carries. */
export interface ListRequest {
  AppName: string;
  DeviceKey: string;
  person_id?: number;
  associationID?: SubAssociationScope;
  favouriteTeamIds: number[];
  Client_ids: number[];
  Division_ids: number[];
  Club_ids: number[];
  Gamerounds: number[];
}

/** One page of a game list, before it is shaped for its answer. */
export interface ListPage {
  viewer: Viewer;
  games: GameRow[];
  total: number;
  lists: FilterLists;
  rounds: RoundName[];
}

export async function gameFilter(repos: Repositories, associationId: number, r: ListRequest): Promise<GameFilter> {
  return {
    associationId,
    subAssociation: r.associationID,
    sportIds: r.Client_ids,
    divisionIds: r.Division_ids,
    clubIds: r.Club_ids,
    roundNumbers: r.Gamerounds,
    teamIds: r.favouriteTeamIds.length > 0 ? await repos.games.teamsOfFavourites(r.favouriteTeamIds) : undefined,
  };
}

/** Reads one page of games in the given order, with its match count and the side menu's lists. */
export async function listPage(repos: Repositories, caller: Person | undefined, r: ListRequest, order: GameOrder, page: number): Promise<ListPage> {
  const association = await associationByAppName(repos, r.AppName);
  const viewer = await viewerOf(repos, caller, { deviceKey: r.DeviceKey, personId: r.person_id });
  const filter = await gameFilter(repos, association.id, r);
  const rounds = await repos.games.roundNames(association.id);
  const [total, games, lists] = await Promise.all([
    repos.games.count(filter, order),
    repos.games.page(filter, order, PAGE_SIZE, page * PAGE_SIZE),
    filterLists(repos, association.id, filter.subAssociation, viewer.owner, rounds),
  ]);
  return { viewer, games, total, lists, rounds };
}

/** Questionnaires that the official's school (or the official) has answered for these games, as "gameId:surveyId". */
export type AnsweredSurveys = Set<string>;

export async function answeredSurveys(repos: Repositories, games: GameRow[], official: Official | undefined): Promise<AnsweredSurveys> {
  if (!official) return new Set();
  const answered = await repos.games.answeredSurveys(games.map((g) => g.id), { clubId: official.person.club_id, personId: official.person.id });
  return new Set(answered.map((a) => `${a.game_id}:${a.survey_id}`));
}
