import { Injectable, inject } from '@angular/core';
import { type Observable, map, tap } from 'rxjs';

import { FilterService } from '../core/filter.service';
import { FIXTURE_FILTER_KEYS, filterDataOf } from '../core/lists/filter-lists';
import { selectionFields } from '../core/lists/list-selections';
import type { ScoringDateGroup, ScoringGame, ScoringList } from '../core/models/scoring';
import {
  flag,
  id,
  listOf,
  number,
  optional,
  orElse,
  recordReader,
  recordsOf,
  scoreValue,
  surveyState,
  text,
  textOrEmpty,
} from '../core/request/answer';
import { BackendService } from '../core/request/backend.service';
import type { AnswerTo } from '../core/request/endpoints';
import { RequestFailure } from '../core/request/request-failure';
import { ScoreRequestsService } from './score-requests.service';

const SCORING = 'events/getScoringListTierBased';
const readScoringGame = recordReader<ScoringGame>({
  event_id: id,
  scoreFlag: flag,
  sportId: id,
  scoreType: orElse(number, 1),
  isLiveScoring: flag,
  riskAssessment: surveyState,
  survey_id: orElse(id, ''),
  injuryReport: surveyState,
  injurySurvey_id: orElse(id, ''),
  teamhome_name: text,
  teamaway_name: text,
  homeLogoPath: textOrEmpty,
  awayLogoPath: textOrEmpty,
  sportName: textOrEmpty,
  division_name: textOrEmpty,
  time_started: textOrEmpty,
  simpleHomeScore: scoreValue,
  simpleAwayScore: scoreValue,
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
  scoreVersion: optional(number),
  scoringNotice: textOrEmpty,
});

const readDay = recordReader<ScoringDateGroup>({ date_schedule: textOrEmpty, fixture_details: listOf(readScoringGame) });

/**
 * The games the signed-in official may score or answer, by day: one request holds the whole list.
 * While the backend cannot be reached, the list last loaded for the same request is given back.
 * A list loaded afresh has today's score pages read too, so that they open at the field even when
 * the signal has gone by then.
 */
@Injectable({ providedIn: 'root' })
export class ScoringService {
  private readonly backend = inject(BackendService);
  private readonly filter = inject(FilterService);
  private readonly scoreRequests = inject(ScoreRequestsService);
  /** The score pages and questionnaires read ahead already: the list reloads after every save, they need reading once. */
  private readonly readAhead = new Set<string>();

  /** The selections are read now, at the call; the person id when the request starts. Publishes the filter lists before yielding. */
  getScoringListTierBased(deviceKey: string, deviceName: string, loadFavourite: number): Observable<ScoringList> {
    const fields = { clientTimeZone: '', eventDate: '', ...selectionFields(this.filter), loadFavourite: String(loadFavourite) };
    return this.backend.postList(SCORING, fields, { key: deviceKey, name: deviceName }).pipe(
      map(({ answer, keptFrom }) => ({ ...scoringListOf(answer), ...(keptFrom === undefined ? {} : { keptFrom }) })),
      tap((list) => this.filter.setFilterData(list.filter)),
      tap((list) => list.keptFrom === undefined && this.readTodaysPages(list)),
    );
  }

  /** The stored scores of today's games that may be scored now, and the risk assessments they ask for; kept by the request layer. */
  private readTodaysPages(list: ScoringList): void {
    const today = list.GETSCORINGLIST.find((day) => day.date_schedule.startsWith(TODAY));
    const games = today?.fixture_details.filter((game) => game.scoringNotice === '') ?? [];
    const surveys = new Set(
      games.filter((game) => game.riskAssessment === 0 && game.survey_id !== '').map((game) => String(game.survey_id)),
    );
    const ignore = { error: () => undefined };
    const first = (key: string): boolean => {
      if (this.readAhead.has(key)) return false;
      this.readAhead.add(key);
      return true;
    };
    for (const game of games)
      if (first(`game ${game.event_id}`)) this.scoreRequests.getEventScoreTierBased(game.event_id).subscribe(ignore);
    for (const survey of surveys) if (first(`survey ${survey}`)) this.scoreRequests.getAssesment(survey).subscribe(ignore);
  }
}

/** How the server heads today's group. */
const TODAY = 'Today, ';

/** A missing list is an empty one; only an explicit refusal fails. Unreadable days and games are passed over. */
function scoringListOf(answer: AnswerTo<typeof SCORING>): ScoringList {
  if (answer['SUCCESS'] === false) throw new RequestFailure(`${SCORING}: the backend reported no success`);
  return { GETSCORINGLIST: recordsOf(answer['GETSCORINGLIST'], readDay), filter: filterDataOf(answer, FIXTURE_FILTER_KEYS) };
}
