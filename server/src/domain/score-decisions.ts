import type { Repositories } from '../db/repositories/index.js';
import type { LiveScoreChange } from '@dunmo/contract';
import type { Person } from '../db/schema.js';
import { liveChangeOf } from './live-change.js';
import type { PushSender } from './outbound.js';
import { changeRecord } from './score-history.js';
import { decisionRuling, SCORE_MESSAGES } from './score-rules.js';

/** A decision recorded comes with what the live streams tell of it; one made already, without. */
export type AnswerOutcome = { ok: true; told?: { associationId: number; change: LiveScoreChange } } | { ok: false; message: string };

/**
 * Records an official's acceptance (0) or challenge (1) of the score the other school entered,
 * once, and keeps it in the game's history. Given the version of the score the official was
 * shown, a score changed since is refused. The same decision sent again by the official who made
 * it (a double tap) is done already. Run it in a transaction: it checks, then writes.
 */
export async function answerScore(
  repos: Repositories,
  person: Person | undefined,
  gameId: number,
  decision: number,
  shownVersion: number | undefined,
  now: string,
): Promise<AnswerOutcome> {
  if (!person) return { ok: false, message: 'Sign in to accept or challenge a score.' };
  const game = await repos.scores.scoredGame(gameId);
  if (!game || game.association_id !== person.association_id) return { ok: false, message: 'Unknown game.' };
  const ruling = decisionRuling(person, game, decision, shownVersion);
  if (ruling.kind === 'refused') return { ok: false, message: ruling.message };
  if (ruling.kind === 'unchanged') return { ok: true };
  if (!(await repos.scores.decide(gameId, decision, person.id, now))) return { ok: false, message: SCORE_MESSAGES.alreadyAnswered };
  await repos.scores.recordChange(changeRecord(person, gameId, decision === 1 ? 'challenge' : 'accept', game.score_version, game, now));
  // The score stays as it was; the open lists renew to show it answered.
  return { ok: true, told: { associationId: game.association_id, change: liveChangeOf(game) } };
}

/**
 * Tells the official who entered the score what the other school decided, once per decision: a
 * repeated request (a retry, a double tap) sends nothing more and is answered with 0 devices.
 * Only the official who recorded that decision may ask, so nobody can send messages in another's name.
 */
export async function notifyCoach(
  repos: Repositories,
  push: PushSender,
  person: Person | undefined,
  gameId: number,
  decision: number,
  now: string,
): Promise<number | undefined> {
  if (!person) return undefined;
  const game = await repos.scores.scoredGame(gameId);
  if (!game || game.decided_by !== person.id || game.decision !== decision || game.entered_by_person_id === null) return undefined;
  if (!(await repos.scores.markCoachNotified(gameId, now))) return 0;
  const tokens = await repos.push.peopleTokens([game.entered_by_person_id], 'decision');
  const verb = decision === 1 ? 'challenged' : 'accepted';
  try {
    await push.send(tokens, {
      kind: 'decision',
      title: decision === 1 ? 'Score challenged' : 'Score accepted',
      body: `${game.home_name} v ${game.away_name}: ${person.full_name} ${verb} the score you entered.`,
      eventId: gameId,
    });
  } catch (err) {
    await repos.scores.unmarkCoachNotified(gameId);
    throw err;
  }
  return tokens.length;
}
