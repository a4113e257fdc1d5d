import type { GameStatus, Person, ScoreTable } from '../db/schema.js';
import type { Repositories } from '../db/repositories/index.js';
import { InvalidInput } from './invalid-input.js';
import { officialOf } from './officials.js';

export type ScoredGame = NonNullable<Awaited<ReturnType<Repositories['scores']['scoredGame']>>>;
export type Refusal = { ok: false; message: string };

export const SIGN_IN_TO_SCORE = 'Sign in to enter scores.';

/** The game, when this person may enter its score. */
export async function gameToScore(
  repos: Repositories,
  person: Person | undefined,
  gameId: number,
): Promise<{ ok: true; game: ScoredGame; person: Person } | Refusal> {
  if (!person) return { ok: false, message: SIGN_IN_TO_SCORE };
  const game = await repos.scores.scoredGame(gameId);
  if (!game || game.association_id !== person.association_id) return { ok: false, message: 'Unknown game.' };
  if (!(await officialOf(repos, person)).mayScore(game)) return { ok: false, message: 'You cannot enter the score of this game.' };
  return { ok: true, game, person };
}

export interface ScoreForm {
  forfeiteHome: number;
  washout: number;
  forfeiteAway: number;
  reportHome: string;
  home_best_player: string;
  away_best_player: string;
  isFinish?: number;
  columns: [home: number | undefined, away: number | undefined][];
}

/** A save always leaves a game live, finished or with a result. */
export type SavedStatus = Exclude<GameStatus, 'scheduled'>;

type ScoreValues = Omit<ScoreTable, 'game_id' | 'image_name' | 'updated_at' | 'entered_by_person_id' | 'entered_by_club_id'>;

/** What saving this form makes of the game: its state and its score values; bad values are refused as invalid input. */
export function plannedSave(g: ScoredGame, f: ScoreForm): { status: SavedStatus; is_live: number; values: ScoreValues } {
  if (f.forfeiteHome + f.washout + f.forfeiteAway > 1) throw new InvalidInput('Give at most one of forfeiteHome, washout and forfeiteAway');
  const values: number[][] = [];
  for (const [i, [home, away]] of f.columns.entries()) {
    if ((home === undefined) !== (away === undefined)) throw new InvalidInput(`Give both the home and the away value of column ${i + 1}`);
    if (home === undefined || away === undefined) break;
    for (const v of [home, away]) if (v > g.max_score) throw new InvalidInput(`Scores of this sport go up to ${g.max_score}`);
    values.push([home, away]);
  }
  // A forfeit or a washout is a result, with or without the final mark.
  const flagged = f.forfeiteHome + f.washout + f.forfeiteAway === 1;
  const final = f.isFinish === 1 || flagged;
  const status: SavedStatus = f.forfeiteHome
    ? 'forfeit_home'
    : f.forfeiteAway
      ? 'forfeit_away'
      : f.washout
        ? 'washout'
        : final
          ? 'finished'
          : 'live';
  const at = (i: number, side: 0 | 1) => values[i]?.[side] ?? null;
  return {
    status,
    // A final score or a result ends live scoring; an interim score is what live scoring is.
    is_live: status === 'live' ? 1 : 0,
    values: {
      home_1: at(0, 0),
      away_1: at(0, 1),
      home_2: at(1, 0),
      away_2: at(1, 1),
      home_3: at(2, 0),
      away_3: at(2, 1),
      home_4: at(3, 0),
      away_4: at(3, 1),
      home_5: at(4, 0),
      away_5: at(4, 1),
      report: f.reportHome,
      home_best_player: f.home_best_player,
      away_best_player: f.away_best_player,
      is_final: final ? 1 : 0,
    },
  };
}
