import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { Id } from '../core/models/id';
import type { StoredScore, SurveyQuestion, SurveySave, TierScoreUpdate } from '../core/models/score-entry';
import { isText, recordsOf } from '../core/request/answer';
import { BackendService } from '../core/request/backend.service';
import type { AnswerTo, Endpoint } from '../core/request/endpoints';
import { RequestFailure } from '../core/request/request-failure';
import { readStoredScore, readSurveyQuestion, saveScoreForm } from './score-page-answers';

/**
 * The score page's requests: the stored score, its save, live scoring and the questionnaires.
 * Only the score page and its dialogs ask them, so they load with it.
 */
@Injectable({ providedIn: 'root' })
export class ScoreRequestsService {
  private readonly backend = inject(BackendService);

  /** The stored score, as a list of one; a refused or empty answer holds none. */
  getEventScoreTierBased(eventId: Id): Observable<readonly StoredScore[]> {
    return this.backend
      .post('events/getEventScoreTierBased', { eventId: String(eventId) })
      .pipe(map((answer) => recordsOf(answer['GETGAMESCORE'], readStoredScore)));
  }

  /** The answer as it came: whether the score was saved is the caller's to read. */
  updateScoreTireBased(update: TierScoreUpdate): Observable<AnswerTo<'events/saveGameScoreTierBased'>> {
    return this.backend.post('events/saveGameScoreTierBased', saveScoreForm(update));
  }

  /** Fails when the backend did not start live scoring. */
  setEventLive(eventId: Id): Observable<readonly StoredScore[]> {
    return this.backend.post('events/setEventLive', { eventId: String(eventId) }).pipe(
      map((answer) => refusedOrAnswer('events/setEventLive', answer)),
      map((answer) => recordsOf(answer['GETGAMESCORE'], readStoredScore)),
    );
  }

  /** Fails when the backend did not end live scoring. */
  cancelLiveScoring(liveScoring: string, eventId: Id): Observable<unknown> {
    return this.backend
      .post('events/setCancelLiveScoring', { liveScoring, eventid: String(eventId) })
      .pipe(map((answer) => refusedOrAnswer('events/setCancelLiveScoring', answer)));
  }

  /** The questions in the order delivered; a refused answer holds none. */
  getAssesment(surveyId: Id): Observable<readonly SurveyQuestion[]> {
    return this.backend
      .post('events/getCoachSurvey', { surveyId: String(surveyId) })
      .pipe(map((answer) => recordsOf(answer['SURVEYQUESTION'], readSurveyQuestion)));
  }

  /** Lists go as compact JSON array texts; the answer as it came, whose `SUCCESS` the caller reads. */
  saveSurvey(save: SurveySave): Observable<AnswerTo<'players/saveSurvey'>> {
    return this.backend.post('players/saveSurvey', {
      surveyId: String(save.surveyId),
      eventId: String(save.eventId),
      questionIds: JSON.stringify(save.questionIds),
      answerValues: JSON.stringify(save.answerValues),
      ...(save.answerComments ? { answerComments: JSON.stringify(save.answerComments) } : {}),
    });
  }
}

/** An explicit refusal fails with the backend's message; anything else passes as it came. */
function refusedOrAnswer<A extends { readonly SUCCESS?: unknown; readonly MESSAGE?: unknown }>(endpoint: Endpoint, answer: A): A {
  if (answer.SUCCESS !== false) return answer;
  const message = isText(answer.MESSAGE) ? answer.MESSAGE : undefined;
  throw new RequestFailure(`${endpoint}: the backend refused`, undefined, message ? { serverMessage: message } : {});
}
