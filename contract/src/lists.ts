/** The narrowing and identity that every game list request carries. */
export interface ListFields {
  /** JSON array text of the chosen favourites' `favouriteTeamId`s, "[]" for none. */
  favouriteTeamIds: string;
  /** JSON array text of the chosen sports' `client_id`s. */
  Client_ids: string;
  /** JSON array text of the chosen rounds' `ROUNDID`s. */
  Gamerounds: string;
  /** JSON array text of the chosen divisions' `DIVISIONID`s. */
  Division_ids: string;
  /** JSON array text of the chosen schools' `club_id`s. */
  Club_ids: string;
  /** JSON array text of the team ids a shared team link opened the list on; absent otherwise. */
  Team_ids?: string;
  DeviceKey: string;
  DeviceName: string;
  /** "0" or "1"; the app always sends "0". */
  loadFavourite: string;
  masterPersonId: string;
  AppName: string;
  /** Decimal text of the signed-in person's id; only while someone is signed in. */
  person_id?: string;
}

/** Paged lists name their page, counting from "0". */
export interface PageField {
  offset: string;
}

/** How a page of a paged list stands: the next page is worth asking for only while this one is full. */
export interface PageFigures {
  /** Rows matching the request in all. */
  TOTALRECORDS: number;
  /** The page size. */
  FETCHRECORDS: number;
  /** Rows in this answer; equal to `FETCHRECORDS` when the page is full. */
  CURRENTROWS: number;
}

/** A favourite team as the side menu offers it. */
export interface FilterTeam {
  /** The favourite's own id: what `favouriteTeamIds` and removal send. */
  favouriteTeamId: number;
  teamName: string;
  divisionId: number;
  divisionName: string;
  /** The sport's id. */
  clientId: number;
  clientName: string;
  sportName: string;
  /** The club's logo, relative to the logo base. */
  logopath: string;
}

export interface FilterDivision {
  DIVISIONID: number;
  DIVISIONNAME: string;
}

export interface FilterSchool {
  club_id: number;
  club_name_short: string;
}

export interface FilterRound {
  ROUNDID: number;
  /** "Round 7". */
  ROUNDNAME: string;
}

export interface FilterSport {
  client_id: number;
  client_name: string;
  divisionList: FilterDivision[];
}

/** The five offered filter lists under the keys of fixture, draw and scoring-list answers. */
export interface FixtureFilterLists {
  GETFILTERTEAMLIST: FilterTeam[];
  GETFILTERDIVISIONLIST: FilterDivision[];
  GETFILTERSCHOOLLIST: FilterSchool[];
  GETFILTERROUNDLIST: FilterRound[];
  GETFILTERSPORTLIST: FilterSport[];
}

/** The same lists under the keys of result answers. */
export interface ResultFilterLists {
  GETFILTERTEAMLIST: FilterTeam[];
  DIVISIONLIST: FilterDivision[];
  SCHOOLLIST: FilterSchool[];
  ROUNDLIST: FilterRound[];
  SPORTSLIST: FilterSport[];
}
