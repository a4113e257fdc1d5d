import type { FilterData } from './filter-data';
import type { Id } from './id';
import type { PageCounts } from './page-counts';

/** One coming game, as the backend delivers it; never changed by the app. */
export interface FixtureRecord {
  readonly event_id: Id;
  readonly teamhome_name: string;
  readonly teamaway_name: string;
  /** Relative to the configured `logoImgPath`. */
  readonly homeLogoPath: string;
  readonly awayLogoPath: string;
  /** The sport. */
  readonly client_name: string;
  readonly division_name: string;
  /** May be empty. */
  readonly gameRound: string;
  readonly time_started: string;
  /** Truthy: the row shows its expand arrow. */
  readonly isMapArrow: number;
  /** Truthy: the viewer may open score entry for this game. */
  readonly showScoreButton: number;
  /** 1 while the game is scored live. */
  readonly isLiveScoring: number;
  readonly liveStreaming_url?: string;
  readonly ground_name: string;
  readonly field_name: string;
  /** Empty when the game has no venue. */
  readonly event_address: string;
  readonly ground_suburb: string;
  readonly ground_country: string;
  readonly sport_id: Id;
  /** How many score columns the game uses. */
  readonly scoreType: number;
  /** 0 to fill in, 1 filled in, anything else (or nothing) none applies. */
  readonly riskAssessment?: number;
  readonly survey_id: Id;
  /** 0: the injury report is offered. */
  readonly injuryReport?: number;
  readonly injurySurvey_id: Id;
}

/** One day of games. */
export interface FixtureDateGroup {
  /** "YYYY-MM-DD". */
  readonly date_schedule: string;
  readonly fixture_details: readonly FixtureRecord[];
}

/** One round of the draw, by day. */
export interface DrawRound {
  /** Shown after "Round ". */
  readonly round: string;
  readonly Draw_data: readonly FixtureDateGroup[];
}

/** The offered filter lists and paging counts that come with every page. */
interface PageOfList extends PageCounts {
  readonly filter: FilterData;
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
