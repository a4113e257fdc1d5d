import type { Repositories } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { dayInZone } from './clock-text.js';
import { gameToScore, type Refusal, type ScoredGame } from './score-entry.js';
import { queueGamePush } from './push/game-push.js';
import { changeRecord } from './score-history.js';
import { changeRuling, ownerAfter } from './score-rules.js';

export type LiveOutcome = { ok: true; game: ScoredGame; pushQueued: boolean } | Refusal;

/**
 * Starts or stops a game's live scoring, as the score rules allow this official now, and keeps
 * the change in the game's history. Run it in a transaction: it checks, then writes. Stopping a
 * game that was started but never scored gives the score back to nobody, so a start by mistake
 * does not keep the other school out.
 */
export async function switchLive(
  repos: Repositories,
  person: Person | undefined,
  gameId: number,
  on: boolean,
  now: Date,
): Promise<LiveOutcome> {
  const found = await gameToScore(repos, person, gameId);
  if (!found.ok) return found;
  const { game } = found;
  const ruling = changeRuling(found.person, game, on ? 'live-on' : 'live-off', dayInZone(now, game.time_zone));
  if (ruling.kind === 'refused') return { ok: false, message: ruling.message };
  if (ruling.kind === 'unchanged') return { ok: true, game, pushQueued: false };
  const state = on
    ? { status: 'live' as const, is_live: 1, score_owner_club_id: ownerAfter(found.person, game) }
    : { status: 'scheduled' as const, is_live: 0, score_owner_club_id: game.is_final === null ? null : game.score_owner_club_id };
  const version = await repos.scores.setLive(gameId, game.score_version, state);
  if (version === undefined) return { ok: false, message: 'The game changed meanwhile. Please try again.' };
  await repos.scores.recordChange(changeRecord(found.person, gameId, on ? 'live-on' : 'live-off', version, game, now.toISOString()));
  const pushed = await queueGamePush(repos, game, game.status, state.status, [game.home_1, game.away_1], now.toISOString());
  return { ok: true, game: { ...game, ...state, score_version: version }, pushQueued: pushed > 0 };
}
