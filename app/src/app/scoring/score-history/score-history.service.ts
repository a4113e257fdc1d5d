/*
 * Posts a game's id to the backend and turns the loosely typed answer into a typed score history.
 * Unfit score pairs are dropped and an unfit label list becomes an empty one, so within the
 * mapping only an explicit refusal is raised as an error.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { Id } from '../../core/models/id';
import type { ScoreHistory, ScoreHistoryEntry } from '../../core/models/score-history';
import { type FieldReader, INVALID, flag, isText, recordReader, recordsOf, text, textOrEmpty } from '../../core/request/answer';
import { BackendService } from '../../core/request/backend.service';
import { RequestFailure } from '../../core/request/request-failure';

const HISTORY = 'events/getScoreHistory';

/**
 * NaN and the infinities are numbers to typeof, so finiteness is checked as well.
 */
const isValue = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The values of a change: pairs of numbers; anything else is none. */
const scorePairs: FieldReader<ScoreHistoryEntry['scores']> = (value) =>
  Array.isArray(value)
    ? value.filter((p): p is [number, number] => Array.isArray(p) && p.length === 2 && isValue(p[0]) && isValue(p[1]))
    : [];

const readEntry = recordReader<ScoreHistoryEntry>({
  change: text,
  when: textOrEmpty,
  by: textOrEmpty,
  school: textOrEmpty,
  byAdmin: flag,
  scores: scorePairs,
});

/**
 * An item that is not text becomes an empty string instead of being dropped, so the labels after
 * it keep their positions.
 */
const readLabels: FieldReader<readonly string[]> = (value) => (Array.isArray(value) ? value.map((l) => (isText(l) ? l : '')) : INVALID);

/** A game's score history, for the officials of its two schools and the administrator. */
@Injectable({ providedIn: 'root' })
export class ScoreHistoryService {
  private readonly backend = inject(BackendService);

  /** Fails with the backend's reason when it refuses. */
  getScoreHistory(eventId: Id): Observable<ScoreHistory> {
    return this.backend.post(HISTORY, { eventId: String(eventId) }).pipe(
      map((answer) => {
        // Only a literal false counts as a refusal; an answer without SUCCESS is read on as a
        // history. Throwing inside map reaches the subscriber as an error.
        if (answer['SUCCESS'] === false) {
          const message = answer['MESSAGE'];
          throw new RequestFailure(`${HISTORY}: the backend refused`, undefined, isText(message) ? { serverMessage: message } : {});
        }
        const labels = readLabels(answer['LABELS']);
        return { entries: recordsOf(answer['GETSCOREHISTORY'], readEntry), labels: labels === INVALID ? [] : labels };
      }),
    );
  }
}
