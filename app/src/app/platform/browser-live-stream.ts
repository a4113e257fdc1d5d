import type { LiveStreamConnection, LiveStreamHandlers, LiveStreamPlatform } from './live-stream-platform';

/** The score events of the backend's stream. */
const SCORE_EVENT = 'score';

/** EventSource and the document's visibility, in a browser and in the native shells' web view. */
export class BrowserLiveStream implements LiveStreamPlatform {
  readonly supported = typeof EventSource === 'function';

  open(url: string, handlers: LiveStreamHandlers): LiveStreamConnection {
    const source = new EventSource(url);
    source.onopen = () => handlers.opened();
    source.addEventListener(SCORE_EVENT, (event: MessageEvent<string>) => handlers.received(event.data));
    // EventSource would try again on its own, at its own pace: the app's back-off decides instead.
    source.onerror = () => {
      source.close();
      handlers.failed();
    };
    return { close: () => source.close() };
  }

  hidden(): boolean {
    return document.hidden;
  }

  onVisibilityChange(listener: () => void): () => void {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
