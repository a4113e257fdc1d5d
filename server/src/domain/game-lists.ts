import type { FastifyRequest } from 'fastify';
import type { GameFilter, GameOrder } from '../db/repositories/games.js';
import type { Repositories } from '../db/repositories/index.js';
import type { Services } from '../plugins/services.js';
import { associationByAppName } from './associations.js';
import { filterLists, type FilterLists } from './filter-lists.js';
import { byDay, byRound, fixtureRecord, type DayGroup, type RoundGroup } from './fixture-records.js';
import { viewerOf } from './viewer.js';

export const PAGE_SIZE = 20;

/** The narrowing and identity every game list request carries. */
export interface ListRequest {
  AppName: string;
  DeviceKey: string;
  person_id?: number;
  associationID?: number;
  favouriteTeamIds: number[];
  Client_ids: number[];
  Division_ids: number[];
  Club_ids: number[];
  Gamerounds: number[];
}

export interface ListPage<T> {
  groups: T[];
  total: number;
  rows: number;
  lists: FilterLists;
}

export async function gameFilter(repos: Repositories, associationId: number, r: ListRequest): Promise<GameFilter> {
  return {
    associationId,
    subAssociationId: r.associationID ?? 0,
    sportIds: r.Client_ids,
    divisionIds: r.Division_ids,
    clubIds: r.Club_ids,
    roundNumbers: r.Gamerounds,
    teamIds: r.favouriteTeamIds.length > 0 ? await repos.games.teamsOfFavourites(r.favouriteTeamIds) : undefined,
  };
}

/** One page of coming games, grouped by day (fixtures) or by round and day (the draw). */
export async function upcomingPage(
  repos: Repositories,
  services: Services,
  request: FastifyRequest,
  r: ListRequest,
  order: GameOrder,
  page: number,
): Promise<ListPage<DayGroup | RoundGroup>> {
  const association = await associationByAppName(repos, r.AppName);
  const viewer = await viewerOf(repos, services.auth, request, r.DeviceKey, r.person_id);
  const filter = await gameFilter(repos, association.id, r);
  const [total, games, lists, rounds] = await Promise.all([
    services.gameCounts.get(`upcoming:${JSON.stringify(filter)}`, () => repos.games.countUpcoming(filter)),
    repos.games.upcomingPage(filter, order, PAGE_SIZE, page * PAGE_SIZE),
    filterLists(repos, association.id, filter.subAssociationId, viewer.owner),
    repos.games.roundNames(association.id),
  ]);
  const official = viewer.official;
  const answered = official
    ? new Set(
        (await repos.games.answeredSurveys(games.map((g) => g.id), { clubId: official.person.club_id, personId: official.person.id })).map(
          (a) => `${a.game_id}:${a.survey_id}`,
        ),
      )
    : new Set<string>();
  const record = (g: (typeof games)[number]) => fixtureRecord(g, official, answered);
  const names = new Map(rounds.map((x) => [x.number, x.name]));
  const groups = order === 'date' ? byDay(games, record) : byRound(games, record, (n) => (n === null ? '' : (names.get(n) ?? String(n))));
  return { groups, total, rows: games.length, lists };
}
