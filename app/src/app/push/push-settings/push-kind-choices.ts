import type { PushKindName } from '@dunmo/contract';

/** The kinds of push message a device may turn off, as the settings name them. */
export const PUSH_KIND_CHOICES: readonly { readonly kind: PushKindName; readonly label: string }[] = [
  { kind: 'live', label: 'Game started live' },
  { kind: 'final', label: 'Final scores' },
  { kind: 'forfeit', label: 'Forfeits and washouts' },
  { kind: 'moved', label: 'Games moved' },
  { kind: 'decision', label: 'Score accepted or challenged' },
];
