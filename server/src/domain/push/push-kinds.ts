import type { GameStatus } from '../../db/schema.js';

/** What a push message tells of; each device may turn each kind off. */
export const PUSH_KINDS = ['live', 'final', 'forfeit', 'moved', 'decision'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/** The kinds the followers of a team hear of; "decision" goes to the official whose score was answered. */
export type FollowerKind = Exclude<PushKind, 'decision'>;

export const isPushKind = (value: string): value is PushKind => (PUSH_KINDS as readonly string[]).includes(value);

/** One push message: its title and text, and the game a tap on it shows. */
export interface PushMessage {
  kind: PushKind;
  title: string;
  body: string;
  eventId: number;
}

/** The kind of news a game's move from one state to another is for its followers, if any. */
export function followersKindOf(before: GameStatus, after: GameStatus): FollowerKind | undefined {
  if (before === after) return undefined;
  if (after === 'live') return before === 'scheduled' ? 'live' : undefined;
  if (after === 'finished') return 'final';
  if (after === 'forfeit_home' || after === 'forfeit_away' || after === 'washout') return 'forfeit';
  return undefined;
}
