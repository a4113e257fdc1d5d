import type { CacheVersions } from '../db/repositories/cache-versions.js';
import { VersionedCache } from '../db/versioned-cache.js';
import { jsonText } from './json-text.js';
import { KeptAnswer } from './kept-answer.js';

/** Which of the versions an answer shows the data of. */
export type Depends = (keyof CacheVersions)[];

/**
 * Whole answers of a read endpoint, each kept under the versions of the data it shows (at most
 * `capacity`, the least recently used dropped first) and written and compressed once. The key
 * must name everything else the answer depends on, so that nobody is given another's answer.
 */
export class AnswerKeep {
  readonly #answers: VersionedCache<KeptAnswer<object>>;

  constructor(capacity: number) {
    this.#answers = new VersionedCache(capacity);
  }

  answer<T extends object>(key: string, versions: CacheVersions, depends: Depends, write: () => Promise<T>): Promise<KeptAnswer<T>> {
    const version = depends.map((name) => versions[name]).join(':');
    return this.#answers.get(key, version, async () => new KeptAnswer(jsonText(await write()))) as Promise<KeptAnswer<T>>;
  }
}
