import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type ProviderToken, inject, makeEnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type MonoTypeOperatorFunction, catchError, throwError } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';

import { FakePlatform } from '../../platform/fake-platform';
import type { StoredUser } from '../models/user';
import { HTTP_TRANSPORT, HttpFailure, type HttpTransport } from './http-transport';

/** A signed-in user as the session record stores it. */
export const SIGNED_IN: StoredUser = { _season_id: 2026, _client_id: 95, _adminLevel: 2, _person_id: 7, _session_token: 'token-of-seven' };

/** A favourite team as the backend lists it. */
export const FAVOURITE_TEAM = {
  favouriteTeamId: 31,
  teamId: 131,
  teamName: 'Harbourview Hawks',
  divisionId: 4,
  divisionName: 'Senior',
  clientId: 2,
  clientName: 'Netball',
  logopath: 'hv.png',
  isAdmin: 1,
  result: ['W', 'L'],
  liveScore: '',
};

/**
 * The framework's HTTP testing backend, which the request layer reaches through a transport over
 * the framework's client, so a test sees each request and answers or fails it.
 */
export function provideBackendTesting(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: HTTP_TRANSPORT, useFactory: () => clientTransport(inject(HttpClient)) },
  ]);
}

function clientTransport(http: HttpClient): HttpTransport {
  return {
    post: (url, body, headers) => http.post(url, body, { headers, responseType: 'text' }).pipe(failingAs(url)),
    getJson: (url) => http.get<unknown>(url).pipe(failingAs(url)),
  };
}

/** The client's failure as the browser's transport gives it: the status and the answer's text. */
function failingAs<T>(url: string): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) => {
    if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
    const body: unknown = error.error;
    const text = typeof body === 'string' ? body : body instanceof ProgressEvent || body === null ? '' : JSON.stringify(body);
    return throwError(() => new HttpFailure(error.status, text, url, { cause: error }));
  });
}

/** What a service test works with; refreshed before each test. */
export class BackendBed<T> {
  platform!: FakePlatform;
  http!: HttpTestingController;
  service!: T;

  signIn(user?: StoredUser): void {
    storeSignedInUser(this.platform, user);
  }

  expectPost(endpoint: string): Promise<TestRequest> {
    return expectPost(this.http, endpoint);
  }
}

/**
 * Sets up, for each test of the suite, the service over fake device facilities and the HTTP
 * testing backend, and checks afterwards that no request was left unexpected.
 */
export function useBackend<T>(service: ProviderToken<T>): BackendBed<T> {
  const bed = new BackendBed<T>();
  beforeEach(() => {
    bed.platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: [provideBackendTesting(), ...bed.platform.providers()] });
    bed.http = TestBed.inject(HttpTestingController);
    bed.service = TestBed.inject(service);
  });
  afterEach(() => bed.http.verify());
  return bed;
}

export function storeSignedInUser(platform: FakePlatform, user: StoredUser = SIGNED_IN): void {
  platform.stored.set('userData', JSON.stringify(user));
}

/** The one request posted to the endpoint, once the work before posting has run. */
export async function expectPost(http: HttpTestingController, endpoint: string): Promise<TestRequest> {
  await settle();
  return http.expectOne({ method: 'POST', url: `/rest/vexo/${endpoint}` });
}

/** Lets pending promises (storage reads, the user look-up) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The form fields of a posted request, by name. */
export function formOf(request: TestRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(request.request.body)));
}
