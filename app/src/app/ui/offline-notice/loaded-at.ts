import { scheduleHeading } from '../schedule-date';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The phone's time of day, "14:05", as the app's notices tell it. */
export const clockTime = (at: Date): string => `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;

/**
 * "Offline: showing what was loaded at 14:05", in the phone's time; an answer from an earlier
 * day says which ("… at 14:05 on Mar 17 2026").
 */
export function offlineNoticeText(loadedAt: Date, now: Date): string {
  const time = clockTime(loadedAt);
  const sameDay = loadedAt.toDateString() === now.toDateString();
  const day = scheduleHeading(`${loadedAt.getFullYear()}-${twoDigits(loadedAt.getMonth() + 1)}-${twoDigits(loadedAt.getDate())}`);
  return `Offline: showing what was loaded at ${time}${sameDay ? '' : ` on ${day}`}`;
}
