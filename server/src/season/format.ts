import type { AssociationTable } from '../db/schema.js';
import {
  code,
  day,
  decimal,
  email,
  flag,
  oneOf,
  optionalReference,
  reference,
  picture,
  text,
  time,
  timeZone,
  webAddress,
  whole,
  optionalWhole,
  type Column,
} from './cells.js';

export type Columns = Record<string, Column<unknown>>;

/** The figures a ladder column may show. */
const LADDER_FIGURES = [
  'played',
  'won',
  'drawn',
  'lost',
  'washouts',
  'forfeits',
  'pointsFor',
  'pointsAgainst',
  'difference',
  'points',
] as const;

const ROLES = ['coordinator', 'administrator'] as const;

/** The association's settings the app reads, each a yes or no. */
export const SETTING_FLAGS = [
  'show_live_scores',
  'show_scoring_tab',
  'show_live_stream',
  'show_grading_in_ladder',
  'show_image_uploaded_scoring',
  'show_report_text_scoring',
  'show_icon_unconnected_usr',
  'show_time_result',
  'show_draw',
  'show_best_scorer',
] as const satisfies readonly (keyof AssociationTable)[];

/** Left out, a setting is on, as most associations have it; these two are off. */
const OFF_UNLESS_GIVEN = new Set<string>(['show_grading_in_ladder', 'show_draw']);

const points = () => whole(-100, 100);

/** Every file of a season, its columns in the order the export writes them. */
export const SEASON_FILES = {
  'association.csv': {
    app_name: code(),
    name: text(),
    master_person_id: whole(1, 2 ** 31),
    master_client_id: whole(0, 2 ** 31),
    time_zone: timeZone(),
    season: text(),
    season_starts: day(),
    season_ends: day(),
    welcome_header: text({ fallback: '' }),
    welcome_content: text({ fallback: '' }),
    ...(Object.fromEntries(SETTING_FLAGS.map((f) => [f, flag(!OFF_UNLESS_GIVEN.has(f))])) as Record<
      (typeof SETTING_FLAGS)[number],
      Column<boolean>
    >),
  },
  'zones.csv': { code: code(), name: text(), activity: text({ fallback: '' }) },
  'schools.csv': { code: code(), name: text(), short_name: text(), zone: optionalReference(), logo: picture() },
  'venues.csv': {
    code: code(),
    name: text(),
    address: text(),
    suburb: text({ fallback: '' }),
    country: text({ fallback: '' }),
    latitude: decimal(-90, 90),
    longitude: decimal(-180, 180),
  },
  'sports.csv': {
    code: code(),
    name: text(),
    kind: whole(0, 9999),
    score_columns: whole(1, 5),
    max_score: whole(1, 100_000),
    score_label_1: text({ fallback: '' }),
    score_label_2: text({ fallback: '' }),
    score_label_3: text({ fallback: '' }),
    score_label_4: text({ fallback: '' }),
    score_label_5: text({ fallback: '' }),
    points_win: points(),
    points_draw: points(),
    points_loss: points(),
    points_forfeit_win: points(),
    points_forfeit_loss: points(),
    points_washout: points(),
    logo: picture(),
  },
  'ladder-columns.csv': { sport: reference(), label: text(), figure: oneOf(LADDER_FIGURES) },
  'divisions.csv': { code: code(), sport: reference(), zone: optionalReference(), name: text() },
  'teams.csv': { code: code(), school: reference(), division: reference(), name: text(), pool: text({ fallback: '' }) },
  'rounds.csv': { number: whole(1, 1000), name: text() },
  'games.csv': {
    code: code(),
    day: day(),
    time: time(),
    home: reference(),
    away: reference(),
    venue: optionalReference(),
    field: text({ fallback: '' }),
    round: optionalWhole(1, 1000),
    live_stream: webAddress(),
    risk_assessment: flag(false),
    injury_report: flag(false),
  },
  'officials.csv': { email: email(), name: text(), school: optionalReference(), role: oneOf(ROLES) },
} satisfies Record<string, Columns>;

export type SeasonFileName = keyof typeof SEASON_FILES;

/** A row of a file as read: each column's value. */
export type RowOf<F extends SeasonFileName> = {
  [C in keyof (typeof SEASON_FILES)[F]]: (typeof SEASON_FILES)[F][C] extends Column<infer T> ? T : never;
};

/** A row with the line of its file it was read from. */
export type Lined<T> = T & { line: number };

export type SeasonRows = { [F in SeasonFileName]: Lined<RowOf<F>>[] };

/** Rows as read from files that may have faults: a cell that did not read is left out. */
export type PartialSeasonRows = { [F in SeasonFileName]: Lined<Partial<RowOf<F>>>[] };

export const FILE_NAMES = Object.keys(SEASON_FILES) as SeasonFileName[];
