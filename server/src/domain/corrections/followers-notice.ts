import type { Repositories } from '../../db/repositories/index.js';
import { outboxPushSender } from '../outbound.js';

/**
 * Tells the devices following either team what became of their game, through the push outbox, in
 * the transaction of the change: how many devices are told.
 */
export async function tellFollowers(
  tx: Repositories,
  game: { home_team_id: number; away_team_id: number },
  title: string,
  body: string,
  now: () => Date,
): Promise<number> {
  const tokens = await tx.devices.pushTokensOfFollowers([game.home_team_id, game.away_team_id]);
  await outboxPushSender(tx, now).send(tokens, title, body);
  return tokens.length;
}
