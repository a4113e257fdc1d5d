import type { FavouriteTeam, FilterTeam } from '@dunmo/contract';
import type { Favourite, FavouriteRow } from '../../domain/favourites.js';

/** A favourite as the side menu offers it. */
export const filterTeam = (r: FavouriteRow): FilterTeam => ({
  favouriteTeamId: r.favourite_id,
  teamName: r.team_name,
  divisionId: r.division_id,
  divisionName: r.division_name,
  clientId: r.sport_id,
  clientName: r.sport_name,
  sportName: r.sport_name,
  logopath: r.club_logo,
});

/** A favourite as a tile: the side menu's record with its coach mark and latest results. */
export const favouriteTeam = (f: Favourite): FavouriteTeam => ({
  ...filterTeam(f.row),
  teamId: f.row.team_id,
  isAdmin: f.coached ? 1 : 0,
  result: f.results,
  liveScore: f.liveScore,
});
