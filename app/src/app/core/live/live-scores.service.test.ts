/*
 * Drives the service behind a fake platform and fake timers, playing the stream's side by hand
 * through each stream's `opened`, `received` and `failed` handlers. `follow` subscribes and
 * gathers what comes out in `ticks`, while `streams` counts connections ever made and `held` those
 * still open. Platform state such as hidden or unsupported is set before `follow`, because the
 * client reads it as the first subscriber arrives.
 */
import { TestBed } from '@angular/core/testing';
import type { LiveScoreChange } from '@dunmo/contract';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakeLiveStream } from '../../platform/fake-live-stream';
import { FakePlatform } from '../../platform/fake-platform';
import { LiveScoresService } from './live-scores.service';
import { LIVE_PACE } from './live-stream-client';
import type { LiveTick } from './live-tick';

const CHANGE: LiveScoreChange = { eventId: 7, scoreVersion: 3, isLiveScoring: 1, state: 'live', homeScore: 152, awayScore: 97 };

describe('LiveScoresService', () => {
  let live: FakeLiveStream;
  let ticks: LiveTick[];
  let following: Subscription;

  // Each test must call this, since `afterEach` unsubscribes `following` whatever the test did.
  function follow(): void {
    following = TestBed.inject(LiveScoresService).ticks.subscribe((tick) => ticks.push(tick));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    const platform = new FakePlatform();
    live = platform.liveStream;
    ticks = [];
    TestBed.configureTestingModule({ providers: platform.providers() });
  });
  // Unsubscribing comes first, so the client clears its retry and poll while the fake timers that
  // made them are still installed.
  afterEach(() => {
    following.unsubscribe();
    vi.useRealTimers();
  });

  it('holds one stream of the association for every follower, and closes it after the last', () => {
    follow();
    const second = TestBed.inject(LiveScoresService).ticks.subscribe();
    expect(live.streams.map((s) => s.url)).toEqual(['/rest/vexo/live/scores?masterPersonId=112054']);

    // A first stream that opens gives no renewal, as nothing was missed before it; text that does
    // not parse is dropped without a tick.
    live.streams[0]!.handlers.opened();
    live.streams[0]!.handlers.received(JSON.stringify(CHANGE));
    live.streams[0]!.handlers.received('not json');
    expect(ticks).toEqual([{ kind: 'change', change: CHANGE }]);

    second.unsubscribe();
    expect(live.held).toHaveLength(1);
    following.unsubscribe();
    expect(live.held).toHaveLength(0);
  });

  it('connects again after a break, waiting longer after each, and renews once a stream is back', () => {
    follow();
    live.streams[0]!.handlers.opened();
    live.streams[0]!.handlers.failed();
    expect(live.streams).toHaveLength(1);
    vi.advanceTimersByTime(LIVE_PACE.firstRetryMs);
    expect(live.streams).toHaveLength(2);

    // Second break in a row: the wait is 1000 * 2 = 2000 ms, so one `firstRetryMs` is not enough
    // and the third stream comes only after another.
    live.streams[1]!.handlers.failed();
    vi.advanceTimersByTime(LIVE_PACE.firstRetryMs);
    expect(live.streams).toHaveLength(2);
    vi.advanceTimersByTime(LIVE_PACE.firstRetryMs);
    expect(live.streams).toHaveLength(3);

    expect(ticks).toEqual([]);
    live.streams[2]!.handlers.opened();
    expect(ticks).toEqual([{ kind: 'renew' }]);
  });

  it('holds no stream while the app is hidden, and renews as it is shown again', () => {
    live.setHidden(true);
    follow();
    expect(live.streams).toHaveLength(0);

    live.setHidden(false);
    expect(ticks).toEqual([{ kind: 'renew' }]);
    expect(live.held).toHaveLength(1);
    // This stream never opened, so hiding closes it with the one tick from being shown still
    // standing.
    live.setHidden(true);
    expect(live.held).toHaveLength(0);
    // No polling and no retry while hidden.
    vi.advanceTimersByTime(LIVE_PACE.pollMs * 3);
    expect(live.streams).toHaveLength(1);
    expect(ticks).toHaveLength(1);
  });

  it('polls every 30 s while no stream can be held, and stops once one opens', () => {
    follow();
    // The waits are 1000, 2000 and 4000 ms, all within `lastRetryMs`, so each round finds a new
    // stream to fail. The third failure starts the polling.
    for (let failure = 0; failure < LIVE_PACE.failuresBeforePolling; failure++) {
      live.streams.at(-1)!.handlers.failed();
      vi.advanceTimersByTime(LIVE_PACE.lastRetryMs);
    }
    // Drops the poll that already fired during the last 30 s advance; the next 60 s then give
    // exactly two.
    ticks.length = 0;
    vi.advanceTimersByTime(LIVE_PACE.pollMs * 2);
    expect(ticks.filter((t) => t.kind === 'renew')).toHaveLength(2);

    live.held.at(-1)!.handlers.opened();
    // Opening after breaks gives one renewal of its own, cleared here so that only a leftover poll
    // could show.
    ticks.length = 0;
    vi.advanceTimersByTime(LIVE_PACE.pollMs * 2);
    expect(ticks).toEqual([]);
  });

  it('polls where the device holds no stream at all', () => {
    live.supported = false;
    follow();
    vi.advanceTimersByTime(LIVE_PACE.pollMs);
    expect(ticks).toEqual([{ kind: 'renew' }]);
    expect(live.streams).toHaveLength(0);
  });
});
