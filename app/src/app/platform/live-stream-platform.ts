import { InjectionToken } from '@angular/core';

/** What an open stream tells: each one is called on the stream's own events. */
export interface LiveStreamHandlers {
  opened(): void;
  /** The data of one score event. */
  received(data: string): void;
  /** The stream broke, or could not be opened: it is closed and will not come back by itself. */
  failed(): void;
}

export interface LiveStreamConnection {
  close(): void;
}

/** The device's server-sent events and whether the app is in view (Page Visibility). */
export interface LiveStreamPlatform {
  /** False where the device cannot hold a stream at all. */
  readonly supported: boolean;
  open(url: string, handlers: LiveStreamHandlers): LiveStreamConnection;
  /** The app is hidden: in the background, or its tab not shown. */
  hidden(): boolean;
  /** Calls back each time the app is hidden or shown again; the returned function stops it. */
  onVisibilityChange(listener: () => void): () => void;
}

/** Given by tests; left out, the browser's (`BrowserLiveStream`), which comes with the stream's code on first use. */
export const LIVE_STREAM_PLATFORM = new InjectionToken<LiveStreamPlatform>('LIVE_STREAM_PLATFORM');
