import type {
  LadderColumn as LadderColumnAnswer,
  LadderGame as LadderGameAnswer,
  LadderPool as LadderPoolAnswer,
  LadderRecord as LadderRecordAnswer,
} from '@dunmo/contract';

import type { Read } from './read';
import type { FavouriteTeam } from './teams';

/** A division that has a ladder: its id is the ladder route's first segment. */
export type LadderDivision = Read<LadderGameAnswer['teamList'][number], 'divisionId'>;

/** A sport with its divisions; `client_id` is the ladder route's second segment. */
export type LadderGame = Read<LadderGameAnswer, 'client_id', { teamList: readonly LadderDivision[] }>;

/** What the Ladders screen shows: the sports, and the favourites as shortcuts above them. */
export interface LadderGames {
  readonly GETGAME: readonly LadderGame[];
  readonly FAVOURITETEAM: readonly FavouriteTeam[];
}

/**
 * One team's row. The columns are the backend's: `cells` holds every field of the row that has a
 * value, as text, by the field's name, which is what a column's `databaseColumn` names.
 */
export interface LadderRow {
  readonly teamName: string;
  readonly clubLogoPath: string;
  readonly cells: Readonly<Partial<Record<string, string>>>;
}

/** One grading pool's table; the rows are in ranking order. An empty name means the pool has no heading. */
export type LadderPool = Read<LadderPoolAnswer, never, { gradingLadder: readonly LadderRow[] }>;

export type LadderDivisionGroup = Read<LadderRecordAnswer['divisionGroup'][number], never, { gradingPoolPoints: readonly LadderPool[] }>;

/** A division's ladder; only its first division group is shown. */
export type LadderRecord = Read<LadderRecordAnswer, never, { divisionGroup: readonly LadderDivisionGroup[] }>;

/** One column: its heading as shown, and the row field that holds its values. */
export type LadderColumn = Read<LadderColumnAnswer>;

/** A division's ladder with its columns in display order. */
export interface Ladder {
  readonly record: LadderRecord;
  readonly columns: readonly LadderColumn[];
}
