import { Injectable, inject } from '@angular/core';

import { ANSWER_STORE, KEY_VALUE_STORE } from '../../platform/key-value-store';
import { isRecord, isText } from './answer';

/** An answer as it came from the backend, and when. */
export interface KeptAnswer {
  readonly text: string;
  /** Milliseconds since 1970. */
  readonly receivedAt: number;
}

/** Which requests have an answer kept, the latest first. */
const INDEX = 'keptAnswers';
const PREFIX = 'keptAnswer:';
/** Enough for each list under a few filters and a game day's score pages; the oldest answer goes first. */
const MOST = 40;

/**
 * The last answer to each list request, kept on the device so that the lists can be shown while
 * the backend cannot be reached. A request is known by its endpoint and its whole form, so an
 * answer is only ever given back for the very request it answered (the same filter, the same
 * person or device). Storage that fails loses nothing but the copy.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswersService {
  private readonly store = inject(ANSWER_STORE);
  private readonly smallStore = inject(KEY_VALUE_STORE);
  /** Writes one after the other, so the index never loses an entry to a write that overtook it. */
  private writing: Promise<unknown> = Promise.resolve();
  private oldCopiesGone = false;

  keep(request: string, text: string, receivedAt = Date.now()): Promise<void> {
    const write = this.writing.then(async () => {
      await this.forgetOldCopies();
      const index = (await this.index()).filter((kept) => kept !== request);
      const dropped = index.splice(MOST - 1);
      await this.store.set(PREFIX + request, JSON.stringify({ text, receivedAt } satisfies KeptAnswer));
      await this.store.set(INDEX, JSON.stringify([request, ...index]));
      await Promise.all(dropped.map((old) => this.store.remove(PREFIX + old)));
    });
    this.writing = write.catch(() => undefined);
    return this.writing.then(() => undefined);
  }

  /** The answer kept for the request, if any. */
  async recall(request: string): Promise<KeptAnswer | undefined> {
    try {
      const kept: unknown = JSON.parse((await this.store.get(PREFIX + request)) ?? 'null');
      return isRecord(kept) && isText(kept['text']) && typeof kept['receivedAt'] === 'number'
        ? { text: kept['text'], receivedAt: kept['receivedAt'] }
        : undefined;
    } catch {
      return undefined;
    }
  }

  private async index(store = this.store): Promise<string[]> {
    try {
      const index: unknown = JSON.parse((await store.get(INDEX)) ?? '[]');
      return Array.isArray(index) ? index.filter(isText) : [];
    } catch {
      return [];
    }
  }

  /** Answers were once kept in the small store: what is left of them there goes, once. */
  private async forgetOldCopies(): Promise<void> {
    if (this.oldCopiesGone) return;
    this.oldCopiesGone = true;
    const old = await this.index(this.smallStore);
    await Promise.all([...old.map((request) => this.smallStore.remove(PREFIX + request)), this.smallStore.remove(INDEX)]);
  }
}
