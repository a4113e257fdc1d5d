import type { DrawListAnswer, DrawRound, FixtureDay, FixtureListAnswer, FixtureRecord, SurveyState } from 'contract';
import type { GameRow } from '../../db/repositories/games.js';
import type { AnsweredSurveys, ListPage } from '../../domain/game-lists.js';
import { runsOf } from '../../domain/runs.js';
import { displayTime } from './clock-text.js';
import { fixtureFilterLists } from './filter-lists.js';
import { pageFigures } from './paging.js';

const TO_DO: SurveyState = 0;
const DONE: SurveyState = 1;
const NONE: SurveyState = 2;

/** A questionnaire's state on a row of a game the viewer may or may not score. */
export function surveyState(surveyId: number | null, gameId: number, mayScore: boolean, answered: AnsweredSurveys): SurveyState {
  if (!mayScore || surveyId === null) return NONE;
  return answered.has(`${gameId}:${surveyId}`) ? DONE : TO_DO;
}

function fixtureRecord(g: GameRow, page: ListPage, answered: AnsweredSurveys): FixtureRecord {
  const mayScore = page.viewer.official?.mayScore(g) ?? false;
  return {
    event_id: g.id,
    teamhome_name: g.home_name,
    teamaway_name: g.away_name,
    homeLogoPath: g.home_logo,
    awayLogoPath: g.away_logo,
    client_name: g.sport_name,
    division_name: g.division_name,
    gameRound: g.round_number === null ? '' : `Round ${g.round_number}`,
    time_started: displayTime(g.start_time),
    isMapArrow: g.venue_address ? 1 : 0,
    showScoreButton: mayScore ? 1 : 0,
    isLiveScoring: g.is_live ? 1 : 0,
    liveStreaming_url: g.live_stream_url,
    ground_name: g.venue_name ?? '',
    field_name: g.field_name,
    event_address: g.venue_address ?? '',
    ground_suburb: g.venue_suburb ?? '',
    ground_country: g.venue_country ?? '',
    sport_id: g.sport_code,
    scoreType: g.score_columns,
    riskAssessment: surveyState(g.risk_survey_id, g.id, mayScore, answered),
    survey_id: g.risk_survey_id ?? '',
    injuryReport: surveyState(g.injury_survey_id, g.id, mayScore, answered),
    injurySurvey_id: g.injury_survey_id ?? '',
  };
}

/** Games that follow each other on one day form one group; rows arrive in day order. */
function days(games: GameRow[], page: ListPage, answered: AnsweredSurveys): FixtureDay[] {
  return runsOf(games, (g) => g.game_date).map(({ key, items }) => ({ date_schedule: key, fixture_details: items.map((g) => fixtureRecord(g, page, answered)) }));
}

export const fixtureListAnswer = (page: ListPage, answered: AnsweredSurveys): FixtureListAnswer => ({
  SUCCESS: true,
  GETFIXTURELIST: days(page.games, page, answered),
  ...pageFigures(page.total, page.games.length),
  ...fixtureFilterLists(page.lists),
});

/** The draw: games of one round form one group, split by day within it; rows arrive in round order. */
export function drawListAnswer(page: ListPage, answered: AnsweredSurveys): DrawListAnswer {
  const names = new Map(page.rounds.map((r) => [r.number, r.name]));
  const rounds: DrawRound[] = runsOf(page.games, (g) => g.round_number).map(({ key, items }) => ({
    round: key === null ? '' : (names.get(key) ?? String(key)),
    Draw_data: days(items, page, answered),
  }));
  return { SUCCESS: true, GETFIXTURELIST: rounds, ...pageFigures(page.total, page.games.length), ...fixtureFilterLists(page.lists) };
}
