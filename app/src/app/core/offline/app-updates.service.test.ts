/*
 * Feeds AppUpdatesService made-up service worker events and counts reloads instead of loading the
 * page. Each `start` acts as one launch: resetting the test bed gives a new service, while
 * sessionStorage lives on, as it does across a real reload.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { AppUpdatesService, RELOAD_PAGE } from './app-updates.service';

const ready = (hash: string): VersionEvent => ({ type: 'VERSION_READY', currentVersion: { hash: 'old' }, latestVersion: { hash } });

describe('AppUpdatesService', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let reloads: number;
  let checks: number;

  function start(isEnabled = true): void {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    reloads = 0;
    checks = 0;
    // The check is counted as soon as it is called, so tests can read `checks` without awaiting
    // anything.
    const updates = { isEnabled, versionUpdates, unrecoverable, checkForUpdate: () => Promise.resolve(++checks > 0) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: updates },
        { provide: RELOAD_PAGE, useValue: () => reloads++ },
      ],
    });
    TestBed.inject(AppUpdatesService).watch();
  }

  beforeEach(() => sessionStorage.clear());

  it('asks for a new version at once, and switches to one found before anything was tapped, once per version', () => {
    start();
    expect(checks).toBe(1);

    // Passed over by the service: only VERSION_READY leads to a reload, so the count below stays
    // at 1.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    versionUpdates.next(ready('new'));
    expect(reloads).toBe(1);

    // The reload did not take hold: the same version is not reloaded for again.
    TestBed.resetTestingModule();
    // The new service has seen no tap, so only the stored hash 'new' holds the second reload back.
    start();
    versionUpdates.next(ready('new'));
    expect(reloads).toBe(0);
  });

  it.each(['pointerdown', 'keydown'])('leaves a version found after a %s for the next visit', (event) => {
    start();
    // Sent to the window because `watch` listens there; it must come before the version is ready,
    // as the service looks at the tap only at that moment.
    window.dispatchEvent(new Event(event));

    versionUpdates.next(ready('new'));

    expect(reloads).toBe(0);
  });

  it('loads the page afresh when its version can no longer be served, and does nothing without a service worker', () => {
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'cache gone' });
    expect(reloads).toBe(1);

    TestBed.resetTestingModule();
    // With the worker disabled, `watch` returns before it subscribes or checks, so both counts
    // stay at 0.
    start(false);
    versionUpdates.next(ready('newer'));
    expect([reloads, checks]).toEqual([0, 0]);
  });
});
