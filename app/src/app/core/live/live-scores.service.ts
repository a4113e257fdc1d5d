import { Injectable, inject } from '@angular/core';
import { Observable, share } from 'rxjs';

import { APP_CONFIG } from '../../config';
import { BrowserLiveStream } from '../../platform/browser-live-stream';
import { LIVE_STREAM_PLATFORM } from '../../platform/live-stream-platform';
import { LiveStreamClient } from './live-stream-client';
import type { LiveTick } from './live-tick';

/** The association's stream of score changes, under the API base. */
const STREAM_PATH = 'live/scores';

/**
 * The score changes of the association, for the lists that show live games: one stream for the
 * whole app, held while some list follows it. Its code comes on first use (see `followLive`),
 * off the first screen's way.
 */
@Injectable({ providedIn: 'root' })
export class LiveScoresService {
  private readonly platform = inject(LIVE_STREAM_PLATFORM, { optional: true }) ?? new BrowserLiveStream();
  private readonly config = inject(APP_CONFIG);

  /** Each reason to renew; the stream opens with the first follower and closes after the last. */
  readonly ticks: Observable<LiveTick> = new Observable<LiveTick>((subscriber) => {
    const url = `${this.config.baseURL}${STREAM_PATH}?masterPersonId=${encodeURIComponent(this.config.masterPersonId)}`;
    const client = new LiveStreamClient(this.platform, url, (tick) => subscriber.next(tick));
    return () => client.stop();
  }).pipe(share());
}
