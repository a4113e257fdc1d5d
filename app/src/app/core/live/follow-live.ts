import type { Injector } from '@angular/core';
import { type Subscription, auditTime, switchMap } from 'rxjs';

import { LiveScoresService } from './live-scores.service';

/** Changes heard within this time of each other renew the list once. */
const SETTLE_MS = 250;

/** A list shown with live games, renewed in place for each score change until unsubscribed. */
export const followLive = (injector: Injector, list: { renewLive(): Promise<void> }): Subscription =>
  injector
    .get(LiveScoresService)
    .ticks.pipe(
      auditTime(SETTLE_MS),
      switchMap(() => list.renewLive()),
    )
    .subscribe();
