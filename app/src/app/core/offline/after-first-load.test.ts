/*
 * Moves fake time through afterFirstLoad to pin its two ways of firing: a quiet spell after the
 * load event, or the limit counted from subscription. Timers are faked before `watch` subscribes,
 * since the limit starts running there.
 */
import { Subject } from 'rxjs';

import { afterFirstLoad } from './after-first-load';

describe('afterFirstLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(quietMs = 2000, latestMs = 30_000) {
    const loaded = new Subject<void>();
    const finishing = new Subject<void>();
    const fired = vi.fn();
    afterFirstLoad(loaded, finishing, quietMs, latestMs).subscribe({ next: fired });
    return { loaded, finishing, fired };
  }

  it('waits for the load event and then for the loading to have been quiet, however long it goes on', () => {
    const { loaded, finishing, fired } = watch();
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();

    loaded.next();
    // Each gap of 1500 ms is shorter than the 2000 ms of quiet, so each finish restarts the wait:
    // 5000 + 5 × 1500 = 12,500 ms pass without firing, still short of the 30,000 ms limit.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1500);
      finishing.next();
    }
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);

    finishing.next();
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires at the latest after its limit, once, even while the page keeps loading or never loads', () => {
    for (const loads of [true, false]) {
      const { loaded, finishing, fired } = watch();
      if (loads) loaded.next();
      // Runs past the 30,000 ms limit. A finish each 1000 ms keeps the quiet from ever coming, and
      // without the load event its wait never starts.
      for (let t = 0; t < 40_000; t += 1000) {
        if (loads) finishing.next();
        vi.advanceTimersByTime(1000);
      }
      expect(fired).toHaveBeenCalledTimes(1);
    }
  });
});
