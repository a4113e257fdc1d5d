/*
 * Loads which surveys of the page are already answered, with one query for the whole page and only
 * for an official, then hands the games to the day or round grouping.
 */
import type { Repositories } from '../db/repositories/index.js';
import { byDay, byRound, fixtureRecord, type DayGroup, type RoundGroup } from './fixture-records.js';
import type { ListPage } from './game-lists.js';

/** Shapes a page of coming games into day groups (fixtures) or round groups (the draw). */
export async function fixtureGroups(repos: Repositories, page: ListPage, byRounds: boolean): Promise<DayGroup[] | RoundGroup[]> {
  const official = page.viewer.official;
  const answered = official
    ? await repos.games.answeredSurveys(page.games.map((g) => g.id), { clubId: official.person.club_id, personId: official.person.id })
    : [];
  const done = new Set(answered.map((a) => `${a.game_id}:${a.survey_id}`));
  const record = (g: ListPage['games'][number]) => fixtureRecord(g, official, done);
  if (!byRounds) return byDay(page.games, record);
  const names = new Map(page.rounds.map((r) => [r.number, r.name]));
  // A round without a stored name shows its bare number, so 7 gives "7"; games without a round get
  // an empty heading.
  return byRound(page.games, record, (n) => (n === null ? '' : (names.get(n) ?? String(n))));
}
