/*
 * Turns a page of game rows into the JSON of the fixture list and of the draw. Both build on the
 * same per-game record: the fixture list groups records by day, the draw by round and then by day.
 * What a record offers for scoring and surveys depends on the rights passed down with it. A page
 * seen without an official's rights is written once and reused, while an official's page is
 * written for the request; either is handed on with the shared filter lists.
 */
import type { DrawListAnswer, DrawRound, FixtureDay, FixtureFilterLists, FixtureListAnswer, FixtureRecord } from '@dunmo/contract';
import type { GameRow } from '../../db/repositories/games.js';
import type { RoundName } from '../../domain/filter-lists.js';
import type { AnsweredSurveys, GamePage, ListPage } from '../../domain/game-lists.js';
import { runsOf } from '../../domain/runs.js';
import { jsonText, type JsonText } from '../json-text.js';
import { displayTime } from '../../domain/clock-text.js';
import { scoreEntryNotice } from '../../domain/score-rules.js';
import { sharedFixtureLists } from './filter-lists.js';
import { listAnswers } from './list-answer.js';
import type { KeptAnswer } from '../kept-answer.js';
import { listedScores } from './listed-scores.js';
import { pageFigures } from './paging.js';
import { PUBLIC, rightsOf, surveyState, type Rights } from './rights.js';
import { writtenOnce } from './written-once.js';

/** The points of a live game scored so far, as the row shows them. */
function liveScoreOf(g: GameRow): string {
  const [home, away] = listedScores(g).points;
  // Compared with the empty string, so a score of 0 still counts: 0 and 7 show as "0–7", while a
  // game with one side blank shows nothing.
  return g.is_live && home !== '' && away !== '' ? `${home}–${away}` : '';
}

function fixtureRecord(g: GameRow, rights: Rights): FixtureRecord {
  const { official } = rights;
  // This one ruling drives the score button, the notice and both survey states, so they cannot
  // disagree; without an official it is false.
  const mayScore = official?.mayScore(g) ?? false;
  // Null venue and survey fields become empty strings. The round is tested against null, so a
  // round 0 would still read "Round 0".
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
    scoringNotice: official && mayScore ? scoreEntryNotice(official.person, g, rights.today) : '',
    isLiveScoring: g.is_live ? 1 : 0,
    liveScore: liveScoreOf(g),
    liveStreaming_url: g.live_stream_url,
    ground_name: g.venue_name ?? '',
    field_name: g.field_name,
    event_address: g.venue_address ?? '',
    ground_suburb: g.venue_suburb ?? '',
    ground_country: g.venue_country ?? '',
    sport_id: g.sport_code,
    scoreType: g.score_columns,
    riskAssessment: surveyState(g.risk_survey_id, g.id, mayScore, rights.answered),
    survey_id: g.risk_survey_id ?? '',
    injuryReport: surveyState(g.injury_survey_id, g.id, mayScore, rights.answered),
    injurySurvey_id: g.injury_survey_id ?? '',
  };
}

/** A game opened from a shared link, shown as to anyone: no score entry from there. */
export const sharedGame = (g: GameRow): FixtureDay => ({ date_schedule: g.game_date, fixture_details: [fixtureRecord(g, PUBLIC)] });

/** Games that follow each other on one day form one group; rows arrive in day order. */
function days(games: GameRow[], rights: Rights): FixtureDay[] {
  // Only neighbouring rows are joined: days 18, 18, 19, 18 would give three groups, the 18th
  // twice.
  return runsOf(games, (g) => g.game_date).map(({ key, items }) => ({
    date_schedule: key,
    fixture_details: items.map((g) => fixtureRecord(g, rights)),
  }));
}

type PagePart<A> = Omit<A, keyof FixtureFilterLists>;

const fixturePart = (page: GamePage, rights: Rights): PagePart<FixtureListAnswer> => ({
  SUCCESS: true,
  GETFIXTURELIST: days(page.games, rights),
  ...pageFigures(page.total, page.games.length),
});

/** The draw: games of one round form one group, split by day within it; rows arrive in round order. */
function drawPart(page: GamePage, roundNames: RoundName[], rights: Rights): PagePart<DrawListAnswer> {
  // A round without a listed name falls back to its number, 7 becoming "7"; games without a round
  // get an empty heading.
  const names = new Map(roundNames.map((r) => [r.number, r.name]));
  const rounds: DrawRound[] = runsOf(page.games, (g) => g.round_number).map(({ key, items }) => ({
    round: key === null ? '' : (names.get(key) ?? String(key)),
    Draw_data: days(items, rights),
  }));
  // The figures count games, not rounds: 20 games in 3 rounds are passed on as 20.
  return { SUCCESS: true, GETFIXTURELIST: rounds, ...pageFigures(page.total, page.games.length) };
}

// A page as every visitor without an official's rights sees it, written once per kept page.
const publicFixturePart = writtenOnce((page: GamePage) => jsonText(fixturePart(page, PUBLIC)));
/**
 * Reuse works because PUBLIC is the same for everyone; nothing about the caller or the moment may
 * enter this text.
 */
const publicDrawPart = writtenOnce((page: GamePage, roundNames: RoundName[]) => jsonText(drawPart(page, roundNames, PUBLIC)));

const fixtureAnswers = listAnswers((l) => publicFixturePart(l.page), sharedFixtureLists);
const drawAnswers = listAnswers((l) => publicDrawPart(l.page, l.lists.rounds), sharedFixtureLists);

export const fixtureListAnswer = (
  l: ListPage,
  answered: AnsweredSurveys,
  now: Date,
): JsonText<FixtureListAnswer> | KeptAnswer<FixtureListAnswer> => {
  const rights = rightsOf(l, answered, now);
  // Without rights no text is written here, and the undefined passes through. An official's text
  // bypasses the kept one, since its buttons and notices are their own.
  return fixtureAnswers(l, rights && jsonText(fixturePart(l.page, rights)));
};

export const drawListAnswer = (
  l: ListPage,
  answered: AnsweredSurveys,
  now: Date,
): JsonText<DrawListAnswer> | KeptAnswer<DrawListAnswer> => {
  const rights = rightsOf(l, answered, now);
  return drawAnswers(l, rights && jsonText(drawPart(l.page, l.lists.rounds, rights)));
};
