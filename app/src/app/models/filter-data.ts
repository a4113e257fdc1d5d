import type { Id } from './id';

/** The five filter lists, in this order, each holding entries of its own type. */
export interface FilterLists<Favourite, Division, School, Round, Sport> {
  readonly favouriteTeamList: readonly Favourite[];
  readonly divivsionList: readonly Division[];
  readonly schoolList: readonly School[];
  readonly roundList: readonly Round[];
  readonly sportList: readonly Sport[];
}

export interface FilterFavouriteTeam {
  readonly favouriteTeamId: Id;
  readonly sportName: string;
  readonly teamName: string;
  readonly divisionName: string;
}

export interface FilterDivision {
  readonly DIVISIONID: Id;
  readonly DIVISIONNAME: string;
}

export interface FilterSchool {
  readonly club_id: Id;
  readonly club_name_short: string;
}

/** Rounds are offered but never shown, so nothing of them is read. */
export type FilterRound = Readonly<Record<string, unknown>>;

export interface FilterSport {
  readonly client_id: Id;
  readonly client_name: string;
  readonly divisionList: readonly FilterDivision[];
}

/** The lists the backend offers for narrowing, as the latest list answer brought them. */
export type FilterData = FilterLists<FilterFavouriteTeam, FilterDivision, FilterSchool, FilterRound, FilterSport>;

/** The ids chosen in each list; favourite-team ids are always numbers. */
export type SelectedFilterData = FilterLists<number, Id, Id, Id, Id>;

/** Five empty lists: what is offered before the first list answer. */
export const NOTHING_OFFERED: FilterData = { favouriteTeamList: [], divivsionList: [], schoolList: [], roundList: [], sportList: [] };
