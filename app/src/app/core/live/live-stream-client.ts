import type { LiveScoreChange } from '@dunmo/contract';

import type { LiveStreamConnection, LiveStreamPlatform } from '../../platform/live-stream-platform';
import type { LiveTick } from './live-tick';

/** How the client paces itself. */
export interface LivePace {
  /** The first wait before connecting again after a break; each further break doubles it. */
  readonly firstRetryMs: number;
  readonly lastRetryMs: number;
  /** Breaks in a row, with no stream opened between them, after which the lists are polled. */
  readonly failuresBeforePolling: number;
  readonly pollMs: number;
}

export const LIVE_PACE: LivePace = { firstRetryMs: 1000, lastRetryMs: 30_000, failuresBeforePolling: 3, pollMs: 30_000 };

const isChange = (value: unknown): value is LiveScoreChange =>
  typeof value === 'object' && value !== null && typeof (value as LiveScoreChange).eventId === 'number';

/**
 * One app's connection to the score stream while it is followed: none while the app is hidden,
 * connected again after a break with a growing wait, and, while no stream can be held, a renewal
 * every poll period instead.
 */
export class LiveStreamClient {
  private connection: LiveStreamConnection | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private failures = 0;
  /** Changes may have been missed since the last stream: the next one opened says so. */
  private missed = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly platform: LiveStreamPlatform,
    private readonly url: string,
    private readonly tick: (tick: LiveTick) => void,
  ) {
    this.stopWatching = platform.onVisibilityChange(() => this.visibilityChanged());
    if (!platform.supported) this.startPolling();
    else if (!platform.hidden()) this.connect();
  }

  stop(): void {
    this.stopWatching();
    this.pause();
  }

  private visibilityChanged(): void {
    if (this.platform.hidden()) {
      this.pause();
      return;
    }
    // Shown again: what changed meanwhile is read at once.
    this.tick({ kind: 'renew' });
    if (this.platform.supported) this.connect();
    else this.startPolling();
  }

  private pause(): void {
    this.connection?.close();
    this.connection = undefined;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.stopPolling();
    this.missed = true;
  }

  private connect(): void {
    if (this.connection) return;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.connection = this.platform.open(this.url, {
      opened: () => {
        this.failures = 0;
        this.stopPolling();
        if (this.missed) this.tick({ kind: 'renew' });
        this.missed = false;
      },
      received: (data) => this.received(data),
      failed: () => this.broke(),
    });
  }

  private received(data: string): void {
    let change: unknown;
    try {
      change = JSON.parse(data);
    } catch {
      return;
    }
    if (isChange(change)) this.tick({ kind: 'change', change });
  }

  private broke(): void {
    this.connection = undefined;
    this.missed = true;
    this.failures++;
    if (this.failures >= LIVE_PACE.failuresBeforePolling) this.startPolling();
    const wait = Math.min(LIVE_PACE.firstRetryMs * 2 ** (this.failures - 1), LIVE_PACE.lastRetryMs);
    this.retry = setTimeout(() => this.connect(), wait);
  }

  private startPolling(): void {
    if (this.poll !== undefined) return;
    this.poll = setInterval(() => this.tick({ kind: 'renew' }), LIVE_PACE.pollMs);
  }

  private stopPolling(): void {
    clearInterval(this.poll);
    this.poll = undefined;
  }
}
