import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, map, tap } from 'rxjs';

import { APP_CONFIG } from '../config';
import { FilterService } from './filter.service';
import { FIXTURE_FILTER_KEYS, filterDataOf } from './lists/filter-lists';
import { selectionFields } from './lists/list-selections';
import type { FilterData } from './models/filter-data';
import type { DrawListPage, DrawRound, FixtureDateGroup, FixtureListPage, FixtureRecord, GeoLocation } from './models/fixtures';
import type { PageCounts } from './models/page-counts';
import {
  entriesOf,
  flag,
  id,
  isRecord,
  isText,
  isTruthy,
  listOf,
  number,
  pageCountsOf,
  recordReader,
  recordsOf,
  surveyState,
  text,
  textOrEmpty,
} from './request/answer';
import { BackendService } from './request/backend.service';
import type { AnswerTo, DeviceEndpoint, Endpoint, FormOf } from './request/endpoints';
import { HTTP_TRANSPORT } from './request/http-transport';
import { RequestFailure } from './request/request-failure';

const readFixtureRecord = recordReader<FixtureRecord>({
  event_id: id,
  teamhome_name: text,
  teamaway_name: text,
  homeLogoPath: textOrEmpty,
  awayLogoPath: textOrEmpty,
  client_name: textOrEmpty,
  division_name: textOrEmpty,
  gameRound: textOrEmpty,
  time_started: textOrEmpty,
  isMapArrow: flag,
  showScoreButton: flag,
  scoringNotice: textOrEmpty,
  isLiveScoring: flag,
  liveScore: textOrEmpty,
  liveStreaming_url: textOrEmpty,
  ground_name: textOrEmpty,
  field_name: textOrEmpty,
  event_address: textOrEmpty,
  ground_suburb: textOrEmpty,
  ground_country: textOrEmpty,
  sport_id: number,
  scoreType: number,
  riskAssessment: surveyState,
  survey_id: id,
  injuryReport: surveyState,
  injurySurvey_id: id,
});

const readDay = recordReader<FixtureDateGroup>({ date_schedule: text, fixture_details: listOf(readFixtureRecord) });
const readRound = recordReader<DrawRound>({ round: text, Draw_data: listOf(readDay) });

const FIXTURES = 'events/getFixtureListTierBased' satisfies DeviceEndpoint;
const DRAW = 'events/getDrawListTierBased' satisfies DeviceEndpoint;
const GEOCODING_PATH = '/maps/api/geocode/json';

/**
 * The coming games by day (fixtures) or by round (the draw), the venue look-up, and the values
 * the fixtures screen shares with the side menu and the score page.
 */
@Injectable({ providedIn: 'root' })
export class FixtureService {
  private readonly backend = inject(BackendService);
  private readonly filter = inject(FilterService);
  private readonly http = inject(HTTP_TRANSPORT);
  private readonly config = inject(APP_CONFIG);

  /** The day groups of the page received last, that page alone. */
  readonly fixtureList = new BehaviorSubject<readonly FixtureDateGroup[]>([]);
  /** The rounds of the draw page received last. */
  readonly drawList = new BehaviorSubject<readonly DrawRound[]>([]);
  /** True while the fixtures screen shows the draw. */
  readonly DrawTabEnabled = new BehaviorSubject<boolean>(false);
  /** Raised with true when the fixture lists should reload (the score page closed). */
  readonly loadFixtureData = new Subject<boolean>();

  /** The day of a game opened from a shared link, with that game; nothing for a game the backend does not know. */
  sharedGame(gameId: string): Observable<FixtureDateGroup | undefined> {
    return this.backend
      .post('events/getSharedGame', { eventId: gameId })
      .pipe(map((answer) => (isTruthy(answer['SUCCESS']) ? readDay(answer['GETGAME']) : undefined)));
  }

