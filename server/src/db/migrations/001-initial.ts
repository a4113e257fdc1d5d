/*
 * Creates the first schema and can take it down again. Each table is built by passing a table
 * builder through small column helpers and then executed, one statement at a time. Tables come in
 * order of reference, because a foreign key names a table created before it; the indexes follow
 * once the tables exist. The way down drops the same tables in exactly the opposite order, so no
 * table goes while another still refers to it.
 */
import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;
/**
 * The column-name parameter stays `never` so that tables with different columns fit the same
 * helpers. In return the constraints below cast their column lists with `as never[]`, and the
 * compiler does not check those names.
 */
type Table = CreateTableBuilder<string, never>;

/**
 * Each helper returns a new builder instead of changing the one it got, so calls nest and the
 * result must be used. Nested calls read from the inside out: `text(ref(t, 'club_id', 'club'),
 * 'name')` adds club_id first, then name.
 */
function builders(db: AnyDb) {
  const { integer, text: textType, real, withId } = columnTypes(db);
  const ref = (t: Table, column: string, target: string, nullable = false) =>
    t.addColumn(column, integer, (c) => {
      // Cascade holds for nullable references too: deleting the row referred to deletes the
      // referring row, it does not clear the column. `nullable` only decides whether the column
      // may be left empty.
      const r = c.references(`${target}.id`).onDelete('cascade');
      return nullable ? r : r.notNull();
    });
  // Compared with undefined, not tested for truth, so an empty string counts as a real default.
  // Without a fallback an insert has to supply the value.
  const text = (t: Table, column: string, fallback?: string) =>
    t.addColumn(column, textType, (c) => (fallback === undefined ? c.notNull() : c.notNull().defaultTo(fallback)));
  // As with text, a fallback of 0 is a default and not a missing one.
  const int = (t: Table, column: string, fallback?: number) =>
    t.addColumn(column, integer, (c) => (fallback === undefined ? c.notNull() : c.notNull().defaultTo(fallback)));
  return { integer, textType, real, withId, ref, text, int };
}

/**
 * Each name becomes an integer column of association, not null and 0 unless set.
 */
const SETTING_FLAGS = [
  'show_live_scores',
  'show_scoring_tab',
  'show_live_stream',
  'show_grading_in_ladder',
  'show_image_uploaded_scoring',
  'show_report_text_scoring',
  'show_icon_unconnected_usr',
  'show_time_result',
  'show_draw',
  'show_best_scorer',
];

