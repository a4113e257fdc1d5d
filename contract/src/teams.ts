import type { FilterTeam } from './lists.js';
import type { Flag, Operation, Refusal } from './shared.js';

/** The association's switches (0 off, any other number on) and its welcome message. */
export interface AssociationSettings {
  showLiveScores: number;
  showScoringTab: number;
  showLiveStream: number;
  showGradingInLadder: number;
  showImageUploadedScoring: number;
  showReportTextScoring: number;
  showIconUnconnectedUsr: number;
  showTimeResult: number;
  showDraw: number;
  showBestScorer: number;
  welcomeMessageHeader: string;
  welcomeMessageContent: string;
}

export interface AssociationSettingsFields {
  app_name: string;
}

/** An unknown app name is answered without settings. */
export type AssociationSettingsAnswer = { SUCCESS: true; SETTINGS: AssociationSettings } | { SUCCESS: false };

export interface SubAssociation {
  ASSOCIATIONNAME: string;
  ASSOCIATIONID: number;
  ACTIVITY: string;
}

export interface CompetitionsFilterFields {
  masterPersonId: string;
}

export interface CompetitionsFilterAnswer {
  SUCCESS: true;
  GETFILTER: SubAssociation[];
}

export interface Club {
  club_id: number;
  club_name: string;
  logopath: string;
}

export interface ClubListFields {
  masterPersonId: string;
  /** The chosen sub-association; left out (or "0", or empty) for the whole association. */
  associationID?: string;
  person_id?: string;
}

export interface ClubListAnswer {
  SUCCESS: true;
  GETCLUBLIST: Club[];
}

export interface ClubTeam {
  /** The team's id: what adding a favourite sends. */
  club_division_id: number;
  team_name: string;
  divisionName: string;
  /** 1 when the team is a favourite of this device or person. */
  isFavorite: Flag;
}

/** One sport in which the club has teams. */
export interface SportCategory {
  client_name: string;
  client_logo: string;
  teamList: ClubTeam[];
}

/** Signed in the app names the person; signed out, the device. */
export interface TeamByClubFields {
  Club_id: string;
  masterPersonId: string;
  AppName: string;
  associationId?: string;
  person_id?: string;
  DeviceKey?: string;
  DeviceName?: string;
}

export type TeamByClubAnswer =
  { SUCCESS: true; CLUBLOGO: string; GETTEAMBYCLUB: SportCategory[] } | (Refusal & { CLUBLOGO: ''; GETTEAMBYCLUB: [] });

/** Result of one played game for the team: a forfeit by the other side is "FW". */
export type ResultCode = 'W' | 'FW' | 'D' | 'L';

/** A favourite as the Teams and Ladders screens show it. */
export interface FavouriteTeam extends FilterTeam {
  /** The team's own id, as its calendar address names it. */
  teamId: number;
  /** 1 when the signed-in official coaches the team. */
  isAdmin: Flag;
  /** The latest results, newest first. */
  result: ResultCode[];
  /** The points of the team's game scored live now, its own first ("140–97"); empty when none is. Ours, beside the standard fields. */
  liveScore?: string;
}

export interface FavouriteTeamFields {
  AppName: string;
  associationID?: string;
  person_id: string;
}

export interface FavouriteTeamByDeviceFields {
  AppName: string;
  associationID?: string;
  DeviceKey: string;
  DeviceName: string;
}

/** A person's favourites need that person's session; without it the answer is a refusal. */
export type FavouriteTeamAnswer = { SUCCESS: true; GETFAVOURITETEAM: FavouriteTeam[] } | (Refusal & { GETFAVOURITETEAM: [] });

export interface FavouriteTeamByDeviceAnswer {
  SUCCESS: true;
  GETFAVOURITETEAM: FavouriteTeam[];
}

export interface SetFavouriteTeamFields {
  club_division_id: string;
  AppName: string;
  person_id: string;
}

export interface SetFavouriteTeamByDeviceFields {
  club_division_id: string;
  AppName: string;
  DeviceKey: string;
  DeviceName: string;
}

/** Adding a team twice gives the favourite it already has. */
export type SetFavouriteTeamAnswer =
  | {
      SUCCESS: true;
      /** The favourite's id. */
      SETFAVOURITETEAM: number;
    }
  | Refusal;

export interface RemoveFavouriteTeamFields {
  favourite_team_id: string;
}

export type RemoveFavouriteTeamAnswer =
  | {
      SUCCESS: true;
      /** false when there was no such favourite of this scheme (and person). */
      REMOVEFAVOURITETEAM: boolean;
    }
  | (Refusal & { REMOVEFAVOURITETEAM: false });

export interface RemoveFavouriteTeamByDeviceAnswer {
  SUCCESS: true;
  REMOVEFAVOURITETEAM: boolean;
}

/** A sport with the divisions that have ladders. */
export interface LadderGame {
  client_id: number;
  client_name: string;
  client_logo: string;
  teamList: { divisionId: number; divisionName: string }[];
}

export interface LadderGameFields {
  DeviceKey: string;
  DeviceName: string;
  masterPersonId: string;
  AppName: string;
  associationID?: string;
  person_id?: string;
}

export interface LadderGameAnswer {
  SUCCESS: true;
  GETGAME: LadderGame[];
  /** The favourites of the signed-in person, or of the device. */
  FAVOURITETEAM: FavouriteTeam[];
}

/** Whose followed teams the calendar address holds: the signed-in person's, else the device's. */
export interface CalendarFeedFields {
  AppName: string;
  DeviceKey: string;
  DeviceName: string;
  person_id?: string;
}

/** The path, under the server's origin, of that calendar: the same one each time it is asked for. */
export interface CalendarFeedAnswer {
  SUCCESS: true;
  CALENDARPATH: string;
}

export interface TeamsEndpoints {
  'teams/AssociationSettings': Operation<AssociationSettingsFields, AssociationSettingsAnswer>;
  'teams/getCompetitionsFilter': Operation<CompetitionsFilterFields, CompetitionsFilterAnswer>;
  'teams/getClubList': Operation<ClubListFields, ClubListAnswer>;
  'teams/getTeamByClub': Operation<TeamByClubFields, TeamByClubAnswer>;
  'teams/getFavouriteTeam': Operation<FavouriteTeamFields, FavouriteTeamAnswer>;
  'teams/getFavouriteTeamByDeviceId': Operation<FavouriteTeamByDeviceFields, FavouriteTeamByDeviceAnswer>;
  'teams/setFavouriteTeam': Operation<SetFavouriteTeamFields, SetFavouriteTeamAnswer>;
  'teams/setFavouriteTeamByDeviceId': Operation<SetFavouriteTeamByDeviceFields, SetFavouriteTeamAnswer>;
  'teams/removeFavouriteTeam': Operation<RemoveFavouriteTeamFields, RemoveFavouriteTeamAnswer>;
  'teams/removeFavouriteTeamDeviceId': Operation<RemoveFavouriteTeamFields, RemoveFavouriteTeamByDeviceAnswer>;
  'teams/getLadderGame': Operation<LadderGameFields, LadderGameAnswer>;
  'teams/getCalendarFeed': Operation<CalendarFeedFields, CalendarFeedAnswer>;
}
