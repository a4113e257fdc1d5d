import { Injectable, inject } from '@angular/core';
import { type Observable, Subject, catchError, defer, from, map, switchMap, tap, throwError } from 'rxjs';

import { APP_CONFIG } from '../../config';
import { FilterService } from '../filter.service';
import { type Answer, isRecord, serverMessageOf } from './answer';
import {
  type AnswerTo,
  type DeviceEndpoint,
  ENDPOINTS,
  type Endpoint,
  type FormOf,
  type KeptEndpoint,
  type PlainEndpoint,
  type QueuedEndpoint,
  type Route,
  offlineRuleOf,
} from './endpoints';
import { HTTP_TRANSPORT, HttpFailure } from './http-transport';
import { postHeaders } from './post-headers';
import { KeptAnswersService } from './kept-answers.service';
import { type Refusal, RequestFailure, isUnreachable } from './request-failure';
import { type FormFields, type RequestContext, type RequestDevice, buildForm } from './request-form';
import { UserService } from './user.service';
import type { KeptRequest } from '../../platform/write-store';

/** The answer to a request whose session the backend no longer knows. */
const SESSION_ENDED = 401;

/** A list's answer; for one kept on the device because the backend cannot be reached, when it came. */
export interface ListAnswer<A> {
  readonly answer: A;
  /** Milliseconds since 1970, only for an answer kept from an earlier load. */
  readonly keptFrom?: number;
}

