import type { GameNarrowing, GameOrder, GameRow } from '../db/repositories/games.js';
import type { CacheVersions } from '../db/repositories/cache-versions.js';
import type { Repositories, Store } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import { ownerKey } from '../db/repositories/teams.js';
import type { Association, Person } from '../db/schema.js';
import { VersionedCache } from '../db/versioned-cache.js';
import { associationByAppName } from './associations.js';
import type { FavouriteRow } from './favourites.js';
import { sharedFilterLists, type SharedFilterLists } from './filter-lists.js';
import { pageOf, positionsOf, type ListPositions } from './game-pages.js';
import type { Official } from './officials.js';
import { runsOf } from './runs.js';
import { favouritesOwner, provenPerson, viewerOf, type Viewer } from './viewer.js';

/** The teams a request narrows to, by its chosen favourites and the teams a shared link named. */
async function namedTeams(repos: Repositories, r: ListRequest): Promise<number[] | undefined> {
  const shared = r.Team_ids ?? [];
  if (r.favouriteTeamIds.length === 0 && shared.length === 0) return undefined;
  return [...new Set([...(await repos.games.teamsOfFavourites(r.favouriteTeamIds)), ...shared])];
}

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
  /** Teams named by a shared link, narrowing beside the chosen favourites. */
  Team_ids?: number[];
  Gamerounds: number[];
}

/** What a list of games is narrowed by; empty lists narrow nothing. */
export interface GameFilter {
  associationId: number;
  subAssociation: SubAssociationScope;
  sportIds: number[];
  divisionIds: number[];
  clubIds: number[];
  roundNumbers: number[];
  /** Teams the chosen favourites and a shared link stand for; undefined when neither names one. */
  teamIds?: number[];
}

/** One page of games of a filter: the same object for every visitor until the games change. */
export interface GamePage {
  games: GameRow[];
  total: number;
}

/** One page of a list request: the parts every visitor shares, and the viewer's own. */
export interface ListPage {
  viewer: Viewer;
  page: GamePage;
  lists: SharedFilterLists;
  favourites: FavouriteRow[];
  /** The association's, whose calendar day decides which games may be scored. */
  timeZone: string;
}

/** Whose list a request asks for and what narrows it, with the side menu's lists as that viewer sees them. */
export interface ListContext {
  viewer: Viewer;
  filter: GameFilter;
  lists: SharedFilterLists;
  favourites: FavouriteRow[];
  timeZone: string;
}

export type GameLists = ReturnType<typeof gameLists>;

/** Results list each day's games sport by sport, in the association's order of sports. */
const BY_SPORT: Record<GameOrder, boolean> = { date: false, round: false, played: true };

/** The filter in the game's own columns, one narrowing per part of the order; none when nothing can match. */
export async function narrowings(repos: Repositories, f: GameFilter, lists: SharedFilterLists, order: GameOrder): Promise<GameNarrowing[]> {
  const divisions = lists.divisions.filter(
    (d) => (f.sportIds.length === 0 || f.sportIds.includes(d.sport_id)) && (f.divisionIds.length === 0 || f.divisionIds.includes(d.id)),
  );
  const clubTeamIds = f.clubIds.length > 0 ? await repos.games.teamsOfClubs(f.clubIds) : undefined;
  if (divisions.length === 0 || clubTeamIds?.length === 0 || f.teamIds?.length === 0) return [];
  const parts = BY_SPORT[order] ? runsOf(divisions, (d) => d.sport_id).map((r) => r.items) : [divisions];
  return parts.map((p) => ({ divisionIds: p.map((d) => d.id), roundNumbers: f.roundNumbers, clubTeamIds, favouriteTeamIds: f.teamIds }));
}

/**
 * The game lists, with what every visitor shares kept between requests until a write moves the
 * list version on: the association an app names, the side menu's lists of a sub-association, each
 * filter's positions (its groups and count), and its pages. Each viewer's favourites are kept
 * until that viewer's favourites change; an official's rights are read for each request. The
 * versions are the database's, read once per request, so a write through any process on the
 * database is seen by the next request to every other. `entries` bounds each kind of kept part;
 * 0 keeps nothing.
 */
