/*
 * Carries fixtures between games.csv and the game table, with teams, venue and division named by
 * code until `values` looks up their ids. `existing` and `wanted` give the same fields, so a game
 * that has not changed looks alike on both sides. What the app itself records about a game, such
 * as its status, is set once by `insert` and left alone by `update`. `holds` looks for such
 * records before a game may be removed.
 */
import type { Db } from '../../db/handle.js';
import { slices } from '../collections.js';
import { idOf, idOrNull, keyed, kind, removeFrom, type WriteContext } from '../kind.js';

type GameFields = {
  /** The home team's division, which the game is played in. */
  division: string;
  day: string;
  time: string;
  home: string;
  away: string;
  venue: string | null;
  field: string;
  round: number | null;
  live_stream: string;
  risk_assessment: boolean;
  injury_report: boolean;
};

/**
 * Shared by insert and update. It is async because the questionnaire ids come from the context on
 * request, while the other ids are already in its maps.
 */
async function values(c: WriteContext, f: GameFields) {
  // Asked for only when a flag is set, so games without questionnaires never need them. The `!`
  // below relies on this: each one is reached only when its own flag is true.
  const questionnaires = f.risk_assessment || f.injury_report ? await c.questionnaires() : undefined;
  return {
    division_id: idOf(c, 'divisions', f.division),
    round_number: f.round,
    home_team_id: idOf(c, 'teams', f.home),
    away_team_id: idOf(c, 'teams', f.away),
    game_date: f.day,
    start_time: f.time,
    venue_id: idOrNull(c, 'venues', f.venue),
    field_name: f.field,
    live_stream_url: f.live_stream,
    risk_survey_id: f.risk_assessment ? questionnaires!.risk : null,
    injury_survey_id: f.injury_report ? questionnaires!.injury : null,
  };
}

/** What a game holds that the files do not: its score, its history and the questionnaires filled in for it. */
async function holds(db: Db, ids: number[]): Promise<Map<number, string>> {
  const held = new Map<number, string>();
  // Taken slice by slice because a database limits how many values one statement can bind.
  for (const slice of slices(ids)) {
    const answered = await db.selectFrom('survey_response').select('game_id as id').where('game_id', 'in', slice).execute();
    for (const r of answered) held.set(r.id, 'has questionnaire answers');
    // A status other than 'scheduled' is enough, even with no score row; so is a past score change
    // whose score is gone.
    const scored = await db
      .selectFrom('game')
      .select('id')
      .where('id', 'in', slice)
      .where((eb) =>
        eb.or([
          eb('status', '<>', 'scheduled'),
          eb.exists(eb.selectFrom('score').select('game_id').whereRef('score.game_id', '=', 'game.id')),
          eb.exists(eb.selectFrom('score_change').select('game_id').whereRef('score_change.game_id', '=', 'game.id')),
        ]),
      )
      .execute();
    // Runs after the questionnaire answers, so a game with both is reported as 'has a score'.
    for (const r of scored) held.set(r.id, 'has a score');
  }
  return held;
}

/** The fixtures: which teams meet, on which day, at what time and where. */
export const games = kind<GameFields>({
  name: 'games',
  file: 'games.csv',
  noun: 'game',
  keyColumn: 'code',
  refs: { division: 'divisions', home: 'teams', away: 'teams', venue: 'venues', round: 'rounds' },
  // A game belongs to the association through its division's sport. Only the venue is left-joined,
  // since a game may have none; its code then reads as null.
  async existing(db, associationId) {
    const rows = await db
      .selectFrom('game')
      .innerJoin('division', 'division.id', 'game.division_id')
      .innerJoin('sport', 'sport.id', 'division.sport_id')
      .innerJoin('team as home', 'home.id', 'game.home_team_id')
      .innerJoin('team as away', 'away.id', 'game.away_team_id')
      .leftJoin('venue', 'venue.id', 'game.venue_id')
      .select([
        'game.id',
        'game.code',
        'division.code as division',
        'game.game_date as day',
        'game.start_time as time',
        'home.code as home',
        'away.code as away',
        'venue.code as venue',
        'game.field_name as field',
        'game.round_number as round',
        'game.live_stream_url as live_stream',
        'game.risk_survey_id',
        'game.injury_survey_id',
      ])
      .where('sport.association_id', '=', associationId)
      .execute();
    // The files say only whether a questionnaire is wanted, so the linked id is reduced to true or
    // false. Which questionnaire is linked does not show up as a difference.
    return new Map(
      rows.map(({ id, code, risk_survey_id, injury_survey_id, ...fields }) => [
        code,
        { id, fields: { ...fields, risk_assessment: risk_survey_id !== null, injury_report: injury_survey_id !== null } },
      ]),
    );
  },
  wanted(set) {
    // games.csv has no division column, so it is taken from the home team's row in teams.csv. The
    // `!` below needs every home code to be in that file.
    const divisionOf = new Map(set['teams.csv'].map((t) => [t.code, t.division]));
    // The code is the key and the line is only a place in the file. With both dropped, moving a
    // game to another line does not change its fields.
    return keyed(
      set['games.csv'],
      (r) => r.code,
      ({ code: _code, line: _line, ...fields }) => ({ division: divisionOf.get(fields.home)!, ...fields }),
    );
  },
  // `is_live` and `status` are given here and not in `values`, so importing again does not reset a
  // game that has been played.
  async insert(c, code, f) {
    const row = { code, ...(await values(c, f)), is_live: 0, status: 'scheduled' as const };
    return (await c.db.insertInto('game').values(row).returning('id').executeTakeFirstOrThrow()).id;
  },
  update: async (c, id, f) =>
    c.db
      .updateTable('game')
      .set(await values(c, f))
      .where('id', '=', id)
      .execute(),
  remove: removeFrom('game'),
  holds,
  removableWhenHeld: true,
});
