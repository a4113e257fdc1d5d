import type { Repositories } from '../../db/repositories/index.js';

/**
 * Tells the devices following either team, through the push outbox in the transaction of the
 * change, that their game has moved (a device may turn these off): how many devices are told.
 */
export async function tellFollowersOfMove(
  tx: Repositories,
  game: { id: number; home_team_id: number; away_team_id: number },
  body: string,
  now: () => Date,
): Promise<number> {
  const tokens = await tx.push.followerTokens([game.home_team_id, game.away_team_id], 'moved');
  const at = now().toISOString();
  for (const token of tokens) {
    await tx.outbox.add({ channel: 'push', recipient: token, subject: 'Game moved', body, kind: 'moved', eventId: game.id }, at);
  }
  return tokens.length;
}
