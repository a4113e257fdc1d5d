import type { LiveScoreChange } from '@dunmo/contract';
import { changeMark } from '../change-watch.js';
import type { Db } from '../handle.js';
import { LocalListeners } from './local-listeners.js';
import type { ScoreBus, ScoreListener } from './score-bus.js';

/** How often a process with listeners looks for the notices of processes beside it. */
const LOOK_EVERY_MS = 500;
/** A notice older than this has been heard by every process that was listening. */
const NOTICE_KEPT_MS = 3_600_000;

/**
 * SQLite's bus. The server process tells its own changes to its listeners in memory; a process
 * beside it on the same file (the administrator's commands) leaves them as notices in the
 * database, which the server reads while it has listeners, once another connection has committed.
 */
export class SqliteScoreBus implements ScoreBus {
  readonly #listeners = new LocalListeners((count) => (count > 0 ? this.#watch() : this.#stop()));
  #timer: NodeJS.Timeout | undefined;
  #seen: Promise<number> | undefined;
  #mark: string | undefined;
  #looking = false;

  constructor(private readonly db: Db) {}

  async publish(associationId: number, change: LiveScoreChange): Promise<void> {
    // Told on a later turn, so that a listener's trouble never reaches the save that published.
    setImmediate(() => this.#listeners.tell(associationId, change));
  }

  subscribe(associationId: number, listener: ScoreListener): () => void {
    return this.#listeners.add(associationId, listener);
  }

  async ready(): Promise<void> {
    await this.#seen;
  }

  #watch(): void {
    if (this.#timer) return;
    // Only the notices left from now on are news.
    this.#seen = this.db
      .selectFrom('score_notice')
      .select((eb) => eb.fn.max('id').as('last'))
      .executeTakeFirst()
      .then((r) => Number(r?.last ?? 0));
    this.#mark = changeMark(this.db);
    this.#timer = setInterval(() => {
      if (this.#looking) return;
      this.#looking = true;
      void this.#look()
        .catch((err: unknown) => console.error(`The score notices could not be read: ${err instanceof Error ? err.message : String(err)}`))
        .finally(() => (this.#looking = false));
    }, LOOK_EVERY_MS);
    this.#timer.unref();
  }

  #stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#seen = undefined;
  }

  async #look(): Promise<void> {
    const seen = this.#seen;
    const mark = changeMark(this.db);
    if (!seen || mark === this.#mark) return;
    this.#mark = mark;
    const after = await seen;
    const notices = await this.db.selectFrom('score_notice').selectAll().where('id', '>', after).orderBy('id').execute();
    if (notices.length === 0 || this.#seen !== seen) return;
    this.#seen = Promise.resolve(notices.at(-1)!.id);
    for (const n of notices) this.#listeners.tell(n.association_id, JSON.parse(n.change) as LiveScoreChange);
  }
}

/** Leaves a committed change for the server beside this process to tell its listeners of. */
export async function leaveScoreNotice(db: Db, associationId: number, change: LiveScoreChange, now: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('score_notice')
      .where('at', '<', new Date(now.getTime() - NOTICE_KEPT_MS).toISOString())
      .execute();
    await trx
      .insertInto('score_notice')
      .values({ association_id: associationId, change: JSON.stringify(change), at: now.toISOString() })
      .execute();
  });
}
