import type { LiveScoreChange } from '@dunmo/contract';
import { MASTER_PERSON_ID } from './constants.js';

export interface OpenStream {
  response: Response;
  /** The next score event, or a failure after `withinMs`. */
  next(withinMs?: number): Promise<LiveScoreChange>;
  /** Everything read so far, comments included. */
  readonly text: string;
  close(): void;
}

/** Opens the association's live stream on a listening server, as a browser's EventSource would. */
export async function openLiveStream(baseUrl: string, headers: Record<string, string> = {}): Promise<OpenStream> {
  const stop = new AbortController();
  const response = await fetch(`${baseUrl}/rest/vexo/live/scores?masterPersonId=${MASTER_PERSON_ID}`, {
    headers: { accept: 'text/event-stream', ...headers },
    signal: stop.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  // Open once the first comment came: changes saved from then on are heard.
  while (!text.includes('\n\n') && response.ok) {
    const { value, done } = await reader.read();
    if (done) break;
    text += value;
  }
  let taken = 0;
  const events = () => [...text.matchAll(/^event: score\ndata: (.*)\n\n/gm)].map((m) => JSON.parse(m[1]!) as LiveScoreChange);
  return {
    response,
    get text() {
      return text;
    },
    async next(withinMs = 5000) {
      const deadline = setTimeout(() => stop.abort(), withinMs);
      try {
        while (events().length <= taken) {
          const { value, done } = await reader.read();
          if (done) throw new Error(`The stream ended after: ${text}`);
          text += value;
        }
        return events()[taken++]!;
      } finally {
        clearTimeout(deadline);
      }
    },
    close: () => stop.abort(),
  };
}
