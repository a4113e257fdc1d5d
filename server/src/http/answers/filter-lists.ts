import type { FilterDivision, FilterTeam, FixtureFilterLists, ResultFilterLists } from '@dunmo/contract';
import type { FavouriteRow } from '../../domain/favourites.js';
import type { SharedFilterLists } from '../../domain/filter-lists.js';
import { jsonText, type JsonText } from '../json-text.js';
import { filterTeam } from './favourites.js';
import { writtenOnce } from './written-once.js';

const division = (d: { id: number; name: string }): FilterDivision => ({ DIVISIONID: d.id, DIVISIONNAME: d.name });

/** The viewer's favourite teams, which come first among the side menu's lists under either set of keys. */
export const favouriteTeams = (favourites: FavouriteRow[]): JsonText<{ GETFILTERTEAMLIST: FilterTeam[] }> =>
  jsonText({ GETFILTERTEAMLIST: favourites.map(filterTeam) });

function offered(l: SharedFilterLists) {
  return {
    divisions: l.divisions.map(division),
    schools: l.schools.map((s) => ({ club_id: s.id, club_name_short: s.short_name })),
    rounds: l.rounds.map((r) => ({ ROUNDID: r.number, ROUNDNAME: `Round ${r.name}` })),
    sports: l.sports.map((s) => ({ client_id: s.sportId, client_name: s.sportName, divisionList: s.divisions.map(division) })),
  };
}

type Shared<L> = Omit<L, 'GETFILTERTEAMLIST'>;

/** The lists every visitor shares, under the keys of fixture, draw and scoring-list answers; written once per kept lists. */
export const sharedFixtureLists = writtenOnce((l: SharedFilterLists): JsonText<Shared<FixtureFilterLists>> => {
  const o = offered(l);
  return jsonText({
    GETFILTERDIVISIONLIST: o.divisions,
    GETFILTERSCHOOLLIST: o.schools,
    GETFILTERROUNDLIST: o.rounds,
    GETFILTERSPORTLIST: o.sports,
  });
});

/** The same lists under the keys of result answers. */
export const sharedResultLists = writtenOnce((l: SharedFilterLists): JsonText<Shared<ResultFilterLists>> => {
  const o = offered(l);
  return jsonText({ DIVISIONLIST: o.divisions, SCHOOLLIST: o.schools, ROUNDLIST: o.rounds, SPORTSLIST: o.sports });
});