export function gameLists(repos: Store, { entries }: { entries: number }) {
  const associations = new VersionedCache<Association>(entries);
  const shared = new VersionedCache<SharedFilterLists>(entries);
  const positions = new VersionedCache<ListPositions>(entries);
  const pages = new VersionedCache<GamePage>(entries);
  const favourites = new VersionedCache<FavouriteRow[]>(entries);

  const listsOf = (associationId: number, scope: SubAssociationScope, version: number) =>
    shared.get(`${associationId}:${scope ?? ''}`, version, () => sharedFilterLists(repos, associationId, scope));

  const positionsFor = (f: GameFilter, order: GameOrder, key: string, version: number) =>
    positions.get(key, version, async () =>
      positionsOf(repos.games, order, await narrowings(repos, f, await listsOf(f.associationId, f.subAssociation, version), order)),
    );

  /** One page of the filter's games in the given order, shared by every visitor, as of the list version given. */
  const gamePage = (f: GameFilter, order: GameOrder, page: number, version: number): Promise<GamePage> => {
    const list = `${order}:${JSON.stringify(f)}`;
    return pages.get(`${page}:${list}`, version, async () => {
      const p = await positionsFor(f, order, list, version);
      return { games: await pageOf(repos.games, order, p, page), total: p.total };
    });
  };

  /**
   * The versions are read first, before the parts they guard: a part read while a write commits is
   * kept under the older version, and the next request reads it again.
   */
  const listContext = async (caller: Person | undefined, r: ListRequest): Promise<ListContext & { listVersion: number }> => {
    const owner = favouritesOwner(provenPerson(caller, r.person_id), r.DeviceKey);
    const versions: CacheVersions = await repos.cacheVersions.read(owner);
    const association = await associations.get(r.AppName, versions.lists, () => associationByAppName(repos, r.AppName));
    const viewer = await viewerOf(repos, caller, { deviceKey: r.DeviceKey, personId: r.person_id });
    const filter: GameFilter = {
      associationId: association.id,
      subAssociation: r.associationID,
      sportIds: r.Client_ids,
      divisionIds: r.Division_ids,
      clubIds: r.Club_ids,
      roundNumbers: r.Gamerounds,
      teamIds: await namedTeams(repos, r),
    };
    const [lists, favouriteRows] = await Promise.all([
      listsOf(association.id, r.associationID, versions.lists),
      favourites.get(`${ownerKey(owner)}:${association.id}:${r.associationID ?? ''}`, versions.favourites, () =>
        repos.teams.favourites(owner, association.id, r.associationID),
      ),
    ]);
    return { viewer, filter, lists, favourites: favouriteRows, timeZone: association.time_zone, listVersion: versions.lists };
  };

  return {
    /** Whose list a request asks for, its filter, and the side menu's lists with the viewer's favourites. */
    listContext,

    /** One page of a list request, with its viewer's favourites and rights. */
    async listPage(caller: Person | undefined, r: ListRequest, order: GameOrder, page: number): Promise<ListPage> {
      const { viewer, filter, lists, favourites, timeZone, listVersion } = await listContext(caller, r);
      return { viewer, page: await gamePage(filter, order, page, listVersion), lists, favourites, timeZone };
    },
  };
}

/** Questionnaires that the official's school (or the official) has answered for these games, as "gameId:surveyId". */
export type AnsweredSurveys = Set<string>;

export async function answeredSurveys(repos: Repositories, games: GameRow[], official: Official | undefined): Promise<AnsweredSurveys> {
  if (!official) return new Set();
  const answered = await repos.games.answeredSurveys(
    games.map((g) => g.id),
    { clubId: official.person.club_id, personId: official.person.id },
  );
  return new Set(answered.map((a) => `${a.game_id}:${a.survey_id}`));
}
