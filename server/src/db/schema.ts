import type { ColumnType, Generated, Selectable } from 'kysely';

/** Game states as stored; the answers translate them for the app. */
export type GameStatus = 'scheduled' | 'live' | 'finished' | 'forfeit_home' | 'washout' | 'forfeit_away';

export interface AssociationTable {
  id: Generated<number>;
  app_name: string;
  name: string;
  master_person_id: number;
  master_client_id: number;
  show_live_scores: number;
  show_scoring_tab: number;
  show_live_stream: number;
  show_grading_in_ladder: number;
  show_image_uploaded_scoring: number;
  show_report_text_scoring: number;
  show_icon_unconnected_usr: number;
  show_time_result: number;
  show_draw: number;
  show_best_scorer: number;
  welcome_message_header: string;
  welcome_message_content: string;
  /** The IANA zone whose calendar day decides which games may be scored. */
  time_zone: Generated<string>;
}

export interface SeasonTable {
  id: Generated<number>;
  association_id: number;
  name: string;
  starts_on: string;
  ends_on: string;
}

export interface SubAssociationTable {
  id: Generated<number>;
  /** The stable code the season's files name it by. */
  code: string;
  association_id: number;
  name: string;
  activity: string;
  position: number;
}

/** A sport competition; its id is the "client id" the app filters by. */
export interface SportTable {
  id: Generated<number>;
  /** The stable code the season's files name it by. */
  code: string;
  association_id: number;
  /** The sport's kind code the score page reads as its game type (20 widens the value range). */
  sport_code: number;
  name: string;
  logo_path: string;
  score_columns: number;
  max_score: number;
  label_1: string;
  label_2: string;
  label_3: string;
  label_4: string;
  label_5: string;
  points_win: number;
  points_draw: number;
  points_loss: number;
  points_forfeit_win: number;
  points_forfeit_loss: number;
  points_washout: number;
  position: number;
}

export interface LadderColumnTable {
  id: Generated<number>;
  sport_id: number;
  position: number;
  label: string;
  database_column: string;
}

export interface DivisionTable {
  id: Generated<number>;
  /** The stable code the season's files name it by. */
  code: string;
  sport_id: number;
  sub_association_id: number | null;
  name: string;
  position: number;
}

export interface ClubTable {
  id: Generated<number>;
  /** The stable code the season's files name it by. */
  code: string;
  association_id: number;
  sub_association_id: number | null;
  name: string;
  short_name: string;
  logo_path: string;
}

export interface TeamTable {
  id: Generated<number>;
  /** The stable code the season's files name it by. */
  code: string;
  club_id: number;
  division_id: number;
  name: string;
  /** The grading pool within its division; empty where the division is not split. */
  pool: Generated<string>;
}

/** A round of the association's season; games carry its number. */
export interface RoundTable {
  id: Generated<number>;
  association_id: number;
  number: number;
  name: string;
}

export interface VenueTable {
  id: Generated<number>;
  /** The stable code the season's files name it by. */
  code: string;
  association_id: number;
  name: string;
  address: string;
  suburb: string;
  country: string;
  latitude: number;
  longitude: number;
}

export interface GameTable {
  id: Generated<number>;
  /** The stable code the season's files name it by. */
  code: string;
  division_id: number;
  /** The round's number within the association's season (see round). */
  round_number: number | null;
  home_team_id: number;
  away_team_id: number;
  /** Day of play, YYYY-MM-DD. */
  game_date: string;
  /** Start time, HH:MM (24-hour). */
  start_time: string;
  venue_id: number | null;
  field_name: string;
  is_live: number;
  live_stream_url: string;
  status: GameStatus;
  risk_survey_id: number | null;
  injury_survey_id: number | null;
  /** The school whose official first saved a score or started live scoring; null while no school has. */
  score_owner_club_id: Generated<number | null>;
  /** Moved on by every change to the score or its live state. */
  score_version: Generated<number>;
}

export interface ScoreTable {
  game_id: number;
  home_1: number | null;
  away_1: number | null;
  home_2: number | null;
  away_2: number | null;
  home_3: number | null;
  away_3: number | null;
  home_4: number | null;
  away_4: number | null;
  home_5: number | null;
  away_5: number | null;
  report: string;
  home_best_player: string;
  away_best_player: string;
  image_name: string;
  is_final: number;
  entered_by_person_id: number | null;
  /** The club whose official entered the score; the other side may accept or challenge it. */
  entered_by_club_id: number | null;
  updated_at: string;
}

export interface ScoreDecisionTable {
  game_id: number;
  /** 0 accepted, 1 challenged. */
  decision: number;
  person_id: number;
  decided_at: string;
  /** When the official who entered the score was told of the decision; null until then. */
  coach_notified_at: ColumnType<string | null, never, string | null>;
}

/** What a recorded change did to a game's score. */
export type ScoreChangeKind =
  'live-on' | 'live-off' | 'interim' | 'final' | 'forfeit_home' | 'forfeit_away' | 'washout' | 'accept' | 'challenge' | 'moved' | 'reset';

/** One change to a game's score, kept for as long as the game. */
export interface ScoreChangeTable {
  id: Generated<number>;
  game_id: number;
  person_id: number;
  /** The school of the person at the time; null for the association's administrator. */
  club_id: number | null;
  /** 1 when the person acted as the association's administrator. */
  by_admin: number;
  at: string;
  change: ScoreChangeKind;
  /** The score's version once the change was made. */
  version: number;
  /** The columns' values after the change, as JSON: [[home, away], ...]. */
  score_values: string;
}

