import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, map, tap } from 'rxjs';

import type { Id } from '../models/id';
import type { ResultDateGroup, ResultListPage, ResultRecord, ResultSportGroup, ScoreValue } from '../models/results';
import { type Answer, entriesOf, hasShape, isId, isNumber, isText, recordsOf } from './answer';
import { BackendService } from './backend.service';
import { RESULT_FILTER_KEYS, filterDataOf } from './filter-lists';
import { FilterService } from './filter.service';
import { selectionFields } from './list-selections';
import { RequestFailure } from './request-failure';

const isScoreValue = (value: unknown): value is ScoreValue => typeof value === 'number' || typeof value === 'string';
const isPresent = (value: unknown): boolean => value !== undefined;

const isResultRecord = hasShape<ResultRecord>({
  eventId: isId,
  isLiveScoring: isId,
  liveStreaming_url: isText,
  gameRound: isText,
  homeDivisionName: isText,
  timeStarted: isText,
  homeTeamName: isText,
  awayTeamName: isText,
  homeClubLogo: isText,
  awayClubLogo: isText,
  homeScore: isScoreValue,
  awayScore: isScoreValue,
  tier2HomeScore: isScoreValue,
  tier2AwayScore: isScoreValue,
  tier3HomeScore: isScoreValue,
  tier3AwayScore: isScoreValue,
  tier4HomeScore: isScoreValue,
  tier4AwayScore: isScoreValue,
  homeAwayScoreLabel: isText,
  homeAwayT2ScoreLabel: isText,
  homeAwayT3ScoreLabel: isText,
  homeAwayT4ScoreLabel: isText,
  isforfeitHome: isNumber,
  isforfeitAway: isNumber,
  isWashOut: isNumber,
  home_best_player: isText,
  away_best_player: isText,
  acceptProtestStatus: isNumber,
  showAcceptRejectButton: isNumber,
});

type Entry<T, K extends keyof T> = Omit<T, K> & { readonly [P in K]: unknown };

const isSportEntry = hasShape<Entry<ResultSportGroup, 'eventGroup'>>({ sportName: isText, clientName: isText, eventGroup: isPresent });
const isDayEntry = hasShape<Entry<ResultDateGroup, 'gameGroup'>>({ dateHeader: isText, gameGroup: isPresent });

/** Played and live games by day and sport, the accept or challenge of a score, and the coach's notification of it. */
@Injectable({ providedIn: 'root' })
export class ResultsService {
  private readonly backend = inject(BackendService);
  private readonly filter = inject(FilterService);

  /** The day groups of the page received last, that page alone. */
  readonly resultData = new BehaviorSubject<readonly ResultDateGroup[]>([]);
  /** Raised once a decision on a score is recorded, so the lists reload. */
  readonly loadResult = new Subject<boolean>();

  // Continuation markers: the Results screen's groups read and write them as they are created,
  // so a page that continues the previous page's last day and sport repeats neither heading.
  previousDate: string | null = null;
  previousSport: string | null = null;
  showEventDate = true;
  showsportName = true;

  /** The filter selections are read now, at the call; the person id when the request starts. */
  getResultData(
    eventMonth: string,
    eventYear: string,
    deviceKey: string,
    deviceName: string,
    loadFavourite: number,
    offset: number,
  ): Observable<ResultListPage> {
    const fields = { eventMonth, eventYear, ...selectionFields(this.filter), loadFavourite: String(loadFavourite), offset: String(offset) };
    return this.backend.post('events/getResultListTierBased', fields, { key: deviceKey, name: deviceName }).pipe(
      map(resultPageOf),
      tap((page) => {
        this.resultData.next(page.resultList);
        this.filter.setFilterData(page.filter);
      }),
    );
  }

  /** The answer as it came: whether it was recorded is the caller's to read. */
  acceptOrProtest(acceptProtest: number, eventId: Id): Observable<Answer> {
    return this.backend.post('events/updateAcceptProtestByAway', { acceptProtest: String(acceptProtest), eventId: String(eventId) });
  }

  /** The notification's answer value, or nothing when the backend did not report success. */
  sendNotificationToCoach(isProtest: number, eventId: Id): Observable<unknown> {
    return this.backend
      .post('push/sendPushNotificationCoach', { IsProtest: String(isProtest), Event_id: String(eventId) })
      .pipe(map((answer) => (answer['SUCCESS'] === true ? answer['SENDPUSHNOTIFICATIONCOACH'] : undefined)));
  }
}

/** Only an explicit `SUCCESS` false fails; a missing list is an empty page. */
function resultPageOf(answer: Answer): ResultListPage {
  if (answer['SUCCESS'] === false) throw new RequestFailure('events/getResultListTierBased: the backend reported no success');
  return {
    resultList: resultListOf(answer['GETRESULTLIST']),
    filter: filterDataOf(answer, RESULT_FILTER_KEYS),
    totalRecords: countOf(answer['TOTALRECORDS']),
    fetchRecords: countOf(answer['FETCHRECORDS']),
    currentRows: countOf(answer['CURRENTROWS']),
  };
}

/** Malformed days, sports and games are passed over; the rest keep the backend's order. */
function resultListOf(payload: unknown): ResultDateGroup[] {
  return entriesOf(payload)
    .filter(isDayEntry)
    .map(({ dateHeader, gameGroup }) => ({
      dateHeader,
      gameGroup: entriesOf(gameGroup)
        .filter(isSportEntry)
        .map(({ sportName, clientName, eventGroup }) => ({ sportName, clientName, eventGroup: recordsOf(eventGroup, isResultRecord) })),
    }));
}

const countOf = (value: unknown): number => (isNumber(value) ? value : 0);
