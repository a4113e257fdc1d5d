/*
 * Turns a division's games into a ranked table. Every listed team starts from a row of zeros, one
 * pass over the games adds to the rows of both sides, and only then are the differences worked out
 * and the rows sorted. Nothing is kept between calls.
 */
import type { LadderFigures } from '@dunmo/contract';
import type { GameStatus, SportTable } from '../db/schema.js';

export type PointsRules = Pick<
  SportTable,
  'points_win' | 'points_draw' | 'points_loss' | 'points_forfeit_win' | 'points_forfeit_loss' | 'points_washout'
>;

export interface DecidedGame {
  home_team_id: number;
  away_team_id: number;
  status: GameStatus;
  home_1: number | null;
  away_1: number | null;
}

/** A team's figures; they are the columns a sport's ladder names. */
export interface Standing extends LadderFigures {
  teamId: number;
}

const blank = (teamId: number): Standing => ({
  teamId,
  played: 0,
  won: 0,
  drawn: 0,
  lost: 0,
  washouts: 0,
  forfeits: 0,
  pointsFor: 0,
  pointsAgainst: 0,
  difference: 0,
  points: 0,
});

/**
 * The division's table from its decided games: the sport's points for a win, draw, loss, forfeit
 * and washout; ranked by points, then score difference, then score for, then team order given.
 */
export function standings(teamIds: number[], games: DecidedGame[], rules: PointsRules): Standing[] {
  const table = new Map(teamIds.map((id) => [id, blank(id)]));
  const side = (id: number) => table.get(id);
  for (const g of games) {
    const home = side(g.home_team_id);
    const away = side(g.away_team_id);
    // A game with a team outside teamIds is passed over whole, so its listed opponent gets nothing
    // from it either.
    if (!home || !away) continue;
    if (g.status === 'washout') {
      for (const s of [home, away]) {
        s.played++;
        s.washouts++;
        s.points += rules.points_washout;
      }
      continue;
    }
    // The status names the side that forfeited: forfeit_home gives the away team the win. Scores
    // are not read, so a forfeit leaves the score difference alone.
    if (g.status === 'forfeit_home' || g.status === 'forfeit_away') {
      const [winner, loser] = g.status === 'forfeit_home' ? [away, home] : [home, away];
      winner.played++;
      winner.won++;
      winner.points += rules.points_forfeit_win;
      loser.played++;
      loser.lost++;
      loser.forfeits++;
      loser.points += rules.points_forfeit_loss;
      continue;
    }
    // Any other status counts once both scores are there, so the caller must pass only decided
    // games; 0 is a real score.
    if (g.home_1 === null || g.away_1 === null) continue;
    // Each side is seen as its own: 3–1 adds 3 for and 1 against at home, 1 and 3 away.
    for (const [s, own, other] of [
      [home, g.home_1, g.away_1],
      [away, g.away_1, g.home_1],
    ] as const) {
      s.played++;
      s.pointsFor += own;
      s.pointsAgainst += other;
      if (own > other) {
        s.won++;
        s.points += rules.points_win;
      } else if (own < other) {
        s.lost++;
        s.points += rules.points_loss;
      } else {
        s.drawn++;
        s.points += rules.points_draw;
      }
    }
  }
  const order = new Map(teamIds.map((id, i) => [id, i]));
  return [...table.values()]
    .map((s) => ({ ...s, difference: s.pointsFor - s.pointsAgainst }))
    .sort(
      (a, b) =>
        b.points - a.points || b.difference - a.difference || b.pointsFor - a.pointsFor || order.get(a.teamId)! - order.get(b.teamId)!,
    );
}
