import type { Id } from './id';

/** Logo paths are relative to the configured `logoImgPath`. */
export interface Club {
  readonly club_id: Id;
  readonly club_name: string;
  readonly logopath: string;
}

export interface FavouriteTeam {
  /** The favourite entry's own id: what removal sends. */
  readonly favouriteTeamId: Id;
  readonly teamName: string;
  readonly divisionId: Id;
  readonly divisionName: string;
  readonly clientId: Id;
  readonly clientName: string;
  readonly logopath: string;
  readonly isAdmin: number;
  /** Result codes of the latest games, in the order sent. */
  readonly result: readonly string[];
}

export interface ClubTeam {
  /** What adding a favourite sends. */
  readonly club_division_id: Id;
  readonly team_name: string;
  readonly divisionName: string;
  /** 1 when already a favourite of this device or person. */
  readonly isFavorite: number;
}

/** One sport in which a club has teams. */
export interface SportCategory {
  readonly client_name: string;
  readonly client_logo: string;
  readonly teamList: readonly ClubTeam[];
}

export interface TeamsOfClub {
  readonly CLUBLOGO: string;
  readonly GETTEAMBYCLUB: readonly SportCategory[];
}
