import type { ScoreChangeName } from '@dunmo/contract';

import type { ScoreHistoryEntry } from '../../core/models/score-history';
import { columnHeading } from '../score-sheet';

const CHANGES: Readonly<Record<ScoreChangeName, string>> = {
  'live-on': 'Live scoring started',
  'live-off': 'Live scoring stopped',
  interim: 'Interim score',
  final: 'Final score',
  forfeit_home: 'Forfeit by the home team',
  forfeit_away: 'Forfeit by the away team',
  washout: 'Washout',
  accept: 'Score accepted',
  challenge: 'Score challenged',
  moved: 'Game moved',
  reset: 'Score reset',
};

/** What the change did, in words. */
export const changeText = (change: string): string => CHANGES[change as ScoreChangeName] ?? 'Score changed';

/** The values the change left, column by column under the sport's headings: "Runs 140–110, Wkts 6–10". */
export function valuesText(scores: ScoreHistoryEntry['scores'], labels: readonly string[]): string {
  return scores.map(([home, away], column) => `${columnHeading(labels, column, 'Set')} ${home}–${away}`).join(', ');
}

/** Who made the change: the person and their school, or the association's administrator. */
export const whoText = (entry: ScoreHistoryEntry): string =>
  entry.byAdmin === 1 || entry.school === '' ? `${entry.by}, association administrator` : `${entry.by}, ${entry.school}`;