  /** The selections are read now, at the call; the person id when the request starts. */
  getFixtureList(deviceKey: string, deviceName: string, loadFavourite: number, offset: number): Observable<FixtureListPage> {
    const fields = this.listFields(loadFavourite, offset);
    return this.listPage(FIXTURES, fields, deviceKey, deviceName, readDay, this.fixtureList).pipe(
      map(({ groups, ...page }) => ({ ...page, fixtureList: groups })),
    );
  }

  getDrawList(deviceKey: string, deviceName: string, loadFavourite: number, offset: number): Observable<DrawListPage> {
    const fields = this.listFields(loadFavourite, offset);
    return this.listPage(DRAW, fields, deviceKey, deviceName, readRound, this.drawList).pipe(
      map(({ groups, ...page }) => ({ ...page, drawList: groups })),
    );
  }

  setIsDrawTabEnabled(enabled: boolean): void {
    this.DrawTabEnabled.next(enabled);
  }

  /** The venue's place; fails when the look-up fails or finds nothing. */
  forwardgeocoder(address: string, suburb: string, country: string): Observable<GeoLocation> {
    // URLSearchParams writes "+" as "%2B", so the service reads the separators as they are here.
    const query = new URLSearchParams({ address: ` ${address},+${suburb},+${country}+`, key: this.config.googleMapApiKey });
    const host = this.config.geocoderHost.replace(/\/+$/, '');
    return this.http.getJson(`${host}${GEOCODING_PATH}?${query}`).pipe(map(locationOf));
  }

  private listFields(loadFavourite: number, offset: number): FormOf<typeof FIXTURES | typeof DRAW> {
    return {
      clientTimeZone: '',
      eventDate: '',
      ...selectionFields(this.filter),
      loadFavourite: String(loadFavourite),
      offset: String(offset),
    };
  }

  /** Publishes the page's groups, then its filter lists, before the caller sees the page. */
  private listPage<Group>(
    endpoint: typeof FIXTURES | typeof DRAW,
    fields: FormOf<typeof FIXTURES | typeof DRAW>,
    deviceKey: string,
    deviceName: string,
    readGroup: (entry: unknown) => Group | undefined,
    published: BehaviorSubject<readonly Group[]>,
  ): Observable<ListPage<Group>> {
    return this.backend.postList(endpoint, fields, { key: deviceKey, name: deviceName }).pipe(
      map(({ answer, keptFrom }) => ({ ...pageOf(endpoint, answer, readGroup), keptFrom })),
      tap((page) => {
        published.next(page.groups);
        this.filter.setFilterData(page.filter);
      }),
    );
  }
}

interface ListPage<Group> extends PageCounts {
  readonly groups: Group[];
  readonly filter: FilterData;
  readonly keptFrom?: number;
}

/** An answer without its list is a failure, whatever else it holds; unreadable days and games are passed over. */
function pageOf<Group>(
  endpoint: Endpoint,
  answer: AnswerTo<typeof FIXTURES | typeof DRAW>,
  readGroup: (entry: unknown) => Group | undefined,
): ListPage<Group> {
  const list = answer['GETFIXTURELIST'];
  if (list === undefined) throw new RequestFailure(`${endpoint}: the answer holds no list`);
  return { groups: recordsOf(list, readGroup), filter: filterDataOf(answer, FIXTURE_FILTER_KEYS), ...pageCountsOf(answer) };
}

const coordinate = (value: unknown): number =>
  typeof value === 'number' ? value : isText(value) && value.trim() !== '' ? Number(value) : Number.NaN;

function locationOf(answer: unknown): GeoLocation {
  const [first] = isRecord(answer) ? entriesOf(answer['results']) : [];
  const geometry = isRecord(first) ? first['geometry'] : undefined;
  const location = isRecord(geometry) ? geometry['location'] : undefined;
  const lat = coordinate(isRecord(location) ? location['lat'] : undefined);
  const lng = coordinate(isRecord(location) ? location['lng'] : undefined);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('The geocoding answer holds no location');
  return { lat, lng };
}
