import { Injectable, inject } from '@angular/core';
import { Observable, share } from 'rxjs';

import { APP_CONFIG } from '../../config';
import { LIVE_STREAM_PLATFORM } from '../../platform/live-stream-platform';
import type { LiveTick } from './live-tick';

/** The association's stream of score changes, under the API base. */
const STREAM_PATH = 'live/scores';

/**
 * The score changes of the association, for the lists that show live games. One stream for the
 * whole app, held while some list follows it; its code comes on first use, off the first screen's
 * way.
 */
@Injectable({ providedIn: 'root' })
export class LiveScoresService {
  private readonly platform = inject(LIVE_STREAM_PLATFORM, { optional: true });
  private readonly config = inject(APP_CONFIG);

  /** Each reason to renew; the stream opens with the first follower and closes after the last. */
  readonly ticks: Observable<LiveTick> = new Observable<LiveTick>((subscriber) => {
    let stop: (() => void) | undefined;
    let ended = false;
    const url = `${this.config.baseURL}${STREAM_PATH}?masterPersonId=${encodeURIComponent(this.config.masterPersonId)}`;
    import('./live-stream-client')
      .then(({ LiveStreamClient, browserLiveStream }) => {
        if (ended) return;
        const client = new LiveStreamClient(this.platform ?? browserLiveStream(), url, (tick) => subscriber.next(tick));
        stop = () => client.stop();
      })
      // Without the client's code (offline before it was ever loaded) the lists load as they did.
      .catch(() => undefined);
    return () => {
      ended = true;
      stop?.();
    };
  }).pipe(share());
}
