import type {
  ClubTeam as ClubTeamAnswer,
  Club as ClubAnswer,
  FavouriteTeam as FavouriteTeamAnswer,
  SportCategory as SportCategoryAnswer,
} from '@dunmo/contract';

import type { Read } from './read';

/** Logo paths are relative to the configured `logoImgPath`. */
export type Club = Read<ClubAnswer, 'club_id'>;

/**
 * A favourite team: `favouriteTeamId` is the favourite entry's own id, what removal sends;
 * `result` holds the result codes of the latest games, in the order sent.
 */
export type FavouriteTeam = Read<
  Pick<
    FavouriteTeamAnswer,
    | 'favouriteTeamId'
    | 'teamId'
    | 'teamName'
    | 'divisionId'
    | 'divisionName'
    | 'clientId'
    | 'clientName'
    | 'logopath'
    | 'isAdmin'
    | 'result'
    | 'liveScore'
  >,
  'favouriteTeamId' | 'teamId' | 'divisionId' | 'clientId'
>;

/** `club_division_id` is what adding a favourite sends; `isFavorite` is 1 when already a favourite. */
export type ClubTeam = Read<ClubTeamAnswer, 'club_division_id'>;

/** One sport in which a club has teams. */
export type SportCategory = Read<SportCategoryAnswer, never, { teamList: readonly ClubTeam[] }>;

export interface TeamsOfClub {
  readonly CLUBLOGO: string;
  readonly GETTEAMBYCLUB: readonly SportCategory[];
}
