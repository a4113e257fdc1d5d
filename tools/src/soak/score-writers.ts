import type { Db } from '../../../server/dist/db/handle.js';
import type { BuiltServer } from './built-server.js';
import { scoreForm } from './score-form.js';

/** One answer a writer got: from which server, in which phase of the run. */
export interface WriteAnswer {
  server: number;
  phase: string;
  /** When it came, in milliseconds since 1970. */
  at: number;
  status: number;
  retryAfter: string | null;
  body: unknown;
}

/** A write a server answered as done: its game, its key, and the score columns it saved. */
export interface AcknowledgedWrite {
  game: number;
  key: string;
  values: string;
}

export interface ScoreWriters {
  /** Labels every answer from now on with the phase. */
  enter(phase: string): void;
  answers: WriteAnswer[];
  acknowledged: AcknowledgedWrite[];
  /** How many answers of the phase had the status, from one server. */
  answered(phase: string, status: number, server: number): number;
  /** Lets every writer finish the write it is at, and waits for them. */
  stop(): Promise<void>;
}

const SAVED = '{"SUCCESS":true,"SAVEGAMESCORETIERBASED":true}';
const GONE = '{"SUCCESS":false,"MESSAGE":"The server cannot reach its database right now. Please try again in a moment."}';
const RESEND_MS = 50;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `done` holds, checking often; fails after `ms`. */
export async function until(what: string, done: () => boolean, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(20);
  }
}

/** Signs the account in through the server: its session's token. */
export async function sessionToken(server: BuiltServer, username: string, password: string): Promise<string> {
  const res = await fetch(`${server.url}/rest/vexo/users/validateUser`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
  const answer = (await res.json()) as { VALIDATEUSER?: { session_token: string }[] };
  const token = answer.VALIDATEUSER?.[0]?.session_token;
  if (!token) throw new Error(`${username} could not sign in: ${JSON.stringify(answer)}`);
  return token;
}

/**
 * Officials saving interim scores through the servers, each writer through one server and on one
 * game, one write after another, each with its own key; a write answered 503 is sent again with
 * the same key after a moment, as the app's outbox does. A writer stops at any other failure.
 */
export function startScoreWriters(
  servers: BuiltServer[],
  o: { token: string; games: number[]; writers: number; keyPrefix: string },
): ScoreWriters {
  let phase = 'start';
  let stopped = false;
  const answers: WriteAnswer[] = [];
  const acknowledged: AcknowledgedWrite[] = [];
  const writer = async (w: number) => {
    const server = w % servers.length;
    const game = o.games[w % o.games.length]!;
    for (let i = 0; !stopped; i++) {
      const key = `${o.keyPrefix}-${w}-${i}`;
      let status = 503;
      while (status === 503) {
        const body = new URLSearchParams(scoreForm(game, { homescore: String(i), awayscore: String(w) })).toString();
        const res = await fetch(`${servers[server]!.url}/rest/vexo/events/saveGameScoreTierBased`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${o.token}`, 'idempotency-key': key },
          body,
        }).catch(() => undefined);
        status = res?.status ?? 0;
        const text = await res?.text().catch(() => undefined);
        const parsed: unknown = text === undefined ? undefined : JSON.parse(text);
        answers.push({ server, phase, at: Date.now(), status, retryAfter: res?.headers.get('retry-after') ?? null, body: parsed });
        if (status === 503) await pause(RESEND_MS);
      }
      if (status !== 200) return;
      acknowledged.push({ game, key, values: JSON.stringify([[i, w]]) });
    }
  };
  const writing = Promise.all(Array.from({ length: o.writers }, (_, w) => writer(w)));
  return {
    enter: (next) => void (phase = next),
    answers,
    acknowledged,
    answered: (p, status, server) => answers.filter((a) => a.phase === p && a.status === status && a.server === server).length,
    stop: async () => {
      stopped = true;
      await writing;
    },
  };
}

/** The answers that are neither a save nor a 503 that says so in JSON and when to try again. */
export const unexpectedAnswers = (answers: WriteAnswer[]) =>
  answers.filter(
    (a) =>
      !(a.status === 200 && JSON.stringify(a.body) === SAVED) &&
      !(a.status === 503 && Number(a.retryAfter) >= 1 && JSON.stringify(a.body) === GONE),
  );

/** Where the games' score history stood before the writers began. */
export interface HistoryMark {
  lastChange: number;
  versions: { id: number; score_version: number }[];
}

export async function markHistory(db: Db, games: number[]): Promise<HistoryMark> {
  const versions = await db.selectFrom('game').select(['id', 'score_version']).where('id', 'in', games).orderBy('id').execute();
  const { lastChange } = await db
    .selectFrom('score_change')
    .select((eb) => eb.fn.coalesce(eb.fn.max('id'), eb.lit(0)).as('lastChange'))
    .executeTakeFirstOrThrow();
  return { lastChange: Number(lastChange), versions };
}

/** Each entry of `want` that `have` lacks, as often as it lacks it. */
function lacking(want: string[], have: string[]): string[] {
  const left = new Map<string, number>();
  for (const h of have) left.set(h, (left.get(h) ?? 0) + 1);
  return want.filter((w) => {
    const n = left.get(w) ?? 0;
    if (n > 0) left.set(w, n - 1);
    return n === 0;
  });
}

/** What became of the acknowledged writes: every list is empty when each is in the history once, its key kept once, with no version skipped. */
export interface WritesKept {
  /** Acknowledged, not in the history. */
  lost: string[];
  /** In the history more often than acknowledged (applied twice, or never acknowledged). */
  doubled: string[];
  keysLost: string[];
  keysDoubled: string[];
  /** Games whose versions since the mark do not run on one by one. */
  versionGaps: number[];
}

export async function writesKept(db: Db, mark: HistoryMark, acknowledged: AcknowledgedWrite[], keyPrefix: string): Promise<WritesKept> {
  const changes = await db
    .selectFrom('score_change')
    .select(['game_id', 'version', 'score_values'])
    .where('id', '>', mark.lastChange)
    .orderBy('id')
    .execute();
  const inHistory = changes.map((c) => `${c.game_id} ${c.score_values}`);
  const wanted = acknowledged.map((w) => `${w.game} ${w.values}`);
  const games = mark.versions.map((v) => v.id);
  const keys = (await db.selectFrom('request_key').select('key').where('key', 'like', `${keyPrefix}-%`).execute()).map((k) => k.key);
  const now = await db.selectFrom('game').select(['id', 'score_version']).where('id', 'in', games).execute();
  const versionGaps = mark.versions
    .filter(({ id, score_version: from }) => {
      const to = now.find((g) => g.id === id)!.score_version;
      const versions = changes.filter((c) => c.game_id === id).map((c) => c.version);
      return JSON.stringify(versions) !== JSON.stringify(Array.from({ length: to - from }, (_, v) => from + v + 1));
    })
    .map((v) => v.id);
  const acknowledgedKeys = acknowledged.map((w) => w.key);
  return {
    lost: lacking(wanted, inHistory),
    doubled: lacking(inHistory, wanted),
    keysLost: lacking(acknowledgedKeys, keys),
    keysDoubled: lacking(keys, acknowledgedKeys),
    versionGaps,
  };
}
