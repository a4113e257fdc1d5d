/*
 * Checks the readers that turn loosely typed backend values into the types the app uses. Readers
 * of single values are run through tables of given and expected values, then combined into a
 * record reader, and the paging counts come last. `INVALID` marks a value that cannot be read, and
 * what follows depends on the place: a required field makes the whole record unreadable, while
 * `orElse` puts in its default.
 */
import {
  INVALID,
  type FieldReader,
  flag,
  id,
  listOf,
  number,
  optional,
  orElse,
  pageCountsOf,
  recordReader,
  recordsOf,
  scoreValue,
  text,
  textOrEmpty,
} from './answer';

describe('answer readers', () => {
  // Each case pairs a given value with what must come out. Some are easy to break: `number`
  // rejects an empty text, which plain `Number('')` would turn into 0; `id` and `scoreValue` leave
  // a number or a text as it came, while `text` turns 7 into '7'; `flag` makes 1 of 'yes' but
  // keeps 2 as 2.
  it.each<{ reader: string; read: FieldReader<unknown>; cases: [unknown, unknown][] }>([
    {
      reader: 'text',
      read: text,
      cases: [
        ['Hawks', 'Hawks'],
        [7, '7'],
        ['', ''],
        [undefined, INVALID],
        [null, INVALID],
        [{}, INVALID],
      ],
    },
    {
      reader: 'textOrEmpty',
      read: textOrEmpty,
      cases: [
        ['Court 2', 'Court 2'],
        [2, '2'],
        [undefined, ''],
        [null, ''],
        [[], INVALID],
      ],
    },
    {
      reader: 'id',
      read: id,
      cases: [
        [31, 31],
        ['31', '31'],
        ['', ''],
        [undefined, INVALID],
        [true, INVALID],
      ],
    },
    {
      reader: 'number',
      read: number,
      cases: [
        [3, 3],
        ['3', 3],
        [' 2 ', 2],
        ['-1', -1],
        ['2.5', 2.5],
        ['three', INVALID],
        ['', INVALID],
        [undefined, INVALID],
        [Number.NaN, INVALID],
      ],
    },
    {
      reader: 'orElse(number, 2)',
      read: orElse(number, 2),
      cases: [
        [0, 0],
        ['1', 1],
        [undefined, 2],
        ['none', 2],
      ],
    },
    {
      reader: 'optional(text)',
      read: optional(text),
      cases: [
        ['t', 't'],
        [undefined, undefined],
        [null, undefined],
        [{}, INVALID],
      ],
    },
    {
      reader: 'flag',
      read: flag,
      cases: [
        [1, 1],
        ['1', 1],
        [0, 0],
        ['0', 0],
        [true, 1],
        [false, 0],
        ['', 0],
        [undefined, 0],
        [null, 0],
        ['yes', 1],
        [2, 2],
        [{}, INVALID],
      ],
    },
    {
      reader: 'scoreValue',
      read: scoreValue,
      cases: [
        [5, 5],
        ['5', '5'],
        ['', ''],
        [undefined, ''],
        [{}, INVALID],
      ],
    },
  ])('$reader reads each value as the app reads it', ({ read, cases }) => {
    expect(cases.map(([given]) => read(given))).toEqual(cases.map(([, expected]) => expected));
  });

  describe('a record', () => {
    interface Game {
      readonly eventId: number | string;
      readonly homeTeamName: string;
      readonly isWashOut: number;
      readonly sessionToken?: string;
      readonly bestPlayers: readonly string[];
    }
    // The id and the team name are required. The others have something to fall back on when
    // missing: 0 for the flag, an empty list for the players, and no key at all for the token.
    const readGame = recordReader<Game>({
      eventId: id,
      homeTeamName: text,
      isWashOut: flag,
      sessionToken: optional(text),
      bestPlayers: listOf(text),
    });

    // The first case also shows that unknown fields are dropped and that the 9 in the list becomes
    // '9'. One unreadable required field gives `undefined`, not a partly filled game.
    it.each<{ given: unknown; read: Game | undefined }>([
      {
        given: { eventId: 4, homeTeamName: 'Hawks', isWashOut: '1', sessionToken: 'abc', bestPlayers: ['Ann', 9], extra: 'kept out' },
        read: { eventId: 4, homeTeamName: 'Hawks', isWashOut: 1, sessionToken: 'abc', bestPlayers: ['Ann', '9'] },
      },
      { given: { eventId: '4', homeTeamName: 12 }, read: { eventId: '4', homeTeamName: '12', isWashOut: 0, bestPlayers: [] } },
      { given: { homeTeamName: 'Hawks', isWashOut: 0 }, read: undefined },
      { given: { eventId: 4, homeTeamName: null }, read: undefined },
      { given: 'a game', read: undefined },
    ])('reads $given as $read', ({ given, read }) => {
      const game = readGame(given);

      expect(game).toEqual(read);
      // `toEqual` treats a key holding `undefined` like a missing one, so the absence of the key
      // needs a check of its own.
      if (game) expect('sessionToken' in game).toBe(read?.sessionToken !== undefined);
    });

    it('reads the readable entries of an array or an object in order, passing over the others', () => {
      // Entry `a` has no team name and is passed over. The keys are out of alphabetical order on
      // purpose of the check: 2 before 3 follows the order of the entries.
      const games = { b: { eventId: 2, homeTeamName: 'B' }, a: { eventId: 1 }, c: { eventId: 3, homeTeamName: 'C' } };

      expect(recordsOf(games, readGame).map((game) => game.eventId)).toEqual([2, 3]);
      expect(recordsOf(Object.values(games), readGame).map((game) => game.eventId)).toEqual([2, 3]);
      // A text is neither an array nor an object of entries, so it gives an empty list and no
      // error.
      expect(recordsOf('games', readGame)).toEqual([]);
    });
  });

  it('reads the paging counts of an answer, a count as text too, a missing or odd one as 0', () => {
    expect(pageCountsOf({ TOTALRECORDS: '440', FETCHRECORDS: 20, CURRENTROWS: 'twenty' })).toEqual({
      totalRecords: 440,
      fetchRecords: 20,
      currentRows: 0,
    });
    // An empty answer still gives all three counts as numbers, so callers need not check for
    // missing ones.
    expect(pageCountsOf({})).toEqual({ totalRecords: 0, fetchRecords: 0, currentRows: 0 });
  });
});
