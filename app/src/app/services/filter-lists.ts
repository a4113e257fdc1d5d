import type { FilterData, FilterDivision, FilterFavouriteTeam, FilterSchool, FilterSport } from '../models/filter-data';
import { type Answer, hasShape, isId, isListOf, isRecord, isText, recordsOf } from './answer';

/** The answer keys that carry each offered list. */
export type FilterKeys = { readonly [K in keyof FilterData]: string };

/** Under these keys in fixture, draw and scoring-list answers. */
export const FIXTURE_FILTER_KEYS: FilterKeys = {
  favouriteTeamList: 'GETFILTERTEAMLIST',
  divivsionList: 'GETFILTERDIVISIONLIST',
  schoolList: 'GETFILTERSCHOOLLIST',
  roundList: 'GETFILTERROUNDLIST',
  sportList: 'GETFILTERSPORTLIST',
};

/** Result answers carry the same lists under other keys. */
export const RESULT_FILTER_KEYS: FilterKeys = {
  favouriteTeamList: 'GETFILTERTEAMLIST',
  divivsionList: 'DIVISIONLIST',
  schoolList: 'SCHOOLLIST',
  roundList: 'ROUNDLIST',
  sportList: 'SPORTSLIST',
};

const isFavouriteTeam = hasShape<FilterFavouriteTeam>({ favouriteTeamId: isId, sportName: isText, teamName: isText, divisionName: isText });
const isDivision = hasShape<FilterDivision>({ DIVISIONID: isId, DIVISIONNAME: isText });
const isSchool = hasShape<FilterSchool>({ club_id: isId, club_name_short: isText });
const isSport = hasShape<FilterSport>({ client_id: isId, client_name: isText, divisionList: isListOf(isDivision) });

/** The five offered lists of a list answer; a missing key gives an empty list, a malformed entry is passed over. */
export function filterDataOf(answer: Answer, keys: FilterKeys): FilterData {
  return {
    favouriteTeamList: recordsOf(answer[keys.favouriteTeamList], isFavouriteTeam),
    divivsionList: recordsOf(answer[keys.divivsionList], isDivision),
    schoolList: recordsOf(answer[keys.schoolList], isSchool),
    roundList: recordsOf(answer[keys.roundList], isRecord),
    sportList: recordsOf(answer[keys.sportList], isSport),
  };
}
