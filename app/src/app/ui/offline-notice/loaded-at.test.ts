/*
 * Pins the notice's wording for a load seen on the same day and on a later one, with dates built
 * from local parts, where month 2 is March.
 */
import { offlineNoticeText } from './loaded-at';

describe('offlineNoticeText', () => {
  it.each([
    { loadedAt: new Date(2026, 2, 18, 14, 5), now: new Date(2026, 2, 18, 16, 40), text: 'Offline: showing what was loaded at 14:05' },
    { loadedAt: new Date(2026, 2, 18, 0, 7), now: new Date(2026, 2, 18, 0, 9), text: 'Offline: showing what was loaded at 00:07' },
    {
      loadedAt: new Date(2026, 2, 17, 21, 30),
      now: new Date(2026, 2, 18, 7, 0),
      text: 'Offline: showing what was loaded at 21:30 on Mar 17 2026',
    },
    {
      loadedAt: new Date(2025, 11, 31, 9, 0),
      now: new Date(2026, 0, 1, 9, 0),
      text: 'Offline: showing what was loaded at 09:00 on Dec 31 2025',
    },
  ])('loaded at $loadedAt, seen at $now, reads "$text"', ({ loadedAt, now, text }) => {
    // The calendar day decides, not the hours passed: 21:30 to 07:00 is under ten hours, yet the
    // text names Mar 17.
    expect(offlineNoticeText(loadedAt, now)).toBe(text);
  });
});
