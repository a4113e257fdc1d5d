import type {
  FilterDivision as FilterDivisionAnswer,
  FilterSchool as FilterSchoolAnswer,
  FilterSport as FilterSportAnswer,
  FilterTeam,
} from '@dunmo/contract';

import type { Id } from './id';
import type { Read } from './read';

/** The five filter lists, in this order, each holding entries of its own type. */
export interface FilterLists<Favourite, Division, School, Round, Sport> {
  readonly favouriteTeamList: readonly Favourite[];
  readonly divivsionList: readonly Division[];
  readonly schoolList: readonly School[];
  readonly roundList: readonly Round[];
  readonly sportList: readonly Sport[];
}

/** A favourite team as the side menu offers it: the fields it shows and selects by. */
export type FilterFavouriteTeam = Read<Pick<FilterTeam, 'favouriteTeamId' | 'sportName' | 'teamName' | 'divisionName'>, 'favouriteTeamId'>;

export type FilterDivision = Read<FilterDivisionAnswer, 'DIVISIONID'>;

export type FilterSchool = Read<FilterSchoolAnswer, 'club_id'>;

/** Rounds are offered but never shown, so nothing of them is read. */
export type FilterRound = Readonly<Record<string, unknown>>;

export type FilterSport = Read<FilterSportAnswer, 'client_id', { divisionList: readonly FilterDivision[] }>;

/** The lists the backend offers for narrowing, as the latest list answer brought them. */
export type FilterData = FilterLists<FilterFavouriteTeam, FilterDivision, FilterSchool, FilterRound, FilterSport>;

/**
 * The ids chosen in each list; favourite-team ids are always numbers. Beside them, the team a
 * shared link opened the list on, which the side menu does not offer.
 */
export type SelectedFilterData = FilterLists<number, Id, Id, Id, Id> & { readonly teamList: readonly number[] };

/** Five empty lists: what is offered before the first list answer. */
export const NOTHING_OFFERED: FilterData = { favouriteTeamList: [], divivsionList: [], schoolList: [], roundList: [], sportList: [] };