export interface PersonTable {
  id: Generated<number>;
  association_id: number;
  season_id: number;
  club_id: number | null;
  admin_level: number;
  username: string;
  email: string;
  full_name: string;
  /** scrypt$N$r$p$salt$hash, all base64 but the numbers. */
  password_hash: string;
}

export interface CoachTeamTable {
  person_id: number;
  team_id: number;
}

export interface SessionTable {
  /** SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  person_id: number;
  created_at: string;
  last_used_at: string;
}

export interface PasswordResetTable {
  token_hash: string;
  person_id: number;
  expires_at: string;
  used_at: string | null;
}

export interface DeviceTable {
  id: Generated<number>;
  device_key: string;
  device_name: string;
  push_token: string | null;
  person_id: number | null;
  updated_at: string;
  /** The push kinds this device has turned off, comma-separated. */
  push_muted: Generated<string>;
}

export type FavouriteOwnerKind = 'device' | 'person';

export interface FavouriteTable {
  id: number;
  owner_kind: FavouriteOwnerKind;
  /** The device key, or the person id as text. */
  owner_key: string;
  team_id: number;
  created_at: string;
}

export interface NotificationTable {
  id: Generated<number>;
  association_id: number;
  team_id: number | null;
  message_type: number;
  title: string;
  message: string;
  sent_at: string;
  image_path: string;
}

export type SurveyKind = 'risk' | 'injury';

export interface SurveyTable {
  id: Generated<number>;
  association_id: number;
  kind: SurveyKind;
  title: string;
}

export interface SurveyQuestionTable {
  id: Generated<number>;
  survey_id: number;
  position: number;
  question: string;
  question_type: number;
  scale_from: number | null;
  scale_to: number | null;
}

export interface SurveyOptionTable {
  id: Generated<number>;
  question_id: number;
  position: number;
  option_value: string;
  option_label: string;
}

export interface SurveyResponseTable {
  id: Generated<number>;
  survey_id: number;
  game_id: number;
  person_id: number;
  club_id: number | null;
  submitted_at: string;
}

export interface SurveyAnswerTable {
  response_id: number;
  question_id: number;
  answer: string;
  comment: string;
}

export type OutboxChannel = 'mail' | 'push';

export interface OutboxTable {
  id: Generated<number>;
  channel: OutboxChannel;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
  sent_at: string | null;
  /** How many times delivery was tried. */
  attempts: Generated<number>;
  /** Not tried again before this moment; null: at once. */
  next_attempt_at: string | null;
  /** A process is delivering it until this moment; another may take it over after. */
  claimed_until: string | null;
  /** Delivery stopped: the tries ran out, or (push) the address is gone. */
  given_up_at: string | null;
  /** Why the last attempt failed, without the message itself. */
  last_error: Generated<string>;
  /** For push: what the message tells of, and the game it is about. */
  kind: Generated<string | null>;
  event_id: Generated<number | null>;
}

/** On SQLite, a score change committed by a process beside the server, for the server's live streams to hear. */
export interface ScoreNoticeTable {
  id: Generated<number>;
  association_id: number;
  /** The change as the streams tell it, as JSON. */
  change: string;
  at: string;
}

/** The server's own VAPID key pair, made on first start when none is configured. */
export interface PushKeyTable {
  id: number;
  public_key: string;
  private_key: string;
  created_at: string;
}

/** A version of data that processes keep parts of list answers of: "lists", or one viewer's favourites. */
export interface CacheVersionTable {
  name: string;
  version: number;
}

export type AttemptAction = 'sign-in' | 'reset-request';

/** One attempt that counts against a user name or an address for a while. */
export interface AttemptTable {
  id: Generated<number>;
  action: AttemptAction;
  /** "user:" and the user name in lower case, or "address:" and the client's address. */
  key: string;
  /** When it was let through, as ISO text. */
  at: string;
}

/** The answer to an official's write, kept by the key their device sent with it. */
export interface RequestKeyTable {
  person_id: number;
  /** The device's `Idempotency-Key`: the same key from the same person is the same write. */
  key: string;
  endpoint: string;
  /** A digest of the endpoint and the form, so a key sent with another write is told apart. */
  fingerprint: string;
  /** The answer as it was sent, JSON text. */
  answer: string;
  /** When it was answered, as ISO text. */
  at: string;
}

/** The calendar address of an owner's followed teams, by its random token. */
export interface CalendarFeedTable {
  token: string;
  owner_kind: FavouriteOwnerKind;
  /** As the favourites name their owner: the device key, or the person id as text. */
  owner_key: string;
  created_at: string;
}

export interface Database {
  association: AssociationTable;
  season: SeasonTable;
  sub_association: SubAssociationTable;
  sport: SportTable;
  ladder_column: LadderColumnTable;
  division: DivisionTable;
  club: ClubTable;
  team: TeamTable;
  round: RoundTable;
  venue: VenueTable;
  game: GameTable;
  score: ScoreTable;
  score_decision: ScoreDecisionTable;
  score_change: ScoreChangeTable;
  person: PersonTable;
  coach_team: CoachTeamTable;
  session: SessionTable;
  password_reset: PasswordResetTable;
  device: DeviceTable;
  favourite: FavouriteTable;
  notification: NotificationTable;
  survey: SurveyTable;
  survey_question: SurveyQuestionTable;
  survey_option: SurveyOptionTable;
  survey_response: SurveyResponseTable;
  survey_answer: SurveyAnswerTable;
  outbox: OutboxTable;
  score_notice: ScoreNoticeTable;
  push_key: PushKeyTable;
  cache_version: CacheVersionTable;
  attempt: AttemptTable;
  request_key: RequestKeyTable;
  calendar_feed: CalendarFeedTable;
}

export type Association = Selectable<AssociationTable>;
export type Person = Selectable<PersonTable>;
