/*
 * Checks the pure functions behind the score view along the path a score takes: a stored score
 * read onto zeroed columns, the rules that act on the entries, the form a submitted score sends,
 * and that form read back over what the page shows. The loading tests lay a `stored` score over a
 * `start` state, while the save tests run summary, update and form in sequence, so a renamed field
 * at any of these steps shows up in the final form. The shared fixtures are only read or copied,
 * so the tests need no set order.
 */
import type { StoredScore } from '../core/models/score-entry';
import { readStoredScore, saveScoreForm } from './score-page-answers';
import {
  AWAY_FORFEIT,
  HOME_FORFEIT,
  NO_FLAGS,
  type ResultFlags,
  WASHOUT,
  columnHeading,
  isDimmed,
  pickerMaximum,
  scoreSummary,
  startingScores,
  tierScoreUpdate,
  toggledFlags,
  withKeptSave,
  withStoredScore,
} from './score-sheet';

/** A stored score with nothing in it, as the answer's reader leaves one; tests fill in what they look at. */
const stored = (changes: Partial<StoredScore> = {}): StoredScore => ({ ...readStoredScore({})!, ...changes });

/**
 * Supplies just the three entries `withStoredScore` builds on; labels, report, picture name and
 * best players come from the stored score alone. Each side gets its own list, as long as the score
 * type asks.
 */
const start = (scoreType: number, flags: ResultFlags = NO_FLAGS) => ({
  homeScores: startingScores(scoreType),
  awayScores: startingScores(scoreType),
  flags,
});

describe('reading the stored score', () => {
  // Values come as numbers or texts, because each is turned to text, trimmed and converted: ' 3 '
  // counts as 3, while 'ten' gives no number and leaves the starting 0. In the growing case one
  // column must reach index 2 for the away 4, so both lists are filled with zeros to length 3 and
  // only the away one takes the value. The cast to `object` hides the tier 5 names from the type
  // check.
  it.each<{ given: string; scoreType: number; score: Partial<StoredScore>; home: number[]; away: number[] }>([
    {
      given: 'points and tiers within the columns',
      scoreType: 3,
      score: { simpleHomeScore: 24, simpleAwayScore: '17', tier2HomeScore: ' 3 ', tier2AwayScore: 2 },
      home: [24, 3, 0],
      away: [17, 2, 0],
    },
    {
      given: 'a tier beyond the columns, which grows both lists',
      scoreType: 1,
      score: { simpleHomeScore: 5, tier3AwayScore: 4 },
      home: [5, 0, 0],
      away: [0, 0, 4],
    },
    {
      given: 'blank, negative and non-numeric values, which are passed over',
      scoreType: 2,
      score: { simpleHomeScore: '  ', simpleAwayScore: -3, tier2HomeScore: 'ten', tier2AwayScore: '' },
      home: [0, 0],
      away: [0, 0],
    },
    {
      given: 'a five-column game, whose fifth column is never read back',
      scoreType: 5,
      score: { tier4HomeScore: 1, tier4AwayScore: 2, ...({ tier5HomeScore: 9, tier5AwayScore: 9 } as object) },
      home: [0, 0, 0, 1, 0],
      away: [0, 0, 0, 2, 0],
    },
    { given: 'zeros, which count', scoreType: 1, score: { simpleHomeScore: 0, simpleAwayScore: '0' }, home: [0], away: [0] },
  ])('takes $given', ({ scoreType, score, home, away }) => {
    const entries = withStoredScore(stored(score), start(scoreType));

    expect(entries.homeScores).toEqual(home);
    expect(entries.awayScores).toEqual(away);
  });

  // A known status replaces all three flags, so 'Forfeited Away' also clears a washout set before.
  // 'Finished' is not in the status table and a blank status is never looked up; both keep the
  // flags from `before`.
  it.each<{ status: string; before: ResultFlags; flags: ResultFlags }>([
    { status: 'Forfeited Home', before: NO_FLAGS, flags: { forfiet: 1, washout: 0, forfietAway: 0 } },
    { status: 'Wash Out', before: NO_FLAGS, flags: { forfiet: 0, washout: 1, forfietAway: 0 } },
    { status: 'Forfeited Away', before: { ...NO_FLAGS, washout: 1 }, flags: { forfiet: 0, washout: 0, forfietAway: 1 } },
    { status: 'Finished', before: { ...NO_FLAGS, washout: 1 }, flags: { ...NO_FLAGS, washout: 1 } },
    { status: '  ', before: NO_FLAGS, flags: NO_FLAGS },
  ])('reads the status "$status" as the flags $flags', ({ status, before, flags }) => {
    expect(withStoredScore(stored({ eventStatusName: status }), start(1, before)).flags).toEqual(flags);
  });

  it('takes the headings, a report with text, the picture name and the best players', () => {
    const entries = withStoredScore(
      stored({
        homeAwayScoreLabel: 'Pts',
        homeAwayT2ScoreLabel: 'Tries',
        homeAwayT11ScoreLabel: 'X',
        reportHome: 'Tight game',
        imageName: 'scores/a.jpg',
        home_best_player: 'A. Lee',
      }),
      start(2),
    );

    // Labels keep their position: the T11 label lands at index 10 and unset ones stay as empty
    // texts. Dropping the gaps would put labels over the wrong columns.
    expect(entries.labels).toEqual(['Pts', 'Tries', '', '', '', '', '', '', '', '', 'X']);
    expect(entries).toMatchObject({ reportHome: 'Tight game', imageName: 'scores/a.jpg', homeBestPlayer: 'A. Lee', awayBestPlayer: '' });
    expect(withStoredScore(stored({ reportHome: ' \n ' }), start(1)).reportHome).toBe('');
  });
});

