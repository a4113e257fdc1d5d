/*
 * Carries score changes between processes over one PostgreSQL channel. Publishing runs through the
 * shared database handle, while hearing needs a dedicated client, opened with the first local
 * subscription and closed with the last. Notifications arriving on that client are parsed, checked
 * and handed to the local listeners by association. A lost client is replaced after a growing
 * delay for as long as listeners remain.
 */
import type { LiveScoreChange } from '@dunmo/contract';
import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from '../handle.js';
import { LocalListeners } from './local-listeners.js';
import type { ScoreBus, ScoreListener } from './score-bus.js';

/** The channel every process on the database listens on. */
export const SCORE_CHANNEL = 'dunmo_score_changes';
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;

/** A promise with its resolve, settled once the LISTEN is in place. */
function opening(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

interface Notice {
  associationId: number;
  change: LiveScoreChange;
}

const isNotice = (value: unknown): value is Notice =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Notice).associationId === 'number' &&
  typeof (value as Notice).change === 'object';

/**
 * PostgreSQL's LISTEN/NOTIFY: a change is published with NOTIFY through the pool, and each process
 * that has listeners holds one connection of its own that LISTENs, made again after it is lost.
 * The process that published hears its own change that way too.
 */
export class PostgresScoreBus implements ScoreBus {
  /**
   * Runs on every add and removal, not just the first and last, so #listen must tolerate being
   * called while already connected.
   */
  readonly #listeners = new LocalListeners((count) => (count > 0 ? this.#listen() : this.#stop()));
  #client: pg.Client | undefined;
  #wanted = false;
  #retryMs = FIRST_RETRY_MS;
  #retry: NodeJS.Timeout | undefined;
  #listening = opening();

  constructor(
    private readonly db: Db,
    private readonly url: string,
  ) {}

  async publish(associationId: number, change: LiveScoreChange): Promise<void> {
    const notice: Notice = { associationId, change };
    // PostgreSQL's default limit keeps a payload under 8000 bytes; a longer one makes this query,
    // and so publish, reject.
    await sql`select pg_notify(${SCORE_CHANNEL}, ${JSON.stringify(notice)})`.execute(this.db);
  }

  subscribe(associationId: number, listener: ScoreListener): () => void {
    return this.#listeners.add(associationId, listener);
  }

  ready(): Promise<void> {
    return this.#listening.promise;
  }

  #listen(): void {
    this.#wanted = true;
    // An open client or a pending retry already leads to a connection; starting another would
    // deliver each change twice.
    if (!this.#client && !this.#retry) void this.#connect();
  }

  #stop(): void {
    this.#wanted = false;
    clearTimeout(this.#retry);
    this.#retry = undefined;
    const client = this.#client;
    // Cleared before end(), so the closing client's 'end' event finds itself replaced in lost()
    // and schedules no retry.
    this.#client = undefined;
    this.#listening = opening();
    void client?.end().catch(() => undefined);
  }

  async #connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    this.#client = client;
    const lost = (reason: string) => {
      // One failure can arrive as 'error', 'end' and a rejected connect; the first report clears
      // #client and the others stop here.
      if (this.#client !== client) return;
      this.#client = undefined;
      this.#listening = opening();
      void client.end().catch(() => undefined);
      if (!this.#wanted) return;
      console.error(`The connection that hears score changes was lost (${reason}); trying again in ${this.#retryMs} ms.`);
      this.#retry = setTimeout(() => {
        this.#retry = undefined;
        if (this.#wanted) void this.#connect();
      }, this.#retryMs);
      // Doubled after the timer is set, so the waits run 500, 1000, 2000 and so on to 16000, then
      // stay at 30000 ms until a LISTEN succeeds.
      this.#retryMs = Math.min(this.#retryMs * 2, LAST_RETRY_MS);
    };
    client.on('error', (err) => lost(err.message));
    client.on('end', () => lost('closed'));
    client.on('notification', ({ channel, payload }) => {
      if (channel !== SCORE_CHANNEL || payload === undefined) return;
      const notice: unknown = JSON.parse(payload);
      if (isNotice(notice)) this.#listeners.tell(notice.associationId, notice.change);
    });
    try {
      await client.connect();
      // LISTEN takes no bound parameters and folds an unquoted name to lower case, whereas
      // pg_notify uses its text as given, so the channel constant must stay lower case.
      await client.query(`listen ${SCORE_CHANNEL}`);
      this.#retryMs = FIRST_RETRY_MS;
      this.#listening.resolve();
    } catch (err) {
      lost(err instanceof Error ? err.message : String(err));
    }
  }
}
