import type { GameKey, GameNarrowing, GameOrder, GameRow, GamesRepository, GroupKey } from '../db/repositories/games.js';

export const PAGE_SIZE = 20;

/**
 * The games of one list, as the index holds them: the narrowing of each part that the order lists
 * one after the other within a group (results list a day's games sport by sport; the other lists
 * have one part), and every group with the number of games before it.
 */
export interface ListPositions {
  parts: GameNarrowing[];
  groups: { key: GroupKey; games: number; before: number }[];
  total: number;
}

/** No part at all: a list that matches nothing. */
export async function positionsOf(games: GamesRepository, order: GameOrder, parts: GameNarrowing[]): Promise<ListPositions> {
  if (parts.length === 0) return { parts, groups: [], total: 0 };
  const whole = parts.length === 1 ? parts[0]! : { ...parts[0]!, divisionIds: parts.flatMap((p) => p.divisionIds) };
  let before = 0;
  const groups = (await games.groups(order, whole)).map((g) => {
    const group = { key: g.group_key, games: Number(g.games), before };
    before += group.games;
    return group;
  });
  return { parts, groups, total: before };
}

/** The group that holds the list's game at this position (which lies before the end). */
function groupAt(groups: ListPositions['groups'], position: number) {
  let low = 0;
  let high = groups.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (groups[mid]!.before <= position) low = mid;
    else high = mid - 1;
  }
  return groups[low]!;
}

// Parts follow each other within a group and merge across groups; only results have several,
// and their groups are days, newest first.
const resultOrder = (a: { key: GameKey; part: number }, b: { key: GameKey; part: number }) =>
  b.key.game_date.localeCompare(a.key.game_date) || a.part - b.part || a.key.start_time.localeCompare(b.key.start_time) || a.key.id - b.key.id;

async function pageKeys(games: GamesRepository, order: GameOrder, p: ListPositions, group: ListPositions['groups'][number], skip: number): Promise<GameKey[]> {
  if (p.parts.length === 1) return games.keysFrom(order, p.parts[0]!, group.key, skip, PAGE_SIZE);
  // Within the first group, the parts before the one the page starts in are skipped whole.
  const skips: number[] = [];
  let left = skip;
  for (const part of p.parts) {
    const skipped = left === 0 ? 0 : Math.min(left, await games.countInGroup(order, part, group.key));
    skips.push(skipped);
    left -= skipped;
  }
  const byPart = await Promise.all(p.parts.map((part, i) => games.keysFrom(order, part, group.key, skips[i]!, PAGE_SIZE)));
  return byPart
    .flatMap((keys, part) => keys.map((key) => ({ key, part })))
    .sort(resultOrder)
    .slice(0, PAGE_SIZE)
    .map((k) => k.key);
}

/**
 * One page of the list, found by its position: the group it starts in, then a seek into the
 * order's index that skips only that group's earlier games, never the pages before it.
 */
export async function pageOf(games: GamesRepository, order: GameOrder, p: ListPositions, page: number): Promise<GameRow[]> {
  const start = page * PAGE_SIZE;
  if (start >= p.total) return [];
  const group = groupAt(p.groups, start);
  const keys = await pageKeys(games, order, p, group, start - group.before);
  const rows = new Map((await games.rows(keys.map((k) => k.id))).map((r) => [r.id, r]));
  return keys.flatMap((k) => rows.get(k.id) ?? []);
}
