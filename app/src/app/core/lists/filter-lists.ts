import type { FilterData, FilterDivision, FilterFavouriteTeam, FilterSchool, FilterSport } from '../models/filter-data';
import type { FixtureFilterLists, ResultFilterLists } from '@dunmo/contract';

import { id, isRecord, listOf, recordReader, recordsOf, text } from '../request/answer';

/** The answer keys that carry each offered list. */
export type FilterKeys<Key extends string> = { readonly [K in keyof FilterData]: Key };

/** Under these keys in fixture, draw and scoring-list answers. */
export const FIXTURE_FILTER_KEYS: FilterKeys<keyof FixtureFilterLists> = {
  favouriteTeamList: 'GETFILTERTEAMLIST',
  divivsionList: 'GETFILTERDIVISIONLIST',
  schoolList: 'GETFILTERSCHOOLLIST',
  roundList: 'GETFILTERROUNDLIST',
  sportList: 'GETFILTERSPORTLIST',
};

/** Result answers carry the same lists under other keys. */
export const RESULT_FILTER_KEYS: FilterKeys<keyof ResultFilterLists> = {
  favouriteTeamList: 'GETFILTERTEAMLIST',
  divivsionList: 'DIVISIONLIST',
  schoolList: 'SCHOOLLIST',
  roundList: 'ROUNDLIST',
  sportList: 'SPORTSLIST',
};

const readFavouriteTeam = recordReader<FilterFavouriteTeam>({ favouriteTeamId: id, sportName: text, teamName: text, divisionName: text });
const readDivision = recordReader<FilterDivision>({ DIVISIONID: id, DIVISIONNAME: text });
const readSchool = recordReader<FilterSchool>({ club_id: id, club_name_short: text });
const readSport = recordReader<FilterSport>({ client_id: id, client_name: text, divisionList: listOf(readDivision) });
/** Rounds are handed on as they came. */
const readRound = (value: unknown) => (isRecord(value) ? value : undefined);

/** The five offered lists of a list answer; a missing key gives an empty list, an unreadable entry is passed over. */
export function filterDataOf<Key extends string>(answer: { readonly [K in Key]?: unknown }, keys: FilterKeys<Key>): FilterData {
  return {
    favouriteTeamList: recordsOf(answer[keys.favouriteTeamList], readFavouriteTeam),
    divivsionList: recordsOf(answer[keys.divivsionList], readDivision),
    schoolList: recordsOf(answer[keys.schoolList], readSchool),
    roundList: recordsOf(answer[keys.roundList], readRound),
    sportList: recordsOf(answer[keys.sportList], readSport),
  };
}
