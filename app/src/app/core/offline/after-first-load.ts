import { Observable, debounceTime, fromEvent, map, of, race, startWith, switchMap, take, timer } from 'rxjs';

/** How long the page's own loading must have been quiet... */
const QUIET_MS = 2000;
/** ...or how long after start at the latest. */
const LATEST_MS = 30_000;

/** Each file or answer the page finishes loading. */
function loadsFinishing(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const observer = new PerformanceObserver(() => subscriber.next());
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  });
}

/**
 * Fires once the first screen has loaded: after the page's load event, once nothing of it (code,
 * answers, pictures) has finished loading for a while, and at the latest some time after start.
 */
export function afterFirstLoad(
  loaded: Observable<unknown> = document.readyState === 'complete' ? of(undefined) : fromEvent(window, 'load'),
  finishing: Observable<unknown> = loadsFinishing(),
  quietMs = QUIET_MS,
  latestMs = LATEST_MS,
): Observable<void> {
  const quiet = loaded.pipe(
    take(1),
    switchMap(() => finishing.pipe(startWith(undefined), debounceTime(quietMs))),
  );
  return race(quiet, timer(latestMs)).pipe(
    take(1),
    map(() => undefined),
  );
}
