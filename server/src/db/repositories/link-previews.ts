/*
 * Looks up just the names needed to title a team, club or ladder page, each query giving undefined
 * when its id matches nothing.
 */
import type { Db } from '../handle.js';

/** What a shared link's page is titled after, beside its game (see the calendar's). */
export function linkPreviewsRepository(db: Db) {
  return {
    team: (teamId: number) =>
      db
        .selectFrom('team')
        .innerJoin('division', 'division.id', 'team.division_id')
        .innerJoin('sport', 'sport.id', 'division.sport_id')
        .select(['team.name', 'division.name as division_name', 'sport.name as sport_name'])
        .where('team.id', '=', teamId)
        .executeTakeFirst(),

    club: (clubId: number) => db.selectFrom('club').select(['name', 'short_name']).where('id', '=', clubId).executeTakeFirst(),

    // Both ids must agree: a division that exists but belongs to another sport gives undefined,
    // not a title with the wrong sport.
    ladder: (divisionId: number, sportId: number) =>
      db
        .selectFrom('division')
        .innerJoin('sport', 'sport.id', 'division.sport_id')
        .select(['division.name', 'sport.name as sport_name'])
        .where('division.id', '=', divisionId)
        .where('sport.id', '=', sportId)
        .executeTakeFirst(),
  };
}