describe('the score rules', () => {
  // A missing count or one below 1 still gives one column, so the points can be entered.
  it.each([
    { scoreType: 3, columns: 3 },
    { scoreType: 0, columns: 1 },
    { scoreType: undefined, columns: 1 },
  ])('starts $columns zero columns for scoreType $scoreType', ({ scoreType, columns }) => {
    expect(startingScores(scoreType)).toEqual(Array(columns).fill(0));
  });

  // Only the chosen flag's old value matters, since the result is built from `NO_FLAGS`. With
  // washout at 1, choosing washout flips it to 0 and nothing is set; choosing the home forfeit
  // turns that from 0 to 1 and drops the washout.
  it.each<{ before: ResultFlags; choice: 1 | 2 | 3; after: ResultFlags }>([
    { before: NO_FLAGS, choice: HOME_FORFEIT, after: { forfiet: 1, washout: 0, forfietAway: 0 } },
    { before: { ...NO_FLAGS, washout: 1 }, choice: HOME_FORFEIT, after: { forfiet: 1, washout: 0, forfietAway: 0 } },
    { before: { ...NO_FLAGS, washout: 1 }, choice: WASHOUT, after: NO_FLAGS },
    { before: { ...NO_FLAGS, forfiet: 1 }, choice: AWAY_FORFEIT, after: { forfiet: 0, washout: 0, forfietAway: 1 } },
  ])('choice $choice turns $before into $after', ({ before, choice, after }) => {
    expect(toggledFlags(before, choice)).toEqual(after);
  });

  // Column 0 is the points column, so the number in a default heading is the column index itself:
  // index 3 reads "SET 3".
  it.each<{ labels: string[]; column: number; word: 'SET' | 'Set'; heading: string }>([
    { labels: [], column: 0, word: 'SET', heading: 'PT' },
    { labels: [], column: 1, word: 'SET', heading: 'SET 1' },
    { labels: [], column: 3, word: 'SET', heading: 'SET 3' },
    { labels: [], column: 1, word: 'Set', heading: 'Set 1' },
    { labels: ['  ', '   '], column: 0, word: 'SET', heading: '  ' },
    { labels: ['', '   '], column: 1, word: 'Set', heading: 'Set 1' },
    { labels: ['Runs', 'Wkts'], column: 1, word: 'SET', heading: 'Wkts' },
  ])('heads column $column of $labels "$heading"', ({ labels, column, word, heading }) => {
    expect(columnHeading(labels, column, word)).toBe(heading);
  });

  // A tie dims neither side unless it is 0 against 0, where both are dimmed.
  it.each([
    { value: 3, other: 5, dimmed: true },
    { value: 5, other: 3, dimmed: false },
    { value: 4, other: 4, dimmed: false },
    { value: 0, other: 0, dimmed: true },
  ])('dims $value against $other: $dimmed', ({ value, other, dimmed }) => {
    expect(isDimmed(value, other)).toBe(dimmed);
  });

  // The game type may be a number or a text, so it is converted before it is compared.
  it.each([
    { gameType: 20, maximum: 500 },
    { gameType: '20', maximum: 500 },
    { gameType: 7, maximum: 150 },
  ])('lets the picker of game type $gameType reach $maximum', ({ gameType, maximum }) => {
    expect(pickerMaximum(gameType)).toBe(maximum);
  });
});

