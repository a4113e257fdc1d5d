/** A game's live state as the page holds it: "1" (or 1) is live, anything else is not. */
export const isLive = (liveScoring: unknown): boolean => liveScoring === 1 || liveScoring === '1';
