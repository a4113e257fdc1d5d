/*
 * Checks `scoreColumns` by flattening its columns to short strings, so one comparison covers
 * order, heading, text and dimming. Each case gives `scores` the tiers it needs and reads the
 * outcome through `shown`. Tiers left blank drop out, so an expected list names only columns that
 * hold a value.
 */
import type { ScoreValue } from './results';
import { type GameScores, scoreColumns } from './score-columns';

const NONE = { home: '', away: '', label: '' };

function scores(changes: Partial<GameScores>): GameScores {
  // `changes` is spread last so that a case's tiers replace the blank ones.
  return { tier2: NONE, tier3: NONE, tier4: NONE, points: NONE, ...changes };
}

/** The columns as "heading home:away", a dimmed value in brackets. */
function shown(game: GameScores, washedOut = false): string[] {
  const cell = ({ text, losing }: { text: string; losing: boolean }) => (losing ? `(${text})` : text);
  return scoreColumns(game, washedOut).map(({ heading, home, away }) => `${heading} ${cell(home)}:${cell(away)}`);
}

describe('scoreColumns', () => {
  it('shows the tiers that hold a value on either side, tier 2 to 4 then the points, under their labels', () => {
    const rugby = scores({
      tier2: { home: 0, away: 7, label: 'Tries' },
      tier3: { home: '', away: '', label: 'Conv' },
      tier4: { home: '', away: 4, label: 'Pens' },
      points: { home: 6, away: 57, label: 'Pts' },
    });

    // The 0 counts as a value and is dimmed, 0 being below 7. Conv is blank on both sides and
    // drops out, while the blank beside 4 is no number, so neither side is dimmed.
    expect(shown(rugby)).toEqual(['Tries (0):7', 'Pens :4', 'Pts (6):57']);
  });

  it.each<{ tier: keyof GameScores; heading: string }>([
    { tier: 'tier2', heading: 'Set1' },
    { tier: 'tier3', heading: 'Set2' },
    { tier: 'tier4', heading: 'Set3' },
    { tier: 'points', heading: 'Pt' },
  ])('heads $tier "$heading" when its label is empty or blank', ({ tier, heading }) => {
    // The scores are equal, so no brackets appear on either side.
    expect(shown(scores({ [tier]: { home: 2, away: 2, label: ' ' } }))).toEqual([`${heading} 2:2`]);
  });

  it('shows no column for a game without values, blanks counting as none', () => {
    expect(shown(scores({ points: { home: ' ', away: '', label: 'Goals' } }))).toEqual([]);
  });

  it('keeps a washed-out game’s columns and shows "-" in every cell, none dimmed', () => {
    const game = scores({ tier2: { home: 1, away: 4, label: 'Wkts' }, points: { home: 0, away: 0, label: 'Runs' } });

    expect(shown(game, true)).toEqual(['Wkts -:-', 'Runs -:-']);
  });

  // Compared as text, "9" would rank above "10". The blanks around " 7 " are ignored in comparing
  // but kept in the text shown, and "W/O" is no number, so 3 is not dimmed.
  it.each<{ home: ScoreValue; away: ScoreValue; expected: string }>([
    { home: 9, away: 10, expected: 'Pt (9):10' },
    { home: '9', away: '10', expected: 'Pt (9):10' },
    { home: '10', away: 9, expected: 'Pt 10:(9)' },
    { home: ' 7 ', away: '7', expected: 'Pt  7 :7' },
    { home: 0, away: '', expected: 'Pt 0:' },
    { home: 'W/O', away: 3, expected: 'Pt W/O:3' },
    { home: '2.5', away: '12', expected: 'Pt (2.5):12' },
  ])('compares $home and $away as numbers', ({ home, away, expected }) => {
    expect(shown(scores({ points: { home, away, label: '' } }))).toEqual([expected]);
  });
});
