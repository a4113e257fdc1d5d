import type { DrawRound, FixtureDateGroup, FixtureRecord } from './models/fixtures';

/** A coming netball game as the backend lists it; tests vary only what they look at. */
export function fixtureRecord(changes: Partial<FixtureRecord> = {}): FixtureRecord {
  return {
    event_id: 19,
    teamhome_name: 'Harbourview Senior A',
    teamaway_name: 'Elanora Senior A',
    homeLogoPath: 'clubs/harbourview.svg',
    awayLogoPath: 'clubs/elanora.svg',
    client_name: 'Netball',
    division_name: 'Senior North',
    gameRound: 'Round 7',
    time_started: '9:00 AM',
    isMapArrow: 1,
    showScoreButton: 0,
    scoringNotice: '',
    isLiveScoring: 0,
    liveScore: '',
    liveStreaming_url: '',
    ground_name: 'Harbourview Courts',
    field_name: 'Court 2',
    event_address: '12 Wharf Road',
    ground_suburb: 'Balmoral Heights',
    ground_country: 'Australia',
    sport_id: 3,
    scoreType: 1,
    riskAssessment: 2,
    survey_id: 1,
    injuryReport: 2,
    injurySurvey_id: 2,
    ...changes,
  };
}

export function dayGroup(date_schedule: string, ...fixture_details: FixtureRecord[]): FixtureDateGroup {
  return { date_schedule, fixture_details: fixture_details.length > 0 ? fixture_details : [fixtureRecord()] };
}

export function drawRound(round: string, ...Draw_data: FixtureDateGroup[]): DrawRound {
  return { round, Draw_data };
}

/** A fixture or draw answer holding the groups, with the paging counts of a page of `rows` games. */
export function fixtureAnswer(
  groups: readonly unknown[],
  paging: { readonly pageSize?: number; readonly rows?: number } = {},
): Record<string, unknown> {
  const { pageSize = 20, rows = pageSize } = paging;
  return {
    SUCCESS: true,
    GETFIXTURELIST: groups,
    TOTALRECORDS: 440,
    FETCHRECORDS: pageSize,
    CURRENTROWS: rows,
    GETFILTERTEAMLIST: [],
    GETFILTERDIVISIONLIST: [],
    GETFILTERSCHOOLLIST: [],
    GETFILTERROUNDLIST: [],
    GETFILTERSPORTLIST: [],
  };
}
