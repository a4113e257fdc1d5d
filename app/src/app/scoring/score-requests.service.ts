import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { Id } from '../core/models/id';
import { type Kept, isKept } from '../core/outbox/kept-write';
import { OutboxService } from '../core/outbox/outbox.service';
import type { StoredScore, SurveyQuestion, SurveySave, TierScoreUpdate } from '../core/models/score-entry';
import { isText, recordsOf } from '../core/request/answer';
import { BackendService } from '../core/request/backend.service';
import type { AnswerTo, Endpoint } from '../core/request/endpoints';
import { RequestFailure } from '../core/request/request-failure';
import { readStoredScore, readSurveyQuestion, saveScoreForm } from './score-page-answers';

/**
 * The score page's requests: the stored score, its save, live scoring, the questionnaires and the
 * decision on the other school's score. Only the score page and its dialogs ask them, so they load
 * with it. The writes go through the outbox: one that cannot reach the backend is kept on the
 * device to be sent later, and answers `KEPT`.
 */
@Injectable({ providedIn: 'root' })
export class ScoreRequestsService {
  private readonly backend = inject(BackendService);
  private readonly outbox = inject(OutboxService);

  /** The stored score, as a list of one; a refused or empty answer holds none. */
  getEventScoreTierBased(eventId: Id): Observable<readonly StoredScore[]> {
    return this.backend
      .post('events/getEventScoreTierBased', { eventId: String(eventId) })
      .pipe(map((answer) => recordsOf(answer['GETGAMESCORE'], readStoredScore)));
  }

  /** The answer as it came: whether the score was saved is the caller's to read. */
  updateScoreTireBased(update: TierScoreUpdate, about?: string): Observable<AnswerTo<'events/saveGameScoreTierBased'> | Kept> {
    return this.outbox.post('events/saveGameScoreTierBased', saveScoreForm(update), about);
  }

  /** Fails when the backend did not start live scoring. */
  setEventLive(eventId: Id, about?: string): Observable<readonly StoredScore[] | Kept> {
    return this.outbox
      .post('events/setEventLive', { eventId: String(eventId) }, about)
      .pipe(
        map((answer) =>
          isKept(answer) ? answer : recordsOf(refusedOrAnswer('events/setEventLive', answer)['GETGAMESCORE'], readStoredScore),
        ),
      );
  }

  /** Fails when the backend did not end live scoring. */
  cancelLiveScoring(liveScoring: string, eventId: Id, about?: string): Observable<unknown> {
    return this.outbox
      .post('events/setCancelLiveScoring', { liveScoring, eventid: String(eventId) }, about)
      .pipe(map((answer) => (isKept(answer) ? answer : refusedOrAnswer('events/setCancelLiveScoring', answer))));
  }

  /**
   * The answer as it came: whether it was recorded is the caller's to read. With the version of
   * the score the official was shown, the backend refuses a decision on a score changed since.
   */
  acceptOrProtest(
    acceptProtest: number,
    eventId: Id,
    scoreVersion?: number,
    about?: string,
  ): Observable<AnswerTo<'events/updateAcceptProtestByAway'> | Kept> {
    return this.outbox.post(
      'events/updateAcceptProtestByAway',
      {
        acceptProtest: String(acceptProtest),
        eventId: String(eventId),
        ...(scoreVersion === undefined ? {} : { scoreVersion: String(scoreVersion) }),
      },
      about,
    );
  }

  /** The questions in the order delivered; a refused answer holds none. */
  getAssesment(surveyId: Id): Observable<readonly SurveyQuestion[]> {
    return this.backend
      .post('events/getCoachSurvey', { surveyId: String(surveyId) })
      .pipe(map((answer) => recordsOf(answer['SURVEYQUESTION'], readSurveyQuestion)));
  }

  /** Lists go as compact JSON array texts; the answer as it came, whose `SUCCESS` the caller reads. */
  saveSurvey(save: SurveySave, about?: string): Observable<AnswerTo<'players/saveSurvey'> | Kept> {
    return this.outbox.post(
      'players/saveSurvey',
      {
        surveyId: String(save.surveyId),
        eventId: String(save.eventId),
        questionIds: JSON.stringify(save.questionIds),
        answerValues: JSON.stringify(save.answerValues),
        ...(save.answerComments ? { answerComments: JSON.stringify(save.answerComments) } : {}),
      },
      about,
    );
  }
}

/** An explicit refusal fails with the backend's message; anything else passes as it came. */
function refusedOrAnswer<A extends { readonly SUCCESS?: unknown; readonly MESSAGE?: unknown }>(endpoint: Endpoint, answer: A): A {
  if (answer.SUCCESS !== false) return answer;
  const message = isText(answer.MESSAGE) ? answer.MESSAGE : undefined;
  throw new RequestFailure(`${endpoint}: the backend refused`, undefined, message ? { serverMessage: message } : {});
}
