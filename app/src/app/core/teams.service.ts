import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, map, tap } from 'rxjs';

import type { WholeList } from './lists/paged-list';
import type { Id } from './models/id';
import type { Club, ClubTeam, FavouriteTeam, SportCategory, TeamsOfClub } from './models/teams';
import { flag, id, isText, isTruthy, listOf, orElse, recordReader, recordsOf, text, textOrEmpty } from './request/answer';
import { BackendService, type ListAnswer } from './request/backend.service';
import type { AnswerTo } from './request/endpoints';
import { noneWhenRefused } from './request/request-failure';

const readClub = recordReader<Club>({ club_id: id, club_name: text, logopath: textOrEmpty });

/** Only its own id makes a favourite: the entry guard counts them, and an odd field must not hide one. */
export const readFavouriteTeam = recordReader<FavouriteTeam>({
  favouriteTeamId: id,
  teamId: orElse(id, ''),
  teamName: textOrEmpty,
  divisionId: orElse(id, ''),
  divisionName: textOrEmpty,
  clientId: orElse(id, ''),
  clientName: textOrEmpty,
  logopath: textOrEmpty,
  isAdmin: orElse(flag, 0),
  result: listOf(text),
  liveScore: textOrEmpty,
});

const readClubTeam = recordReader<ClubTeam>({
  club_division_id: id,
  team_name: text,
  divisionName: textOrEmpty,
  isFavorite: orElse(flag, 0),
});
const readSportCategory = recordReader<SportCategory>({ client_name: text, client_logo: textOrEmpty, teamList: listOf(readClubTeam) });

/** Favourites are kept by person while someone is signed in, by device otherwise; chosen afresh per request. */
const FAVOURITES = {
  list: { signedIn: 'teams/getFavouriteTeam', signedOut: 'teams/getFavouriteTeamByDeviceId' },
  add: { signedIn: 'teams/setFavouriteTeam', signedOut: 'teams/setFavouriteTeamByDeviceId' },
  remove: { signedIn: 'teams/removeFavouriteTeam', signedOut: 'teams/removeFavouriteTeamDeviceId' },
} as const;

/**
 * The association's clubs with their teams, and the user's favourite teams kept on the backend.
 * While the backend cannot be reached, each list is the one last loaded for the same request,
 * with when it was loaded; a change to the favourites is not sent, and fails.
 */
@Injectable({ providedIn: 'root' })
export class TeamsService {
  private readonly backend = inject(BackendService);

  /** The clubs of the last successful load; empty until then. */
  readonly clubList = new BehaviorSubject<readonly Club[]>([]);
  /** Each team followed on this device, once the backend has it. */
  readonly followed = new Subject<void>();
  /** The `REMOVEFAVOURITETEAM` value of every removal answer, before its caller sees it. */
  readonly onFavoutiteRemove = new Subject<unknown>();

  /** A failure leaves `clubList` as it was. */
  loadClubList(): Observable<WholeList<Club>> {
    return this.backend.postList('teams/getClubList', {}).pipe(
      map(({ answer, keptFrom }) => ({ groups: recordsOf(answer['GETCLUBLIST'], readClub), keptFrom })),
      tap(({ groups }) => this.clubList.next(groups)),
    );
  }

  /** The club's logo and teams; nothing when the backend does not know the club, or refuses its id. */
  loadTeamByClub(clubId: Id, deviceKey: string, deviceName: string): Observable<ListAnswer<TeamsOfClub | undefined>> {
    return this.backend.postList('teams/getTeamByClub', { Club_id: String(clubId) }, { key: deviceKey, name: deviceName }).pipe(
      map(({ answer, keptFrom }) => ({ answer: teamsOfClub(answer), keptFrom })),
      noneWhenRefused<ListAnswer<TeamsOfClub | undefined>>({ answer: undefined }),
    );
  }

  /** An answer without success is an empty list, not a failure. */
  loadFavouriteTeams(deviceKey: string, deviceName: string): Observable<WholeList<FavouriteTeam>> {
    return this.backend.postList(FAVOURITES.list, {}, { key: deviceKey, name: deviceName }).pipe(
      map(({ answer, keptFrom }) => ({
        groups: isTruthy(answer['SUCCESS']) ? recordsOf(answer['GETFAVOURITETEAM'], readFavouriteTeam) : [],
        keptFrom,
      })),
    );
  }

  /** The new favourite's answer value, or nothing when the backend did not report success. */
  setFavouriteTeam(clubDivisionId: Id, deviceKey: string, deviceName: string): Observable<unknown> {
    return this.backend.post(FAVOURITES.add, { club_division_id: String(clubDivisionId) }, { key: deviceKey, name: deviceName }).pipe(
      map((answer) => (isTruthy(answer['SUCCESS']) ? answer['SETFAVOURITETEAM'] : undefined)),
      tap((added) => {
        if (added !== undefined) this.followed.next();
      }),
    );
  }

  /** Removal names the favourite by its own id alone. */
  removeFavouriteTeam(favouriteTeamId: Id): Observable<unknown> {
    return this.backend.post(FAVOURITES.remove, { favourite_team_id: String(favouriteTeamId) }).pipe(
      map((answer) => answer['REMOVEFAVOURITETEAM']),
      tap((removed) => this.onFavoutiteRemove.next(removed)),
    );
  }

  /** Clubs whose name holds the text, ignoring case; an empty text keeps them all. Never asks the backend. */
  filterTeams(searchText: string): readonly Club[] {
    const wanted = searchText.toUpperCase();
    return this.clubList.value.filter((club) => club.club_name.toUpperCase().includes(wanted));
  }
}

/** A club the backend does not know is answered without success. */
function teamsOfClub(answer: AnswerTo<'teams/getTeamByClub'>): TeamsOfClub | undefined {
  if (answer['SUCCESS'] === false) return undefined;
  const logo = answer['CLUBLOGO'];
  return { CLUBLOGO: isText(logo) ? logo : '', GETTEAMBYCLUB: recordsOf(answer['GETTEAMBYCLUB'], readSportCategory) };
}
