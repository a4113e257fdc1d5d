import type { LiveStreamConnection, LiveStreamHandlers, LiveStreamPlatform } from './live-stream-platform';

/** A stream the fake opened: a test makes it open, send, or fail. */
export interface FakeStream {
  readonly url: string;
  readonly handlers: LiveStreamHandlers;
  closed: boolean;
}

/** Streams and visibility in memory: every stream opened is in `streams`, the newest last. */
export class FakeLiveStream implements LiveStreamPlatform {
  supported = true;
  readonly streams: FakeStream[] = [];
  private isHidden = false;
  private readonly listeners = new Set<() => void>();

  open(url: string, handlers: LiveStreamHandlers): LiveStreamConnection {
    const stream: FakeStream = { url, handlers, closed: false };
    this.streams.push(stream);
    return { close: () => (stream.closed = true) };
  }

  /** The streams not closed. */
  get held(): FakeStream[] {
    return this.streams.filter((s) => !s.closed);
  }

  hidden(): boolean {
    return this.isHidden;
  }

  onVisibilityChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hides or shows the app, as a phone locked or a tab switched does. */
  setHidden(hidden: boolean): void {
    this.isHidden = hidden;
    this.listeners.forEach((listener) => listener());
  }
}