describe('the save a submitted score sends', () => {
  // Every cell gets its own value, 10 upwards for home and 20 upwards for away, so a swapped side
  // or a shifted column cannot pass unnoticed. Two columns give [10, 11] and [20, 21].
  const entries = (columns: number) => ({
    homeScores: Array.from({ length: columns }, (_, i) => 10 + i),
    awayScores: Array.from({ length: columns }, (_, i) => 20 + i),
    labels: [],
    flags: NO_FLAGS,
    reportHome: 'Played + enjoyed',
    homeBestPlayer: 'A. Lee',
    awayBestPlayer: 'B. Chen',
  });
  // `extra` is spread last, so a case can override any default, including the flags and best
  // players from `entries`.
  const saved = (columns: number, extra: Partial<Parameters<typeof scoreSummary>[0]> = {}) =>
    saveScoreForm(
      tierScoreUpdate(
        scoreSummary({
          ...entries(columns),
          eventId: 44,
          homeTeam: 'Home',
          awayTeam: 'Away',
          imagePath: '',
          isFinish: 1,
          withBestPlayers: true,
          ...extra,
        }),
      ),
    );
  // Unset flags are sent as '0', not left out. `isFinish` stays out of this set because an interim
  // save does not carry it.
  const BASE = {
    eventId: '44',
    forfeiteHome: '0',
    washout: '0',
    forfeiteAway: '0',
    reportHome: 'Played + enjoyed',
    home_best_player: 'A. Lee',
    away_best_player: 'B. Chen',
  };
  // The spelling matters: from tier 2 on, the form writes "home" in lower case but "Away" with a
  // capital, unlike the stored score's `tier2HomeScore`. `withKeptSave` looks fields up by these
  // same names.
  const COLUMNS = [
    { homescore: '10', awayscore: '20' },
    { tier2homeScore: '11', tier2AwayScore: '21' },
    { tier3homeScore: '12', tier3AwayScore: '22' },
    { tier4homeScore: '13', tier4AwayScore: '23' },
    { tier5homeScore: '14', tier5AwayScore: '24' },
  ];

  // With 3 columns the first three pairs are merged, from `homescore` '10' to `tier3AwayScore`
  // '22'. The whole form is compared, so a value sent for a fourth column would fail.
  it.each([1, 2, 3, 4, 5])('sends the %i columns of a final score and nothing beyond them', (columns) => {
    expect(saved(columns)).toEqual({ ...BASE, isFinish: '1', ...Object.assign({}, ...COLUMNS.slice(0, columns)) });
  });

  it('sends no sixth column, even when the lists grew to one', () => {
    expect(Object.keys(saved(6))).not.toContain('tier6homeScore');
    // The sixth values, 15 and 25, are dropped without disturbing the fifth pair.
    expect(saved(6)).toMatchObject(COLUMNS[4]!);
  });

  // Two kinds of "nothing" differ here: an empty picture text leaves `image` out altogether, while
  // switched-off best players are still sent, as empty texts.
  it.each<{ given: string; extra: Partial<Parameters<typeof scoreSummary>[0]>; fields: Record<string, string>; absent: string[] }>([
    { given: 'an interim score', extra: { isFinish: 0 }, fields: {}, absent: ['isFinish', 'image'] },
    { given: 'a picture taken', extra: { imagePath: '/9j/4AAQ+abc=' }, fields: { isFinish: '1', image: '/9j/4AAQ+abc=' }, absent: [] },
    {
      given: 'a picture taken and removed, or only the stored one shown',
      extra: { imagePath: '' },
      fields: { isFinish: '1' },
      absent: ['image'],
    },
    {
      given: 'the best-scorer setting off',
      extra: { withBestPlayers: false },
      fields: { home_best_player: '', away_best_player: '' },
      absent: [],
    },
    {
      given: 'the washout flag',
      extra: { flags: { ...NO_FLAGS, washout: 1 } },
      fields: { washout: '1', forfeiteHome: '0', forfeiteAway: '0' },
      absent: [],
    },
    {
      given: 'the away forfeit flag',
      extra: { flags: { ...NO_FLAGS, forfietAway: 1 } },
      fields: { forfeiteAway: '1', washout: '0' },
      absent: [],
    },
    { given: 'the home forfeit flag', extra: { flags: { ...NO_FLAGS, forfiet: 1 } }, fields: { forfeiteHome: '1' }, absent: [] },
  ])('sends $given as $fields', ({ extra, fields, absent }) => {
    const form = saved(2, extra);

    expect(form).toMatchObject({ ...COLUMNS[0], ...COLUMNS[1], ...fields });
    // The match above ignores extra fields, so each absence needs its own check.
    for (const field of absent) expect(form).not.toHaveProperty(field);
  });
});

