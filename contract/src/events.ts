import type { FixtureFilterLists, ListFields, PageField, PageFigures, ResultFilterLists } from './lists.js';
import type { Flag, IdOrEmpty, Operation, Refusal, ScoreValue } from './shared.js';

/** A questionnaire's state on a row: 0 to fill in, 1 filled in, 2 none for this viewer. */
export type SurveyState = 0 | 1 | 2;

/** Tiers 2 to 4 of a score, home and away. */
export interface TierScores {
  tier2HomeScore: ScoreValue;
  tier2AwayScore: ScoreValue;
  tier3HomeScore: ScoreValue;
  tier3AwayScore: ScoreValue;
  tier4HomeScore: ScoreValue;
  tier4AwayScore: ScoreValue;
}

/** Headings of the points and tier 2 to 4 columns; empty past the sport's own columns. */
export interface ColumnLabels {
  homeAwayScoreLabel: string;
  homeAwayT2ScoreLabel: string;
  homeAwayT3ScoreLabel: string;
  homeAwayT4ScoreLabel: string;
}

/** One coming game. */
export interface FixtureRecord {
  event_id: number;
  teamhome_name: string;
  teamaway_name: string;
  /** Logo paths are relative to the logo base. */
  homeLogoPath: string;
  awayLogoPath: string;
  /** The sport. */
  client_name: string;
  division_name: string;
  /** "Round 7", or empty. */
  gameRound: string;
  /** "9:05 AM". */
  time_started: string;
  /** 1 when the game has a venue to show on a map. */
  isMapArrow: Flag;
  /** 1 when the viewer may enter this game's score (and fill in its questionnaires). */
  showScoreButton: Flag;
  /** Why the viewer cannot enter the score now (its day has not come, the other school is scoring it), or empty when they can. */
  scoringNotice: string;
  isLiveScoring: Flag;
  /** A live game's points as they stand, home first ("140–97"); empty for a game not live or not scored yet. Ours, beside the standard fields. */
  liveScore?: string;
  /** May be empty. */
  liveStreaming_url: string;
  ground_name: string;
  field_name: string;
  event_address: string;
  ground_suburb: string;
  ground_country: string;
  /** The sport's kind code, the score page's game type (20 widens the score range). */
  sport_id: number;
  /** How many score columns the game uses. */
  scoreType: number;
  riskAssessment: SurveyState;
  survey_id: IdOrEmpty;
  injuryReport: SurveyState;
  injurySurvey_id: IdOrEmpty;
}

/** One day of coming games. */
export interface FixtureDay {
  /** "YYYY-MM-DD". */
  date_schedule: string;
  fixture_details: FixtureRecord[];
}

/** One round of the draw, by day. */
export interface DrawRound {
  /** The round's name, shown after "Round ". */
  round: string;
  Draw_data: FixtureDay[];
}

export interface FixtureListFields extends ListFields, PageField {
  associationID?: string;
  /** Sent empty; not read. */
  clientTimeZone?: string;
  /** Sent empty; not read. */
  eventDate?: string;
}

export interface FixtureListAnswer extends PageFigures, FixtureFilterLists {
  SUCCESS: true;
  GETFIXTURELIST: FixtureDay[];
}

/** The draw: the same request as the fixtures, answered by rounds under the same key. */
export interface DrawListAnswer extends PageFigures, FixtureFilterLists {
  SUCCESS: true;
  GETFIXTURELIST: DrawRound[];
}

/** One played or live game. */
export interface ResultRecord extends TierScores, ColumnLabels {
  eventId: number;
  isLiveScoring: Flag;
  liveStreaming_url: string;
  gameRound: string;
  homeDivisionName: string;
  timeStarted: string;
  homeTeamName: string;
  awayTeamName: string;
  homeClubLogo: string;
  awayClubLogo: string;
  /** Score values past the sport's columns, or not scored, are empty text; a washout's own columns are 0. */
  homeScore: ScoreValue;
  awayScore: ScoreValue;
  isforfeitHome: Flag;
  isforfeitAway: Flag;
  isWashOut: Flag;
  home_best_player: string;
  away_best_player: string;
  /** 0 accepted, 1 challenged, 2 not answered. */
  acceptProtestStatus: number;
  /** 1 when this viewer may accept or challenge the score now. */
  showAcceptRejectButton: Flag;
  /** Which version of the score this is; an accept or challenge names the one it answers. */
  scoreVersion: number;
  /** The sport's kind code and the game's score columns, which the score page opens with. */
  sport_id: number;
  scoreType: number;
  /** The viewer's injury report of a game of their school played in the last two weeks: 0 to fill in, 1 filled in, 2 none. */
  injuryReport: SurveyState;
  /** Its questionnaire, empty where there is none for this viewer. */
  injurySurvey_id: IdOrEmpty;
}

