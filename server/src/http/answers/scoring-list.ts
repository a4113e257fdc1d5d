import type { ScoringDay, ScoringGame, ScoringListAnswer } from '@dunmo/contract';
import type { GameRow } from '../../db/repositories/games.js';
import type { AnsweredSurveys } from '../../domain/game-lists.js';
import { runsOf } from '../../domain/runs.js';
import type { ScoringList } from '../../domain/scoring-list.js';
import type { Person } from '../../db/schema.js';
import { dayHeading, dayInZone, displayTime } from '../../domain/clock-text.js';
import { scoreEntryNotice } from '../../domain/score-rules.js';
import { joinedJson, jsonText, type JsonText } from '../json-text.js';
import { favouriteTeams, sharedFixtureLists } from './filter-lists.js';
import { surveyState } from './fixtures.js';
import { listedScores } from './listed-scores.js';

/**
 * Every game of the list is one the official may score; those already played wait for their
 * answer, and those the official cannot score yet say why.
 */
function scoringGame(g: GameRow, answered: AnsweredSurveys, official: Person, today: string): ScoringGame {
  const { points, tiers, labels } = listedScores(g);
  const toAnswer = g.status !== 'scheduled' && g.status !== 'live';
  return {
    event_id: g.id,
    scoreFlag: toAnswer ? 1 : 0,
    sportId: g.sport_code,
    scoreType: g.score_columns,
    isLiveScoring: g.is_live ? 1 : 0,
    riskAssessment: surveyState(g.risk_survey_id, g.id, true, answered),
    survey_id: g.risk_survey_id ?? '',
    injuryReport: surveyState(g.injury_survey_id, g.id, true, answered),
    injurySurvey_id: g.injury_survey_id ?? '',
    teamhome_name: g.home_name,
    teamaway_name: g.away_name,
    homeLogoPath: g.home_logo,
    awayLogoPath: g.away_logo,
    sportName: g.sport_name,
    division_name: g.division_name,
    time_started: displayTime(g.start_time),
    simpleHomeScore: points[0],
    simpleAwayScore: points[1],
    ...tiers,
    ...labels,
    scoreVersion: g.score_version,
    scoringNotice: toAnswer ? '' : scoreEntryNotice(official, g, today),
  };
}

/** The official's own games, then the viewer's favourite teams and the lists every visitor shares. */
export function scoringListAnswer(
  { games, answered, lists, favourites, official, timeZone }: ScoringList,
  now: Date,
): JsonText<ScoringListAnswer> {
  const today = dayInZone(now, timeZone);
  const days: ScoringDay[] = official
    ? runsOf(games, (g) => g.game_date).map(({ key, items }) => ({
        date_schedule: dayHeading(key),
        fixture_details: items.map((g) => scoringGame(g, answered, official, today)),
      }))
    : [];
  return joinedJson(
    joinedJson(jsonText({ SUCCESS: true as const, GETSCORINGLIST: days }), favouriteTeams(favourites)),
    sharedFixtureLists(lists),
  );
}
