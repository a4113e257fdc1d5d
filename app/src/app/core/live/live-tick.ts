import type { LiveScoreChange } from '@dunmo/contract';

/**
 * A reason for the lists that show live games to renew: a score change the stream told, or a
 * moment when changes may have been missed (the stream came back, the app was shown again, a
 * poll while no stream can be held).
 */
export type LiveTick = { readonly kind: 'change'; readonly change: LiveScoreChange } | { readonly kind: 'renew' };
