import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, map, tap } from 'rxjs';

import type { Id } from '../models/id';
import type { Club, ClubTeam, FavouriteTeam, SportCategory, TeamsOfClub } from '../models/teams';
import { type Answer, hasShape, isId, isListOf, isNumber, isText, isTruthy, recordsOf } from './answer';
import { BackendService } from './backend.service';

const isClub = hasShape<Club>({ club_id: isId, club_name: isText, logopath: isText });

const isFavouriteTeam = hasShape<FavouriteTeam>({
  favouriteTeamId: isId,
  teamName: isText,
  divisionId: isId,
  divisionName: isText,
  clientId: isId,
  clientName: isText,
  logopath: isText,
  isAdmin: isNumber,
  result: isListOf(isText),
});

const isClubTeam = hasShape<ClubTeam>({ club_division_id: isId, team_name: isText, divisionName: isText, isFavorite: isNumber });
const isSportCategory = hasShape<SportCategory>({ client_name: isText, client_logo: isText, teamList: isListOf(isClubTeam) });

/** Favourites are kept by person while someone is signed in, by device otherwise; chosen afresh per request. */
const FAVOURITES = {
  list: { signedIn: 'teams/getFavouriteTeam', signedOut: 'teams/getFavouriteTeamByDeviceId' },
  add: { signedIn: 'teams/setFavouriteTeam', signedOut: 'teams/setFavouriteTeamByDeviceId' },
  remove: { signedIn: 'teams/removeFavouriteTeam', signedOut: 'teams/removeFavouriteTeamDeviceId' },
} as const;

/** The association's clubs with their teams, and the user's favourite teams kept on the backend. */
@Injectable({ providedIn: 'root' })
export class TeamsService {
  private readonly backend = inject(BackendService);

  /** The clubs of the last successful load; empty until then. */
  readonly clubList = new BehaviorSubject<readonly Club[]>([]);
  /** The `REMOVEFAVOURITETEAM` value of every removal answer, before its caller sees it. */
  readonly onFavoutiteRemove = new Subject<unknown>();

  /** A failure leaves `clubList` as it was. */
  loadClubList(): Observable<readonly Club[]> {
    return this.backend.post('teams/getClubList', {}).pipe(
      map((answer) => recordsOf(answer['GETCLUBLIST'], isClub)),
      tap((clubs) => this.clubList.next(clubs)),
    );
  }

  loadTeamByClub(clubId: Id, deviceKey: string, deviceName: string): Observable<TeamsOfClub> {
    return this.backend
      .post('teams/getTeamByClub', { Club_id: String(clubId) }, { key: deviceKey, name: deviceName })
      .pipe(map(teamsOfClub));
  }

  /** An answer without success is an empty list, not a failure. */
  loadFavouriteTeams(deviceKey: string, deviceName: string): Observable<readonly FavouriteTeam[]> {
    return this.backend
      .post(FAVOURITES.list, {}, { key: deviceKey, name: deviceName })
      .pipe(map((answer) => (isTruthy(answer['SUCCESS']) ? recordsOf(answer['GETFAVOURITETEAM'], isFavouriteTeam) : [])));
  }

  /** The new favourite's answer value, or nothing when the backend did not report success. */
  setFavouriteTeam(clubDivisionId: Id, deviceKey: string, deviceName: string): Observable<unknown> {
    return this.backend
      .post(FAVOURITES.add, { club_division_id: String(clubDivisionId) }, { key: deviceKey, name: deviceName })
      .pipe(map((answer) => (isTruthy(answer['SUCCESS']) ? answer['SETFAVOURITETEAM'] : undefined)));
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

function teamsOfClub(answer: Answer): TeamsOfClub {
  const logo = answer['CLUBLOGO'];
  return { CLUBLOGO: isText(logo) ? logo : '', GETTEAMBYCLUB: recordsOf(answer['GETTEAMBYCLUB'], isSportCategory) };
}
