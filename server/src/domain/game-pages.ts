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
  /** Each part's games within a group, counted the first time a page starts in that group. */
  partsInGroup: Map<GroupKey, Promise<number[]>>;
}

/** The list's groups with their counts, from one pass over its index; with no part at all the list matches nothing. */
export async function positionsOf(games: GamesRepository, order: GameOrder, parts: GameNarrowing[]): Promise<ListPositions> {
  if (parts.length === 0) return { parts, groups: [], total: 0, partsInGroup: new Map() };
  const whole = parts.length === 1 ? parts[0]! : { ...parts[0]!, divisionIds: parts.flatMap((p) => p.divisionIds) };
  let before = 0;
  const groups = (await games.groups(order, whole)).map((g) => {
    const group = { key: g.group_key, games: Number(g.games), before };
    before += group.games;
    return group;
  });
  return { parts, groups, total: before, partsInGroup: new Map() };
}

/** Where in the groups the list's game at this position is (it lies before the end). */
function groupAt(groups: ListPositions['groups'], position: number): number {
  let low = 0;
  let high = groups.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (groups[mid]!.before <= position) low = mid;
    else high = mid - 1;
  }
  return low;
}

function partsInGroup(games: GamesRepository, order: GameOrder, p: ListPositions, group: GroupKey): Promise<number[]> {
  let counts = p.partsInGroup.get(group);
  if (!counts) {
    counts = Promise.all(p.parts.map((part) => games.countInGroup(order, part, group)));
    p.partsInGroup.set(group, counts);
    counts.catch(() => p.partsInGroup.delete(group));
  }
  return counts;
}

// Parts follow each other within a group and merge across groups; only results have several,
// and their groups are days, newest first.
const resultOrder = (a: { key: GameKey; part: number }, b: { key: GameKey; part: number }) =>
  b.key.game_date.localeCompare(a.key.game_date) ||
  a.part - b.part ||
  a.key.start_time.localeCompare(b.key.start_time) ||
  a.key.id - b.key.id;

async function pageKeys(games: GamesRepository, order: GameOrder, p: ListPositions, at: number, skip: number): Promise<GameKey[]> {
  const group = p.groups[at]!;
  if (p.parts.length === 1) return games.keysFrom(order, p.parts[0]!, group.key, skip, PAGE_SIZE);
  // Within the first group the parts follow each other: those before the one the page starts in
  // are passed whole, and when the group holds the whole page each part reads just its share.
  const counts = await partsInGroup(games, order, p, group.key);
  let left = skip;
  const skips = counts.map((inGroup) => {
    const skipped = Math.min(left, inGroup);
    left -= skipped;
    return skipped;
  });
  let wanted = PAGE_SIZE;
  const shares = counts.map((inGroup, i) => {
    const share = Math.min(wanted, inGroup - skips[i]!);
    wanted -= share;
    return share;
  });
  if (wanted === 0) {
    const byPart = await Promise.all(
      p.parts.map((part, i) => (shares[i]! > 0 ? games.keysFrom(order, part, group.key, skips[i]!, shares[i]!) : [])),
    );
    return byPart.flat();
  }
  // The page runs on past the group: every part reads on into the groups after it, a part passed
  // whole from the next group.
  const next = p.groups[at + 1];
  const byPart = await Promise.all(
    p.parts.map((part, i) => {
      const passedWhole = skips[i]! > 0 && skips[i] === counts[i];
      if (!passedWhole) return games.keysFrom(order, part, group.key, skips[i]!, PAGE_SIZE);
      return next ? games.keysFrom(order, part, next.key, 0, PAGE_SIZE) : [];
    }),
  );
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
  const at = groupAt(p.groups, start);
  const keys = await pageKeys(games, order, p, at, start - p.groups[at]!.before);
  const rows = new Map((await games.rows(keys.map((k) => k.id))).map((r) => [r.id, r]));
  return keys.flatMap((k) => rows.get(k.id) ?? []);
}
