import type { Repositories } from '../../db/repositories/index.js';
import type { GameStatus } from '../../db/schema.js';
import { followersKindOf, type FollowerKind, type PushMessage } from './push-kinds.js';

/** The game as its followers' messages name it. */
export interface FollowedGame {
  id: number;
  home_team_id: number;
  away_team_id: number;
  home_name: string;
  away_name: string;
}

const TITLES: Record<Exclude<FollowerKind, 'moved'>, string> = { live: 'Game started live', final: 'Final score', forfeit: 'Forfeit' };

function messageOf(kind: FollowerKind, game: FollowedGame, after: GameStatus, points: [number | null, number | null]): PushMessage {
  const match = `${game.home_name} v ${game.away_name}`;
  if (kind === 'final') {
    return {
      kind,
      title: TITLES.final,
      body: `${game.home_name} ${points[0] ?? 0} – ${points[1] ?? 0} ${game.away_name}`,
      eventId: game.id,
    };
  }
  if (kind === 'live') return { kind, title: TITLES.live, body: `${match} is being scored live.`, eventId: game.id };
  if (after === 'washout') return { kind, title: 'Washout', body: `${match} was washed out.`, eventId: game.id };
  const forfeiting = after === 'forfeit_home' ? game.home_name : game.away_name;
  return { kind, title: TITLES.forfeit, body: `${match}: ${forfeiting} forfeited.`, eventId: game.id };
}

/**
 * Queues the news of a game's change for the devices following either team, in the transaction
 * that makes the change, so the news goes out exactly when the change is committed. Returns how
 * many were queued.
 */
export async function queueGamePush(
  tx: Repositories,
  game: FollowedGame,
  before: GameStatus,
  after: GameStatus,
  points: [number | null, number | null],
  now: string,
): Promise<number> {
  const kind = followersKindOf(before, after);
  if (!kind) return 0;
  const message = messageOf(kind, game, after, points);
  const tokens = await tx.push.followerTokens([game.home_team_id, game.away_team_id], kind);
  for (const token of tokens) {
    await tx.outbox.add({ channel: 'push', recipient: token, subject: message.title, body: message.body, kind, eventId: game.id }, now);
  }
  return tokens.length;
}
