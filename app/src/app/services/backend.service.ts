import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, switchMap, throwError } from 'rxjs';

import { APP_CONFIG } from '../config';
import { type Answer, isRecord } from './answer';
import { type DeviceEndpoint, ENDPOINTS, type Endpoint, type PlainEndpoint, type Route } from './endpoints';
import { FilterService } from './filter.service';
import { RequestFailure } from './request-failure';
import { type FormFields, type RequestDevice, buildForm } from './request-form';
import { UserService } from './user.service';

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

  post(route: Route<PlainEndpoint>, fields: FormFields): Observable<Answer>;
  post(route: Route<DeviceEndpoint>, fields: FormFields, device: RequestDevice): Observable<Answer>;
  post(route: Route<Endpoint>, fields: FormFields, device?: RequestDevice): Observable<Answer> {
    return defer(() => {
      const { masterPersonId, appName } = this.config;
      const associationId = this.filter.selectedAssociationId;
      return from(this.users.getUser()).pipe(
        switchMap((user) => {
          const endpoint = typeof route === 'string' ? route : user ? route.signedIn : route.signedOut;
          const form = buildForm(ENDPOINTS[endpoint], fields, { masterPersonId, appName, associationId, user, device });
          return this.send(endpoint, form, user?.sessionToken);
        }),
      );
    });
  }

  private send(endpoint: Endpoint, form: URLSearchParams, sessionToken: string | undefined): Observable<Answer> {
    let headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    if (sessionToken) headers = headers.set('Authorization', `Bearer ${sessionToken}`);
    return this.http.post(this.config.baseURL + endpoint, form.toString(), { headers, responseType: 'text' }).pipe(
      catchError((error: unknown) => throwError(() => new RequestFailure(`${endpoint}: the request failed`, error))),
      map((text) => parseAnswer(endpoint, text)),
    );
  }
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