export async function up(db: AnyDb): Promise<void> {
  const { integer, textType, real, withId, ref, text, int } = builders(db);
  const create = (name: string, build: (t: Table) => Table) => build(db.schema.createTable(name) as unknown as Table).execute();

  await create('association', (t) => {
    // master_person_id is a plain number without a foreign key: person is created later and itself
    // refers to association.
    let b = withId(t)
      .addColumn('app_name', textType, (c) => c.notNull().unique())
      .addColumn('name', textType, (c) => c.notNull())
      .addColumn('master_person_id', integer, (c) => c.notNull().unique())
      .addColumn('master_client_id', integer, (c) => c.notNull());
    for (const flag of SETTING_FLAGS) b = int(b, flag, 0);
    return text(text(b, 'welcome_message_header', ''), 'welcome_message_content', '');
  });
  await create('season', (t) => text(text(text(ref(withId(t), 'association_id', 'association'), 'name'), 'starts_on'), 'ends_on'));
  await create('sub_association', (t) =>
    int(text(text(ref(withId(t), 'association_id', 'association'), 'name'), 'activity', ''), 'position', 0),
  );
  await create('sport', (t) => {
    let b = int(ref(withId(t), 'association_id', 'association'), 'sport_code');
    b = text(text(b, 'name'), 'logo_path', '');
    b = int(int(b, 'score_columns', 1), 'max_score', 150);
    // Adds label_1 to label_5, matching the five home and away pairs of the score table; changing
    // one count means changing the other.
    for (let i = 1; i <= 5; i++) b = text(b, `label_${i}`, '');
    for (const p of ['points_win', 'points_draw', 'points_loss', 'points_forfeit_win', 'points_forfeit_loss', 'points_washout']) {
      b = int(b, p, 0);
    }
    return int(b, 'position', 0);
  });
  await create('ladder_column', (t) => text(text(int(ref(withId(t), 'sport_id', 'sport'), 'position'), 'label'), 'database_column'));
  await create('division', (t) =>
    int(text(ref(ref(withId(t), 'sport_id', 'sport'), 'sub_association_id', 'sub_association', true), 'name'), 'position', 0),
  );
  await create('club', (t) =>
    text(
      text(text(ref(ref(withId(t), 'association_id', 'association'), 'sub_association_id', 'sub_association', true), 'name'), 'short_name'),
      'logo_path',
      '',
    ),
  );
  await create('team', (t) => text(ref(ref(withId(t), 'club_id', 'club'), 'division_id', 'division'), 'name'));
  // A round number is unique within its association, so two associations may both have a round 1.
  await create('round', (t) =>
    text(int(ref(withId(t), 'association_id', 'association'), 'number'), 'name').addUniqueConstraint('round_number', [
      'association_id',
      'number',
    ] as never[]),
  );
  await create('venue', (t) => {
    const b = text(text(text(text(ref(withId(t), 'association_id', 'association'), 'name'), 'address'), 'suburb'), 'country');
    return b.addColumn('latitude', real, (c) => c.notNull()).addColumn('longitude', real, (c) => c.notNull());
  });
  await create('survey', (t) => text(text(ref(withId(t), 'association_id', 'association'), 'kind'), 'title'));
  await create('game', (t) => {
    // round_number is nullable and no foreign key to round, so the database accepts a game whose
    // number has no round row.
    let b = ref(withId(t), 'division_id', 'division').addColumn('round_number', integer);
    b = ref(ref(b, 'home_team_id', 'team'), 'away_team_id', 'team');
    b = text(text(b, 'game_date'), 'start_time');
    b = text(ref(b, 'venue_id', 'venue', true), 'field_name', '');
    b = text(text(int(b, 'is_live', 0), 'live_stream_url', ''), 'status', 'scheduled');
    return ref(ref(b, 'risk_survey_id', 'survey', true), 'injury_survey_id', 'survey', true);
  });
  await create('person', (t) => {
    let b = ref(ref(withId(t), 'association_id', 'association'), 'season_id', 'season');
    b = int(ref(b, 'club_id', 'club', true), 'admin_level', 0);
    // Unique over the whole table, not per association or season.
    b = b.addColumn('username', textType, (c) => c.notNull().unique());
    return text(text(text(b, 'email'), 'full_name'), 'password_hash');
  });
  await create('score', (t) => {
    // The game's id is itself the primary key, so a game has at most one score row.
    let b = t.addColumn('game_id', integer, (c) => c.primaryKey().references('game.id').onDelete('cascade'));
    // Adds home_1, away_1, home_2 and so on to away_5. They are nullable without a default, so a
    // column not filled in reads as null and not as 0.
    for (let i = 1; i <= 5; i++) b = b.addColumn(`home_${i}`, integer).addColumn(`away_${i}`, integer);
    b = text(text(text(text(b, 'report', ''), 'home_best_player', ''), 'away_best_player', ''), 'image_name', '');
    b = int(b, 'is_final', 0);
    b = ref(ref(b, 'entered_by_person_id', 'person', true), 'entered_by_club_id', 'club', true);
    return text(b, 'updated_at');
  });
  await create('score_decision', (t) => {
    const b = t.addColumn('game_id', integer, (c) => c.primaryKey().references('game.id').onDelete('cascade'));
    return text(ref(int(b, 'decision'), 'person_id', 'person'), 'decided_at');
  });
  // The pair is the key: a person may have several teams and a team several people, but each
  // pairing is stored once.
  await create('coach_team', (t) =>
    ref(ref(t, 'person_id', 'person'), 'team_id', 'team').addPrimaryKeyConstraint('coach_team_pk', ['person_id', 'team_id'] as never[]),
  );
  await create('session', (t) =>
    text(
      text(
        ref(
          t.addColumn('token_hash', textType, (c) => c.primaryKey()),
          'person_id',
          'person',
        ),
        'created_at',
      ),
      'last_used_at',
    ),
  );
  await create('password_reset', (t) =>
    text(
      ref(
        t.addColumn('token_hash', textType, (c) => c.primaryKey()),
        'person_id',
        'person',
      ),
      'expires_at',
    ).addColumn('used_at', textType),
  );
  await create('device', (t) => {
    const b = withId(t).addColumn('device_key', textType, (c) => c.notNull().unique());
    // push_token and person_id may both be null, so a device can be stored before it has either.
    return text(ref(text(b, 'device_name', '').addColumn('push_token', textType), 'person_id', 'person', true), 'updated_at');
  });
  await create('favourite', (t) => {
    // Ids are random so that one device cannot enumerate and remove another's favourites.
    const b = t.addColumn('id', integer, (c) => c.primaryKey());
    // An owner is a kind and a key together, with no foreign key, and can hold a given team only
    // once.
    return text(ref(text(text(b, 'owner_kind'), 'owner_key'), 'team_id', 'team'), 'created_at').addUniqueConstraint(
      'favourite_owner_team',
      ['owner_kind', 'owner_key', 'team_id'] as never[],
    );
  });
  await create('notification', (t) => {
    const b = int(ref(ref(withId(t), 'association_id', 'association'), 'team_id', 'team', true), 'message_type', 0);
    return text(text(text(text(b, 'title'), 'message'), 'sent_at'), 'image_path', '');
  });
  await create('survey_question', (t) => {
    const b = text(int(ref(withId(t), 'survey_id', 'survey'), 'position'), 'question');
    return int(b, 'question_type', 0).addColumn('scale_from', integer).addColumn('scale_to', integer);
  });
  await create('survey_option', (t) =>
    text(text(int(ref(withId(t), 'question_id', 'survey_question'), 'position'), 'option_value'), 'option_label'),
  );
  await create('survey_response', (t) => {
    const b = ref(ref(ref(withId(t), 'survey_id', 'survey'), 'game_id', 'game'), 'person_id', 'person');
    return text(ref(b, 'club_id', 'club', true), 'submitted_at');
  });
  await create('survey_answer', (t) => {
    const b = ref(ref(t, 'response_id', 'survey_response'), 'question_id', 'survey_question');
    // One answer for each question within a response; a second insert for the same pair fails.
    return text(text(b, 'answer'), 'comment', '').addPrimaryKeyConstraint('survey_answer_pk', ['response_id', 'question_id'] as never[]);
  });
  await create('outbox', (t) => {
    const b = text(text(text(text(withId(t), 'channel'), 'recipient'), 'subject'), 'body');
    // sent_at is the one nullable column added here, and null marks a message not yet sent.
    return text(b, 'created_at').addColumn('sent_at', textType);
  });

  // Covers plain indexes only; the partial ones below need a `where` and are built directly.
  const index = (name: string, table: string, columns: string[]) => db.schema.createIndex(name).on(table).columns(columns).execute();
  // Lists page through games in day (or round) order; the partial indexes keep coming and played
  // games apart, so a page is read in order from an index whatever the season's size.
  const upcoming = sql<boolean>`status in ('scheduled', 'live')`;
  // A live game meets both conditions and so lies in both sets of partial indexes; a scheduled one
  // is only in upcoming, and one with any other status only in played.
  const played = sql<boolean>`status <> 'scheduled'`;
  // The id comes last to give games with the same day and start time a fixed order, which paging
  // relies on.
  await db.schema.createIndex('game_upcoming').on('game').columns(['game_date', 'start_time', 'id']).where(upcoming).execute();
  await db.schema
    .createIndex('game_upcoming_by_round')
    .on('game')
    .columns(['round_number', 'game_date', 'start_time', 'id'])
    .where(upcoming)
    .execute();
  await db.schema.createIndex('game_played').on('game').columns(['game_date', 'start_time', 'id']).where(played).execute();
  await index('game_by_division_date', 'game', ['division_id', 'game_date', 'start_time', 'id']);
  // A team's games may name it in either column, and one index can lead with only one of them,
  // hence a second index for the away side.
  await index('game_by_home_team', 'game', ['home_team_id', 'game_date']);
  await index('game_by_away_team', 'game', ['away_team_id', 'game_date']);
  await index('team_by_club', 'team', ['club_id']);
  await index('team_by_division', 'team', ['division_id']);
  await index('division_by_sport', 'division', ['sport_id', 'position']);
  await index('club_by_association', 'club', ['association_id', 'name']);
  await index('favourite_by_owner', 'favourite', ['owner_kind', 'owner_key']);
  await index('notification_by_date', 'notification', ['association_id', 'sent_at']);
  await index('survey_response_by_game', 'survey_response', ['game_id', 'survey_id']);
  await index('session_by_person', 'session', ['person_id']);
  // Rows with a null sent_at lie together in this index, ordered by id, so unsent messages can be
  // read in the order of their ids without a sort.
  await index('outbox_unsent', 'outbox', ['sent_at', 'id']);
}

export async function down(db: AnyDb): Promise<void> {
  // Keep this list the reverse of the creation order when changing either. The indexes need no
  // step of their own, since they go with their tables.
  for (const table of [
    'outbox',
    'survey_answer',
    'survey_response',
    'survey_option',
    'survey_question',
    'notification',
    'favourite',
    'device',
    'password_reset',
    'session',
    'coach_team',
    'score_decision',
    'score',
    'person',
    'game',
    'survey',
    'venue',
    'round',
    'team',
    'club',
    'division',
    'ladder_column',
    'sport',
    'sub_association',
    'season',
    'association',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