/**
 * The one way to the backend: a form-encoded POST answered by one JSON object. Nothing happens
 * until subscription, recurring values are read then, and unsubscribing cancels the request.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HTTP_TRANSPORT);
  private readonly users = inject(UserService);
  private readonly filter = inject(FilterService);
  private readonly config = inject(APP_CONFIG);
  private readonly kept = inject(KeptAnswersService);

  /** The session token of each request refused because its session has ended, before the request fails. */
  readonly sessionEnded = new Subject<string>();
  /** Each write that could not be sent because the backend cannot be reached, before it fails. */
  readonly unsent = new Subject<Endpoint>();

  post<E extends PlainEndpoint>(route: Route<E>, fields: FormOf<E>): Observable<AnswerTo<E>>;
  post<E extends DeviceEndpoint>(route: Route<E>, fields: FormOf<E>, device: RequestDevice): Observable<AnswerTo<E>>;
  post(route: Route<Endpoint>, fields: FormFields, device?: RequestDevice): Observable<Answer> {
    return this.exchange(route, fields, device).pipe(map(({ answer }) => answer));
  }

  /** As `post`, telling an answer kept on the device (shown while the backend cannot be reached) by when it came. */
  postList<E extends KeptEndpoint & PlainEndpoint>(route: Route<E>, fields: FormOf<E>): Observable<ListAnswer<AnswerTo<E>>>;
  postList<E extends KeptEndpoint & DeviceEndpoint>(
    route: Route<E>,
    fields: FormOf<E>,
    device: RequestDevice,
  ): Observable<ListAnswer<AnswerTo<E>>>;
  postList(route: Route<Endpoint>, fields: FormFields, device?: RequestDevice): Observable<ListAnswer<Answer>> {
    return this.exchange(route, fields, device);
  }

  private exchange(route: Route<Endpoint>, fields: FormFields, device: RequestDevice | undefined): Observable<ListAnswer<Answer>> {
    return defer(() => {
      const associationId = this.filter.selectedAssociationId;
      return from(this.users.getUser()).pipe(
        switchMap((user) => {
          const endpoint = typeof route === 'string' ? route : user ? route.signedIn : route.signedOut;
          const form = this.formOf(endpoint, fields, { associationId, user, device });
          const sent = this.send(endpoint, form, user?.sessionToken);
          return isKept(endpoint, form) ? this.keeping(endpoint, form, sent) : sent.pipe(map((answer) => ({ answer })));
        }),
      );
    });
  }

  /**
   * Keeps each answer on the device; while the backend cannot be reached, gives the one kept for
   * the very same request instead, and fails as before when there is none.
   */
  private keeping(endpoint: Endpoint, form: URLSearchParams, sent: Observable<Answer>): Observable<ListAnswer<Answer>> {
    const request = `${endpoint}?${form}`;
    return sent.pipe(
      tap((answer) => {
        if (answer['SUCCESS'] !== false) void this.kept.keep(request, JSON.stringify(answer));
      }),
      map((answer) => ({ answer })),
      catchError((error: unknown) =>
        isUnreachable(error)
          ? from(this.kept.recall(request)).pipe(
              map((kept) => {
                if (!kept) throw error;
                return { answer: parseAnswer(endpoint, kept.text), keptFrom: kept.receivedAt };
              }),
            )
          : throwError(() => error),
      ),
    );
  }

  /** The address and form text of one of the official's writes, as it would be posted now. */
  async keptRequest<E extends QueuedEndpoint>(endpoint: E, fields: FormOf<E>): Promise<KeptRequest>;
  async keptRequest(endpoint: QueuedEndpoint, fields: FormFields): Promise<KeptRequest> {
    const user = await this.users.getUser();
    const form = this.formOf(endpoint, fields, { associationId: this.filter.selectedAssociationId, user, device: undefined });
    return { url: this.config.baseURL + endpoint, form: form.toString() };
  }

  /**
   * Posts the form of one of the official's writes with its key, under the stored session: a
   * write sent again with the same key is applied once by the backend. One that cannot reach it
   * fails as any post.
   */
  postKeyed<E extends QueuedEndpoint>(endpoint: E, form: URLSearchParams, key: string): Observable<AnswerTo<E>>;
  postKeyed(endpoint: QueuedEndpoint, form: URLSearchParams, key: string): Observable<Answer> {
    return defer(() => from(this.users.getUser()).pipe(switchMap((user) => this.send(endpoint, form, user?.sessionToken, key))));
  }

  /** Posts under the session given rather than the stored one, which signing out has cleared by then. */
  postWithSession<E extends PlainEndpoint>(endpoint: E, fields: FormOf<E>, sessionToken: string): Observable<AnswerTo<E>>;
  postWithSession(endpoint: PlainEndpoint, fields: FormFields, sessionToken: string): Observable<Answer> {
    return defer(() => {
      const form = this.formOf(endpoint, fields, { associationId: this.filter.selectedAssociationId, user: undefined, device: undefined });
      return this.send(endpoint, form, sessionToken);
    });
  }

  private formOf(endpoint: Endpoint, fields: FormFields, context: Omit<RequestContext, 'masterPersonId' | 'appName'>): URLSearchParams {
    const { masterPersonId, appName } = this.config;
    return buildForm(ENDPOINTS[endpoint], fields, { masterPersonId, appName, ...context });
  }

  private send(endpoint: Endpoint, form: URLSearchParams, sessionToken: string | undefined, key?: string): Observable<Answer> {
    return this.http.post(this.config.baseURL + endpoint, form.toString(), postHeaders(sessionToken, key)).pipe(
      catchError((error: unknown) => {
        const refusal = refusalOf(error);
        if (refusal.status === SESSION_ENDED && sessionToken) this.sessionEnded.next(sessionToken);
        const failure = new RequestFailure(`${endpoint}: the request failed`, error, refusal);
        if (isUnreachable(failure) && offlineRuleOf(endpoint) === 'told') this.unsent.next(endpoint);
        return throwError(() => failure);
      }),
      map((text) => parseAnswer(endpoint, text)),
    );
  }
}

/** A list's first page, or an answer that is not paged: what a screen shows first. */
function isKept(endpoint: Endpoint, form: URLSearchParams): boolean {
  const offset = form.get('offset');
  return offlineRuleOf(endpoint) === 'kept' && (offset === null || offset === '0');
}

/** The status of a refused request and the message its JSON answer gave, if any. */
function refusalOf(error: unknown): Refusal {
  if (!(error instanceof HttpFailure) || error.status === 0) return {};
  const message = serverMessageOf(error.body);
  return message === undefined ? { status: error.status } : { status: error.status, serverMessage: message };
}

function parseAnswer(endpoint: Endpoint, text: string): Answer {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    throw new RequestFailure(`${endpoint}: the answer is not JSON`, error);
  }
  if (!isRecord(answer)) throw new RequestFailure(`${endpoint}: the answer is not a JSON object`);
  return answer;
}
