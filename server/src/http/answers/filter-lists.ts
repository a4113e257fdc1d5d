import type { FilterDivision, FilterRound, FilterSchool, FilterSport, FilterTeam, FixtureFilterLists, ResultFilterLists } from 'contract';
import type { FilterLists } from '../../domain/filter-lists.js';
import { filterTeam } from './favourites.js';

const division = (d: { id: number; name: string }): FilterDivision => ({ DIVISIONID: d.id, DIVISIONNAME: d.name });

function offered(l: FilterLists): { teams: FilterTeam[]; divisions: FilterDivision[]; schools: FilterSchool[]; rounds: FilterRound[]; sports: FilterSport[] } {
  return {
    teams: l.favourites.map(filterTeam),
    divisions: l.divisions.map(division),
    schools: l.schools.map((s) => ({ club_id: s.id, club_name_short: s.short_name })),
    rounds: l.rounds.map((r) => ({ ROUNDID: r.number, ROUNDNAME: `Round ${r.name}` })),
    sports: l.sports.map((s) => ({ client_id: s.sportId, client_name: s.sportName, divisionList: s.divisions.map(division) })),
  };
}

/** The side menu's lists under the keys of fixture, draw and scoring-list answers. */
export function fixtureFilterLists(l: FilterLists): FixtureFilterLists {
  const o = offered(l);
  return { GETFILTERTEAMLIST: o.teams, GETFILTERDIVISIONLIST: o.divisions, GETFILTERSCHOOLLIST: o.schools, GETFILTERROUNDLIST: o.rounds, GETFILTERSPORTLIST: o.sports };
}

/** The same lists under the keys of result answers. */
export function resultFilterLists(l: FilterLists): ResultFilterLists {
  const o = offered(l);
  return { GETFILTERTEAMLIST: o.teams, DIVISIONLIST: o.divisions, SCHOOLLIST: o.schools, ROUNDLIST: o.rounds, SPORTSLIST: o.sports };
}
