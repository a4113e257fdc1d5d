import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;
type Table = CreateTableBuilder<string, never>;

/** Who owns a game's score, which version of it a decision answers, its history, and the day games are scored by. */
export async function up(db: AnyDb): Promise<void> {
  const { integer, text, withId } = columnTypes(db);
  // "Today" is the association's day, wherever the server runs.
  await db.schema
    .alterTable('association')
    .addColumn('time_zone', text, (c) => c.notNull().defaultTo('Australia/Sydney'))
    .execute();
  // The school whose official first saved a score (or started live scoring); null while nobody has.
  await db.schema
    .alterTable('game')
    .addColumn('score_owner_club_id', integer, (c) => c.references('club.id').onDelete('set null'))
    .execute();
  // Moved on by every change to the score or its live state, so a decision can name the one it saw.
  await db.schema
    .alterTable('game')
    .addColumn('score_version', integer, (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`update game set score_owner_club_id = (select entered_by_club_id from score where score.game_id = game.id),
    score_version = case when exists (select 1 from score where score.game_id = game.id) then 1 else 0 end`.execute(db);
  // A forfeit or a washout is a result: one saved without the final mark is final too.
  await sql`update score set is_final = 1 where game_id in (select id from game where status in ('forfeit_home', 'forfeit_away', 'washout'))`.execute(
    db,
  );

  const ref = (t: Table, column: string, target: string, nullable = false) =>
    t.addColumn(column, integer, (c) => {
      const r = c.references(`${target}.id`).onDelete('cascade');
      return nullable ? r : r.notNull();
    });
  // Every save, live start and stop, and decision, with who made it and the values it left.
  let history = ref(withId(db.schema.createTable('score_change') as unknown as Table), 'game_id', 'game');
  history = ref(ref(history, 'person_id', 'person'), 'club_id', 'club', true);
  history = history
    .addColumn('by_admin', integer, (c) => c.notNull().defaultTo(0))
    .addColumn('at', text, (c) => c.notNull())
    .addColumn('change', text, (c) => c.notNull())
    .addColumn('version', integer, (c) => c.notNull())
    .addColumn('score_values', text, (c) => c.notNull().defaultTo('[]'));
  await history.execute();
  await db.schema.createIndex('score_change_by_game').on('score_change').columns(['game_id', 'id']).execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('score_change').execute();
  await db.schema.alterTable('game').dropColumn('score_version').execute();
  await db.schema.alterTable('game').dropColumn('score_owner_club_id').execute();
  await db.schema.alterTable('association').dropColumn('time_zone').execute();
}