/** One sport within a day. */
export interface ResultSportGroup {
  sportName: string;
  clientName: string;
  eventGroup: ResultRecord[];
}

/** One day of results, newest first. */
export interface ResultDay {
  /** "Wednesday 18 March 2026". */
  dateHeader: string;
  gameGroup: ResultSportGroup[];
}

export interface ResultListFields extends ListFields, PageField {
  associationID?: string;
  /** Sent empty; not read. */
  eventMonth?: string;
  /** Sent empty; not read. */
  eventYear?: string;
}

export interface ResultListAnswer extends PageFigures, ResultFilterLists {
  SUCCESS: true;
  GETRESULTLIST: ResultDay[];
}

export interface AcceptProtestFields {
  /** "0" accept, "1" challenge. */
  acceptProtest: string;
  eventId: string;
  /** The `scoreVersion` of the score the official was shown; refused when the score changed since. Left out, the score as it stands is answered. */
  scoreVersion?: string;
}

/**
 * The same decision sent again by the official who made it is a success; any other after it is
 * refused, as is a decision on a score that changed after the version it names.
 */
export type AcceptProtestAnswer = { SUCCESS: true; UPDATEACCEPTPROTESTBYAWAY: true } | Refusal;

/**
 * One game of the official's scoring list: a game of the official's teams still to be scored
 * (coming or live), or one whose final score the other school entered and that awaits this
 * school's acceptance or challenge.
 */
export interface ScoringGame extends TierScores, ColumnLabels {
  event_id: number;
  /** 0 still to be scored (the row opens the score page); 1 a final score awaits this school's answer. */
  scoreFlag: Flag;
  /** The sport's kind code, the score page's game type. */
  sportId: number;
  scoreType: number;
  isLiveScoring: Flag;
  riskAssessment: SurveyState;
  survey_id: IdOrEmpty;
  injuryReport: SurveyState;
  injurySurvey_id: IdOrEmpty;
  teamhome_name: string;
  teamaway_name: string;
  homeLogoPath: string;
  awayLogoPath: string;
  sportName: string;
  division_name: string;
  /** "9:05 AM"; for a score to answer, with its day: "Tue 10 Mar, 9:05 AM". */
  time_started: string;
  simpleHomeScore: ScoreValue;
  simpleAwayScore: ScoreValue;
  /** Which version of the score this is; an accept or challenge names the one it answers. */
  scoreVersion: number;
  /** For a game still to score: why the official cannot enter its score now, or empty when they can. */
  scoringNotice: string;
}

/**
 * One group of the list, in the order the official works through them: today's games ("Today,
 * Wednesday 18 March 2026"), earlier days' games never scored, the scores waiting for this
 * school's answer ("Scores waiting for your answer", the latest first), then the coming days.
 */
export interface ScoringDay {
  /** The group's heading as it is shown: a day ("Wednesday 18 March 2026"), or the scores to answer. */
  date_schedule: string;
  fixture_details: ScoringGame[];
}

/** The whole list in one answer: no paging. */
export interface ScoringListFields extends ListFields {
  /** Lower case here, unlike the other lists. */
  associationid?: string;
  clientTimeZone?: string;
  eventDate?: string;
}

export interface ScoringListAnswer extends FixtureFilterLists {
  SUCCESS: true;
  GETSCORINGLIST: ScoringDay[];
}

/** Game states as the score page reads them. */
export type EventStatusName = 'Scheduled' | 'Live' | 'Finished' | 'Forfeited Home' | 'Wash Out' | 'Forfeited Away';

/** The stored score: eleven column headings (empty past the sport's own), four columns of values, extras and result. */
export interface StoredScore extends TierScores, ColumnLabels {
  homeAwayT5ScoreLabel: string;
  homeAwayT6ScoreLabel: string;
  homeAwayT7ScoreLabel: string;
  homeAwayT8ScoreLabel: string;
  homeAwayT9ScoreLabel: string;
  homeAwayT10ScoreLabel: string;
  homeAwayT11ScoreLabel: string;
  simpleHomeScore: ScoreValue;
  simpleAwayScore: ScoreValue;
  reportHome: string;
  /** The stored score-sheet photo, relative to the logo base; empty when none. */
  imageName: string;
  eventStatusName: EventStatusName;
  home_best_player: string;
  away_best_player: string;
}

export interface EventFields {
  eventId: string;
}

/** Refused unless the signed-in official may score the game. */
export type GameScoreAnswer = { SUCCESS: true; GETGAMESCORE: [StoredScore] } | (Refusal & { GETGAMESCORE: [] });