describe('a save kept on this phone, read back onto the page', () => {
  // The scores, report and home best player differ from those saved below, so the result tells
  // which source each came from. Labels and the picture name can only come from here, as a save
  // does not carry them.
  const shown = {
    homeScores: [12, 3, 0],
    awayScores: [5, 1, 0],
    labels: ['Pts', 'Tries', 'Conv'],
    flags: NO_FLAGS,
    reportHome: 'Stored report',
    imageName: 'sheet.jpg',
    homeBestPlayer: 'A. Lee',
    awayBestPlayer: '',
  };

  it('is the save form read backwards: what the official entered last, over the stored score, column by column', () => {
    const summary = scoreSummary({
      eventId: 91,
      homeTeam: 'Harbourview 1st XV',
      awayTeam: 'Elanora 1st XV',
      homeScores: [24, 4, 2],
      awayScores: [17, 3, 1],
      labels: ['Pts', 'Tries', 'Conv'],
      flags: { ...NO_FLAGS, washout: 1 },
      reportHome: 'Wet day',
      imagePath: '',
      homeBestPlayer: 'B. Chen',
      awayBestPlayer: 'C. Diaz',
      withBestPlayers: true,
      isFinish: 1,
    });
    // Kept fields are texts only, so the type guard drops undefined values before the form is
    // handed over as a plain record of strings.
    const fields = Object.fromEntries(
      Object.entries(saveScoreForm(tierScoreUpdate(summary))).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );

    expect(withKeptSave(fields, shown)).toEqual({
      ...shown,
      homeScores: [24, 4, 2],
      awayScores: [17, 3, 1],
      flags: { ...NO_FLAGS, washout: 1 },
      reportHome: 'Wet day',
      homeBestPlayer: 'B. Chen',
      awayBestPlayer: 'C. Diaz',
    });
  });

  // A missing field reads as blank, which does not count, so the shown value stays: only column 0
  // changes, giving [30, 3, 0] and [7, 1, 0]. Flags have no such fallback: a missing flag field
  // reads as 0.
  it('leaves a column the save did not carry as it was shown', () => {
    expect(withKeptSave({ homescore: '30', awayscore: '7' }, shown)).toMatchObject({
      homeScores: [30, 3, 0],
      awayScores: [7, 1, 0],
      reportHome: 'Stored report',
    });
  });
});
