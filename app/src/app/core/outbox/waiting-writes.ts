import { Injectable, signal } from '@angular/core';

/**
 * How many of the signed-in official's writes wait on this device to be sent, for the header's
 * scoring button. Small on purpose: the outbox, which fills it, loads once there is something to keep.
 */
@Injectable({ providedIn: 'root' })
export class WaitingWrites {
  readonly count = signal(0);
  /** The games whose score has the official's decision waiting: not to be answered twice. */
  readonly decidedGames = signal<ReadonlySet<string>>(new Set());
}
