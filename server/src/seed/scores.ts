import type { SportFacts } from './catalogue.js';
import type { Random } from './random.js';

/** One side's score per column, as the sport counts it. */
export type SideScore = number[];

/**
 * Works out the total from its parts: 5 tries, 3 conversions, 2 penalties and 1 drop goal give 25
 * + 6 + 9 = 40.
 */
const rugby = (tries: number, conversions: number, penalties: number, dropGoals: number): SideScore => [
  tries * 5 + conversions * 2 + (penalties + dropGoals) * 3,
  tries,
  conversions,
  penalties,
  dropGoals,
];

export function sideScore(sport: SportFacts, rng: Random): SideScore {
  const [min, max] = sport.range;
  switch (sport.style) {
    case 'cricket':
      return [rng.int(min, max), rng.int(3, 10)];
    case 'rugby': {
      const tries = rng.int(0, 7);
      // Conversions cannot outnumber tries.
      return rugby(tries, rng.int(0, tries), rng.int(0, 4), rng.chance(0.1) ? 1 : 0);
    }
    default:
      return [rng.int(min, max)];
  }
}

/** A score part-way through a game: about half of a full one. */
export function interimScore(sport: SportFacts, rng: Random): SideScore {
  const full = sideScore(sport, rng);
  if (sport.style !== 'rugby') return full.map((v) => Math.floor(v / 2));
  // A drop goal is rare enough to come, if at all, in the second half.
  const [, tries = 0, conversions = 0, penalties = 0] = full;
  return rugby(Math.floor(tries / 2), Math.floor(conversions / 2), Math.floor(penalties / 2), 0);
}
