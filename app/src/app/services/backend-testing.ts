import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach } from 'vitest';

import type { StoredUser } from '../models/user';
import { FakePlatform } from '../platform/fake-platform';

/** A signed-in user as the session record stores it. */
export const SIGNED_IN: StoredUser = { _season_id: 2026, _client_id: 95, _adminLevel: 2, _person_id: 7, _session_token: 'token-of-seven' };

/** A favourite team as the backend lists it. */
export const FAVOURITE_TEAM = {
  favouriteTeamId: 31,
  teamName: 'Harbourview Hawks',
  divisionId: 4,
  divisionName: 'Senior',
  clientId: 2,
  clientName: 'Netball',
  logopath: 'hv.png',
  isAdmin: 1,
  result: ['W', 'L'],
};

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
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...bed.platform.providers()] });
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
