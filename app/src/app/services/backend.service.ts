import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, defer, from, map, switchMap, throwError } from 'rxjs';

import { APP_CONFIG } from '../config';
import { type Answer, isRecord, isText } from './answer';
import { type AnswerTo, type DeviceEndpoint, ENDPOINTS, type Endpoint, type FormOf, type PlainEndpoint, type Route } from './endpoints';
import { FilterService } from './filter.service';
import { type Refusal, RequestFailure } from './request-failure';
import { type FormFields, type RequestContext, type RequestDevice, buildForm } from './request-form';
import { UserService } from './user.service';

/** The answer to a request whose session the backend no longer knows. */
const SESSION_ENDED = 401;

/**
 * The one way to the backend: a form-encoded POST answered by one JSON object. Nothing happens
 * until subscription, recurring values are read then, and unsubscribing cancels the request.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UserService);
  private readonly filter = inject(FilterService);
  private readonly config = inject(APP_CONFIG);

  /** The session token of each request refused because its session has ended, before the request fails. */
  readonly sessionEnded = new Subject<string>();

  post<E extends PlainEndpoint>(route: Route<E>, fields: FormOf<E>): Observable<AnswerTo<E>>;
  post<E extends DeviceEndpoint>(route: Route<E>, fields: FormOf<E>, device: RequestDevice): Observable<AnswerTo<E>>;
  post(route: Route<Endpoint>, fields: FormFields, device?: RequestDevice): Observable<Answer> {
    return defer(() => {
      const associationId = this.filter.selectedAssociationId;
      return from(this.users.getUser()).pipe(
        switchMap((user) => {
          const endpoint = typeof route === 'string' ? route : user ? route.signedIn : route.signedOut;
          return this.send(endpoint, this.formOf(endpoint, fields, { associationId, user, device }), user?.sessionToken);
        }),
      );
    });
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

  private send(endpoint: Endpoint, form: URLSearchParams, sessionToken: string | undefined): Observable<Answer> {
    let headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    if (sessionToken) headers = headers.set('Authorization', `Bearer ${sessionToken}`);
    return this.http.post(this.config.baseURL + endpoint, form.toString(), { headers, responseType: 'text' }).pipe(
      catchError((error: unknown) => {
        const refusal = refusalOf(error);
        if (refusal.status === SESSION_ENDED && sessionToken) this.sessionEnded.next(sessionToken);
        return throwError(() => new RequestFailure(`${endpoint}: the request failed`, error, refusal));
      }),
      map((text) => parseAnswer(endpoint, text)),
    );
  }
}

/** The status of a refused request and the message its JSON answer gave, if any. */
function refusalOf(error: unknown): Refusal {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return {};
  let message: unknown;
  try {
    const body: unknown = isText(error.error) ? JSON.parse(error.error) : error.error;
    message = isRecord(body) ? body['MESSAGE'] : undefined;
  } catch {
    message = undefined;
  }
  return isText(message) && message !== '' ? { status: error.status, serverMessage: message } : { status: error.status };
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
