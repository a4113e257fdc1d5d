import { sql, type Kysely } from 'kysely';

type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

const UPCOMING = sql<boolean>`status in ('scheduled', 'live')`;
const PLAYED = sql<boolean>`status <> 'scheduled'`;
// Everything a list narrows by, after the columns it is ordered by: a page, its position and its
// count are read from the index alone, in order, however large the season.
const NARROWED_BY = ['status', 'division_id', 'home_team_id', 'away_team_id'];

export async function up(db: AnyDb): Promise<void> {
  for (const name of ['game_upcoming', 'game_upcoming_by_round', 'game_played']) await db.schema.dropIndex(name).execute();
  await db.schema
    .createIndex('game_upcoming_list')
    .on('game')
    .columns(['game_date', 'start_time', 'id', 'round_number', ...NARROWED_BY])
    .where(UPCOMING)
    .execute();
  await db.schema
    .createIndex('game_upcoming_by_round_list')
    .on('game')
    .columns(['round_number', 'game_date', 'start_time', 'id', ...NARROWED_BY])
    .where(UPCOMING)
    .execute();
  await db.schema
    .createIndex('game_played_list')
    .on('game')
    .columns(['game_date desc', 'start_time', 'id', 'round_number', ...NARROWED_BY])
    .where(PLAYED)
    .execute();
  // The side menu's lists, in the order they are offered.
  await db.schema.createIndex('sport_by_association').on('sport').columns(['association_id', 'position', 'id']).execute();
  await db.schema.createIndex('club_by_short_name').on('club').columns(['association_id', 'short_name']).execute();
  // Every list answer carries the viewer's favourites in the order they were chosen.
  await db.schema.dropIndex('favourite_by_owner').execute();
  await db.schema.createIndex('favourite_by_owner').on('favourite').columns(['owner_kind', 'owner_key', 'created_at', 'id']).execute();
}

export async function down(db: AnyDb): Promise<void> {
  for (const name of ['sport_by_association', 'club_by_short_name']) await db.schema.dropIndex(name).execute();
  await db.schema.dropIndex('favourite_by_owner').execute();
  await db.schema.createIndex('favourite_by_owner').on('favourite').columns(['owner_kind', 'owner_key']).execute();
  for (const name of ['game_upcoming_list', 'game_upcoming_by_round_list', 'game_played_list']) await db.schema.dropIndex(name).execute();
  await db.schema.createIndex('game_upcoming').on('game').columns(['game_date', 'start_time', 'id']).where(UPCOMING).execute();
  await db.schema
    .createIndex('game_upcoming_by_round')
    .on('game')
    .columns(['round_number', 'game_date', 'start_time', 'id'])
    .where(UPCOMING)
    .execute();
  await db.schema.createIndex('game_played').on('game').columns(['game_date', 'start_time', 'id']).where(PLAYED).execute();
}
