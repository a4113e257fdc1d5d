import { storeWithin, type Store } from '../../db/repositories/index.js';
import type { GameStatus, Person } from '../../db/schema.js';
import { dayHeading } from '../clock-text.js';
import type { Refusal } from '../score-entry.js';
import { saveScore } from '../score-save.js';
import { writeWhole } from '../pictures.js';
import { gameName, gameToCorrect, type Corrected } from './correction.js';
import { followersKindOf } from '../push/push-kinds.js';

/** How a game is called off: washed out, or forfeited by one side. */
export type CallOff = 'washout' | 'forfeit-home' | 'forfeit-away';

export const CALL_OFFS: readonly CallOff[] = ['washout', 'forfeit-home', 'forfeit-away'];

const STATUS: Record<CallOff, GameStatus> = { washout: 'washout', 'forfeit-home': 'forfeit_home', 'forfeit-away': 'forfeit_away' };

const resultText = (how: CallOff, g: { home_name: string; away_name: string }) =>
  how === 'washout' ? 'a washout' : `a forfeit by ${how === 'forfeit-home' ? g.home_name : g.away_name}`;

/**
 * Records a washout or a forfeit as the administrator, as the score page saves one, under the
 * same score rules (the administrator alone records one ahead of the game's day, for a game called
 * off in advance; an answered score stays as it is), kept in the game's history. The followers of
 * its teams are told.
 */
export async function callOff(store: Store, admin: Person, gameId: number, how: CallOff, now: () => Date): Promise<Corrected | Refusal> {
  return store.transaction(async (tx): Promise<Corrected | Refusal> => {
    const found = await gameToCorrect(tx, admin, gameId);
    if (!found.ok) return found;
    const { game } = found;
    if (game.status === STATUS[how] && game.decision === null)
      return { ok: false, message: `${gameName(game)} is already ${resultText(how, game)}.` };
    const saved = await saveScore(
      storeWithin(tx),
      // No photo goes with a call-off, so no pictures folder is written to.
      { dir: '', write: writeWhole },
      found.admin,
      {
        eventId: gameId,
        washout: how === 'washout' ? 1 : 0,
        forfeiteHome: how === 'forfeit-home' ? 1 : 0,
        forfeiteAway: how === 'forfeit-away' ? 1 : 0,
        reportHome: game.report ?? '',
        home_best_player: '',
        away_best_player: '',
        columns: [],
      },
      now(),
    );
    if (!saved.ok) return saved;
    const result = resultText(how, game);
    // The save has told the followers, as any washout or forfeit does; counted here for the answer.
    const kind = followersKindOf(game.status, STATUS[how]);
    const told = kind ? (await tx.push.followerTokens([game.home_team_id, game.away_team_id], kind)).length : 0;
    return {
      ok: true,
      said: `Recorded ${gameName(game)} on ${dayHeading(game.game_date)} as ${result}. ${told} following device${told === 1 ? '' : 's'} told.`,
      associationId: saved.associationId,
      change: saved.change,
    };
  });
}
