import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, map, tap } from 'rxjs';

import { FilterService } from './filter.service';
import { RESULT_FILTER_KEYS, filterDataOf } from './lists/filter-lists';
import { selectionFields } from './lists/list-selections';
import type { Id } from './models/id';
import type { ResultDateGroup, ResultListPage, ResultRecord, ResultSportGroup } from './models/results';
import {
  flag,
  id,
  listOf,
  number,
  optional,
  orElse,
  pageCountsOf,
  recordReader,
  recordsOf,
  scoreValue,
  surveyState,
  text,
  textOrEmpty,
} from './request/answer';
import { BackendService } from './request/backend.service';
import type { AnswerTo } from './request/endpoints';
import { RequestFailure } from './request/request-failure';

/** A decision that cannot be read counts as none. */
const NO_DECISION = 2;

const readResultRecord = recordReader<ResultRecord>({
  eventId: id,
  isLiveScoring: flag,
  liveStreaming_url: textOrEmpty,
  gameRound: textOrEmpty,
  homeDivisionName: textOrEmpty,
  timeStarted: textOrEmpty,
  homeTeamName: text,
  awayTeamName: text,
  homeClubLogo: textOrEmpty,
  awayClubLogo: textOrEmpty,
  homeScore: scoreValue,
  awayScore: scoreValue,
  tier2HomeScore: scoreValue,
  tier2AwayScore: scoreValue,
  tier3HomeScore: scoreValue,
  tier3AwayScore: scoreValue,
  tier4HomeScore: scoreValue,
  tier4AwayScore: scoreValue,
  homeAwayScoreLabel: textOrEmpty,
  homeAwayT2ScoreLabel: textOrEmpty,
  homeAwayT3ScoreLabel: textOrEmpty,
  homeAwayT4ScoreLabel: textOrEmpty,
  isforfeitHome: flag,
  isforfeitAway: flag,
  isWashOut: flag,
  home_best_player: textOrEmpty,
  away_best_player: textOrEmpty,
  acceptProtestStatus: orElse(number, NO_DECISION),
  showAcceptRejectButton: flag,
  scoreVersion: optional(number),
  // Only an injury report opens the score page from a result; a row kept from before these fields shows none.
  sport_id: orElse(number, 0),
  scoreType: orElse(number, 1),
  injuryReport: surveyState,
  injurySurvey_id: orElse(id, ''),
});

const readSport = recordReader<ResultSportGroup>({ sportName: text, clientName: textOrEmpty, eventGroup: listOf(readResultRecord) });
const readDay = recordReader<ResultDateGroup>({ dateHeader: text, gameGroup: listOf(readSport) });

/** Played and live games by day and sport, the accept or challenge of a score, and the coach's notification of it. */
@Injectable({ providedIn: 'root' })
export class ResultsService {
  private readonly backend = inject(BackendService);
  private readonly filter = inject(FilterService);

  /** The day groups of the page received last, that page alone. */
  readonly resultData = new BehaviorSubject<readonly ResultDateGroup[]>([]);
  /** Raised once a decision on a score is recorded, so the lists reload. */
  readonly loadResult = new Subject<boolean>();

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
    return this.backend.postList('events/getResultListTierBased', fields, { key: deviceKey, name: deviceName }).pipe(
      map(({ answer, keptFrom }) => ({ ...resultPageOf(answer), keptFrom })),
      tap((page) => {
        this.resultData.next(page.resultList);
        this.filter.setFilterData(page.filter);
      }),
    );
  }

  /** The notification's answer value, or nothing when the backend did not report success. */
  sendNotificationToCoach(isProtest: number, eventId: Id): Observable<unknown> {
    return this.backend
      .post('push/sendPushNotificationCoach', { IsProtest: String(isProtest), Event_id: String(eventId) })
      .pipe(map((answer) => (answer['SUCCESS'] === true ? answer['SENDPUSHNOTIFICATIONCOACH'] : undefined)));
  }
}

/** Only an explicit `SUCCESS` false fails; a missing list is an empty page, and unreadable days, sports and games are passed over. */
function resultPageOf(answer: AnswerTo<'events/getResultListTierBased'>): ResultListPage {
  if (answer['SUCCESS'] === false) throw new RequestFailure('events/getResultListTierBased: the backend reported no success');
  return {
    resultList: recordsOf(answer['GETRESULTLIST'], readDay),
    filter: filterDataOf(answer, RESULT_FILTER_KEYS),
    ...pageCountsOf(answer),
  };
}
