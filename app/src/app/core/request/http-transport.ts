import { InjectionToken, PendingTasks, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

/** A request the server refused (its status and the answer's text), or one that got no answer (status 0). */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    url: string,
    options?: ErrorOptions,
  ) {
    super(status === 0 ? `${url}: no answer` : `${url}: answered ${status}`, options);
    this.name = 'HttpFailure';
  }
}

/**
 * How the request layer reaches the network. Nothing is sent until subscription; the answer
 * comes once, and unsubscribing cancels the request.
 */
export interface HttpTransport {
  /** Posts the text with the headers given and gives the answer's text. */
  post(url: string, body: string, headers: Readonly<Record<string, string>>): Observable<string>;
  /** Gets the JSON answer of the address. */
  getJson(url: string): Observable<unknown>;
}

/** The browser's fetch; the app counts as busy while a request is under way, as it does for the framework's own client. */
export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>('HttpTransport', {
  providedIn: 'root',
  factory: () => fetchTransport((url, init) => fetch(url, init), inject(PendingTasks)),
});

export function fetchTransport(send: typeof fetch, tasks: PendingTasks): HttpTransport {
  const exchange = (url: string, init: RequestInit) =>
    new Observable<string>((subscriber) => {
      const abort = new AbortController();
      const removeTask = tasks.add();
      const answer = async (): Promise<string> => {
        let response: Response;
        let text: string;
        try {
          response = await send(url, { ...init, signal: abort.signal });
          text = await response.text();
        } catch (error) {
          throw new HttpFailure(0, '', url, { cause: error });
        }
        if (!response.ok) throw new HttpFailure(response.status, text, url);
        return text;
      };
      answer()
        .then(
          (text) => {
            subscriber.next(text);
            subscriber.complete();
          },
          (error: unknown) => subscriber.error(error),
        )
        .finally(removeTask);
      return () => {
        abort.abort();
        removeTask();
      };
    });
  return {
    post: (url, body, headers) => exchange(url, { method: 'POST', body, headers }),
    getJson: (url) =>
      exchange(url, { method: 'GET', headers: { Accept: 'application/json' } }).pipe(
        map((text): unknown => (text === '' ? null : JSON.parse(text))),
      ),
  };
}