export interface SaveScoreFields {
  eventId: string;
  /** "0" or "1"; at most one of the three result flags is "1". */
  forfeiteHome: string;
  washout: string;
  forfeiteAway: string;
  reportHome: string;
  home_best_player: string;
  away_best_player: string;
  /** "1" for a final score; left out for an interim one, which keeps the game live. */
  isFinish?: string;
  /** Base64 text of a JPEG photo of the score sheet; only with a new photo. */
  image?: string;
  /** Column values as decimal text, home and away together, from the first column on. */
  homescore?: string;
  awayscore?: string;
  tier2homeScore?: string;
  tier2AwayScore?: string;
  tier3homeScore?: string;
  tier3AwayScore?: string;
  tier4homeScore?: string;
  tier4AwayScore?: string;
  tier5homeScore?: string;
  tier5AwayScore?: string;
}

/**
 * Refused before the game's day (but for the administrator's forfeit or washout), to the other
 * school once one school has saved a score or started live scoring, and to everybody once the
 * score has been answered.
 */
export type SaveScoreAnswer = { SUCCESS: true; SAVEGAMESCORETIERBASED: true } | Refusal;

export interface CancelLiveFields {
  /** Always "0". */
  liveScoring: string;
  /** All lower case here. */
  eventid: string;
}

export type CancelLiveAnswer = { SUCCESS: true } | Refusal;

export interface SurveyOption {
  /** Whole numbers travel as numbers. */
  option_value: number | string;
  option_label: string;
  survey_option_id: number;
}

export interface SurveyQuestion {
  questionId: number;
  question: string;
  /** Injury reports: 0 scale, 1 number, 2 free text, 3 body part, 4 choice with description. */
  question_type: number;
  scale_from: IdOrEmpty;
  scale_to: IdOrEmpty;
  option: SurveyOption[];
}

export interface CoachSurveyFields {
  surveyId: string;
}

/** Refused unless a signed-in official of the survey's association asks. */
export type CoachSurveyAnswer = { SUCCESS: true; SURVEYQUESTION: SurveyQuestion[] } | (Refusal & { SURVEYQUESTION: [] });

/** The figures of one team in a division's table; columns name these fields. */
export interface LadderFigures {
  played: number;
  won: number;
  drawn: number;
  lost: number;
  washouts: number;
  forfeits: number;
  pointsFor: number;
  pointsAgainst: number;
  difference: number;
  points: number;
}

export interface LadderRow extends LadderFigures {
  teamName: string;
  clubLogoPath: string;
  [databaseColumn: string]: string | number;
}

export interface LadderPool {
  poolName: string;
  /** Best first. */
  gradingLadder: LadderRow[];
}

export interface LadderRecord {
  clientName: string;
  clientLogo: string;
  divisionGroup: { divisionName: string; gradingPoolPoints: LadderPool[] }[];
}

export interface LadderColumn {
  /** The heading, as shown. */
  label: string;
  /** The `LadderRow` field that holds this column. */
  databaseColumn: string;
}

export interface LadderResultFields {
  divisionId: string;
  masterPersonId: string;
  /** Always "0". */
  isRound: string;
  /** The sport's id. */
  clientId: string;
  associationId?: string;
  person_id?: string;
}

export interface LadderResultAnswer {
  SUCCESS: true;
  /** Empty when the division has no ladder (another sport's, or outside the sub-association). */
  GETLADDERRESULT: [] | [LadderRecord, LadderColumn[]];
}

export interface SharedGameFields {
  eventId: string;
}

/** A game opened from a shared link: its day with that one game, as the fixtures show it to anyone. */
export type SharedGameAnswer = { SUCCESS: true; GETGAME: FixtureDay } | Refusal;

export interface EventsEndpoints {
  'events/getFixtureListTierBased': Operation<FixtureListFields, FixtureListAnswer>;
  'events/getSharedGame': Operation<SharedGameFields, SharedGameAnswer>;
  'events/getDrawListTierBased': Operation<FixtureListFields, DrawListAnswer>;
  'events/getResultListTierBased': Operation<ResultListFields, ResultListAnswer>;
  'events/updateAcceptProtestByAway': Operation<AcceptProtestFields, AcceptProtestAnswer>;
  'events/getScoringListTierBased': Operation<ScoringListFields, ScoringListAnswer>;
  'events/saveGameScoreTierBased': Operation<SaveScoreFields, SaveScoreAnswer>;
  'events/getEventScoreTierBased': Operation<EventFields, GameScoreAnswer>;
  'events/setEventLive': Operation<EventFields, GameScoreAnswer>;
  'events/setCancelLiveScoring': Operation<CancelLiveFields, CancelLiveAnswer>;
  'events/getCoachSurvey': Operation<CoachSurveyFields, CoachSurveyAnswer>;
  'events/getLadderResultMicroTierBased_V3': Operation<LadderResultFields, LadderResultAnswer>;
}
