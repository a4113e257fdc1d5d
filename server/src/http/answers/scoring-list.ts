import type { ScoringDay, ScoringGame, ScoringListAnswer } from '@dunmo/contract';
import type { GameRow } from '../../db/repositories/games.js';
import type { AnsweredSurveys } from '../../domain/game-lists.js';
import { runsOf } from '../../domain/runs.js';
import { scoringGroups, type ScoringList } from '../../domain/scoring-list.js';
import type { Person } from '../../db/schema.js';
import { dayHeading, dayInZone, displayTime, shortDay } from '../../domain/clock-text.js';
import { scoreEntryNotice } from '../../domain/score-rules.js';
import { joinedJson, jsonText, type JsonText } from '../json-text.js';
import { favouriteTeams, sharedFixtureLists } from './filter-lists.js';
import { surveyState } from './rights.js';
import { listedScores } from './listed-scores.js';

/**
 * Every game of the list is one the official may score; those already played wait for their
 * answer, and those the official cannot score yet say why.
 */
function scoringGame(g: GameRow, answered: AnsweredSurveys, official: Person, today: string): ScoringGame {
  const { points, tiers, labels } = listedScores(g);
  const toAnswer = g.status !== 'scheduled' && g.status !== 'live';
  // Scores to answer come from many days under one heading: each says its own.
  const time = displayTime(g.start_time);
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
    time_started: toAnswer ? `${shortDay(g.game_date)}, ${time}` : time,
    simpleHomeScore: points[0],
    simpleAwayScore: points[1],
    ...tiers,
    ...labels,
    scoreVersion: g.score_version,
    scoringNotice: toAnswer ? '' : scoreEntryNotice(official, g, today),
  };
}

const TO_ANSWER_HEADING = 'Scores waiting for your answer';

/**
 * The official's own games in the order they work through them: the day's games to score, any
 * earlier ones never scored, the other schools' scores to answer, then the coming days; then the
 * viewer's favourite teams and the lists every visitor shares.
 */
export function scoringListAnswer(
  { games, answered, lists, favourites, official, timeZone }: ScoringList,
  now: Date,
): JsonText<ScoringListAnswer> {
  const today = dayInZone(now, timeZone);
  const days: ScoringDay[] = [];
  if (official) {
    const groups = scoringGroups(games, today);
    const rows = (list: GameRow[]) => list.map((g) => scoringGame(g, answered, official, today));
    const byDay = (list: GameRow[], heading = dayHeading) =>
      runsOf(list, (g) => g.game_date).map(({ key, items }) => ({ date_schedule: heading(key), fixture_details: rows(items) }));
    days.push(...byDay(groups.today, (day) => `Today, ${dayHeading(day)}`), ...byDay(groups.earlier));
    if (groups.toAnswer.length > 0) days.push({ date_schedule: TO_ANSWER_HEADING, fixture_details: rows(groups.toAnswer) });
    days.push(...byDay(groups.coming));
  }
  return joinedJson(
    joinedJson(jsonText({ SUCCESS: true as const, GETSCORINGLIST: days }), favouriteTeams(favourites)),
    sharedFixtureLists(lists),
  );
}
