/*
 * Turns a page of games into the results answer: each game becomes a record, records are grouped
 * by day and then by sport, and the paging figures follow. An official gets a page written for
 * their own rights, while other visitors share the public page, serialised once per kept page
 * object. Either page then has the favourite teams and the shared filter lists joined to it.
 */
import type { ResultDay, ResultFilterLists, ResultListAnswer, ResultRecord } from '@dunmo/contract';
import type { GameRow } from '../../db/repositories/games.js';
import type { AnsweredSurveys, GamePage, ListPage } from '../../domain/game-lists.js';
import { runsOf } from '../../domain/runs.js';
import { mayAnswerScore } from '../../domain/score-rules.js';
import { injuryReportOpen } from '../../domain/surveys.js';
import { jsonText, type JsonText } from '../json-text.js';
import { dayHeading, displayTime } from '../../domain/clock-text.js';
import { sharedResultLists } from './filter-lists.js';
import { listAnswers } from './list-answer.js';
import type { KeptAnswer } from '../kept-answer.js';
import { listedScores } from './listed-scores.js';
import { pageFigures } from './paging.js';
import { PUBLIC, rightsOf, surveyState, type Rights } from './rights.js';
import { writtenOnce } from './written-once.js';

/**
 * Sent when a game's decision is null; any stored value, even 0, goes out as it is.
 */
const NO_DECISION = 2;

/**
 * Only the accept/reject button and the two injury fields depend on the viewer. Under PUBLIC the
 * official is undefined, so the check stops before it compares PUBLIC's empty day, injuryReport is
 * 2 and injurySurvey_id is empty text.
 */
function resultRecord(g: GameRow, { official, answered, today }: Rights): ResultRecord {
  const { points, tiers, labels } = listedScores(g);
  // The official's own finished games take their injury report here.
  const reports = official !== undefined && official.mayScore(g) && g.status === 'finished' && injuryReportOpen(g.game_date, today);
  return {
    eventId: g.id,
    isLiveScoring: g.is_live ? 1 : 0,
    liveStreaming_url: g.live_stream_url,
    gameRound: g.round_number === null ? '' : `Round ${g.round_number}`,
    homeDivisionName: g.division_name,
    timeStarted: displayTime(g.start_time),
    homeTeamName: g.home_name,
    awayTeamName: g.away_name,
    homeClubLogo: g.home_logo,
    awayClubLogo: g.away_logo,
    homeScore: points[0],
    awayScore: points[1],
    ...tiers,
    ...labels,
    isforfeitHome: g.status === 'forfeit_home' ? 1 : 0,
    isforfeitAway: g.status === 'forfeit_away' ? 1 : 0,
    isWashOut: g.status === 'washout' ? 1 : 0,
    home_best_player: g.home_best_player ?? '',
    away_best_player: g.away_best_player ?? '',
    acceptProtestStatus: g.decision ?? NO_DECISION,
    showAcceptRejectButton: mayAnswerScore(official?.person, g) ? 1 : 0,
    scoreVersion: g.score_version,
    sport_id: g.sport_code,
    scoreType: g.score_columns,
    injuryReport: surveyState(g.injury_survey_id, g.id, reports, answered),
    injurySurvey_id: reports ? (g.injury_survey_id ?? '') : '',
  };
}

/** Rows arrive newest day first and by sport within a day; games that follow each other form the groups. */
function resultDays(games: GameRow[], rights: Rights): ResultDay[] {
  // Two hockey games and a netball game on one day, then a hockey game of an earlier day, give two
  // day entries: the first with two sport groups, the second with one.
  return runsOf(games, (g) => g.game_date).map(({ key, items }) => ({
    dateHeader: dayHeading(key),
    gameGroup: runsOf(items, (g) => g.sport_name).map((sport) => ({
      sportName: sport.key,
      clientName: sport.key,
      eventGroup: sport.items.map((g) => resultRecord(g, rights)),
    })),
  }));
}

const resultPart = (page: GamePage, rights: Rights): Omit<ResultListAnswer, keyof ResultFilterLists> => ({
  SUCCESS: true,
  GETRESULTLIST: resultDays(page.games, rights),
  ...pageFigures(page.total, page.games.length),
});

// A page as every visitor without an official's rights sees it, written once per kept page.
const publicResultPart = writtenOnce((page: GamePage) => jsonText(resultPart(page, PUBLIC)));
const resultAnswers = listAnswers((l) => publicResultPart(l.page), sharedResultLists);

export const resultListAnswer = (
  l: ListPage,
  answered: AnsweredSurveys,
  now: Date,
): JsonText<ResultListAnswer> | KeptAnswer<ResultListAnswer> => {
  const rights = rightsOf(l, answered, now);
  // Without rights the && passes undefined on, so no page is written for this viewer and the
  // shared public one is used.
  return resultAnswers(l, rights && jsonText(resultPart(l.page, rights)));
};
