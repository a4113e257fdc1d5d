import type { DrawRound as DrawRoundAnswer, FixtureDay, FixtureRecord as FixtureAnswer } from '@dunmo/contract';

import type { FilterData } from './filter-data';
import type { PageCounts } from './page-counts';
import type { Read } from './read';

/**
 * One coming game, as the backend delivers it; never changed by the app. Logo paths are relative
 * to the configured `logoImgPath`; `riskAssessment` and `injuryReport` are 0 to fill in, 1 filled
 * in, anything else none applies.
 */
export type FixtureRecord = Read<FixtureAnswer, 'event_id' | 'survey_id' | 'injurySurvey_id'>;

/** One day of games; `date_schedule` is "YYYY-MM-DD". */
export type FixtureDateGroup = Read<FixtureDay, never, { fixture_details: readonly FixtureRecord[] }>;

/** One round of the draw, by day. */
export type DrawRound = Read<DrawRoundAnswer, never, { Draw_data: readonly FixtureDateGroup[] }>;

/** The offered filter lists and paging counts that come with every page. */
interface PageOfList extends PageCounts {
  readonly filter: FilterData;
  /** When the page came, for one kept on the device and shown while the backend cannot be reached. */
  readonly keptFrom?: number;
}

export interface FixtureListPage extends PageOfList {
  readonly fixtureList: readonly FixtureDateGroup[];
}

export interface DrawListPage extends PageOfList {
  readonly drawList: readonly DrawRound[];
}

/** A venue's place, from the first result of a geocoding answer. */
export interface GeoLocation {
  readonly lat: number;
  readonly lng: number;
}
