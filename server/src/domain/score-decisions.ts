import type { Repositories } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import type { PushSender } from './outbound.js';
import { mayAnswerScore } from './score-rights.js';

export type AnswerOutcome = { ok: true } | { ok: false; message: string };

const CANNOT = 'You cannot accept or challenge this score.';
const ANSWERED: AnswerOutcome = { ok: false, message: 'This score has already been answered.' };

/**
 * Records an official's acceptance (0) or challenge (1) of the score the other school entered,
 * once. The same decision sent again by the official who made it (a double tap) is done already;
 * any other decision after it is refused. Run it in a transaction: it checks, then writes.
 */
export async function answerScore(repos: Repositories, person: Person | undefined, gameId: number, decision: number, now: string): Promise<AnswerOutcome> {
  if (!person) return { ok: false, message: 'Sign in to accept or challenge a score.' };
  const game = await repos.scores.scoredGame(gameId);
  if (!game || game.association_id !== person.association_id) return { ok: false, message: 'Unknown game.' };
  if (game.decision !== null) return game.decided_by === person.id && game.decision === decision ? { ok: true } : ANSWERED;
  if (!mayAnswerScore(person, game)) return { ok: false, message: CANNOT };
  return (await repos.scores.decide(gameId, decision, person.id, now)) ? { ok: true } : ANSWERED;
}

/**
 * Tells the official who entered the score what the other school decided, once per decision: a
 * repeated request (a retry, a double tap) sends nothing more and is answered with 0 devices.
 * Only the official who recorded that decision may ask, so nobody can send messages in another's name.
 */
export async function notifyCoach(
  repos: Repositories, push: PushSender, person: Person | undefined, gameId: number, decision: number, now: string,
): Promise<number | undefined> {
  if (!person) return undefined;
  const game = await repos.scores.scoredGame(gameId);
  if (!game || game.decided_by !== person.id || game.decision !== decision || game.entered_by_person_id === null) return undefined;
  if (!(await repos.scores.markCoachNotified(gameId, now))) return 0;
  const tokens = (await repos.devices.pushTokensOfPeople([game.entered_by_person_id])).flatMap((d) => (d.push_token ? [d.push_token] : []));
  const verb = decision === 1 ? 'challenged' : 'accepted';
  try {
    await push.send(tokens, decision === 1 ? 'Score challenged' : 'Score accepted', `${game.home_name} v ${game.away_name}: ${person.full_name} ${verb} the score you entered.`);
  } catch (err) {
    await repos.scores.unmarkCoachNotified(gameId);
    throw err;
  }
  return tokens.length;
}
