import ical, { ICalEventStatus } from 'ical-generator';
import type { CalendarGame } from '../db/repositories/calendar.js';
import { momentAt } from './clock-text.js';

/** Games have no end time of their own; an hour keeps them out of each other's way in a day view. */
const GAME_MINUTES = 60;
/** Calendar apps asking again every few hours see a moved or washed-out game the same day. */
const REFRESH_SECONDS = 3 * 60 * 60;

export const gameTitle = (g: CalendarGame) => `${g.home_name} v ${g.away_name}`;

/** The venue's name, then its field, as one line. */
export const venueLine = (g: CalendarGame) => [g.venue_name, g.field_name].filter((part) => part && part.trim() !== '').join(', ');

const street = (g: CalendarGame) =>
  [g.venue_address, g.venue_suburb, g.venue_country].filter((part) => part && part.trim() !== '').join(', ');

/**
 * A feed of games, each at the moment the association's clock reads its day and start time, given
 * in UTC so that no calendar app has to know the zone. A washed-out game stays, marked cancelled,
 * so subscribers see it called off rather than silently gone.
 */
export function calendarFeed(name: string, games: readonly CalendarGame[], host: string): string {
  const calendar = ical({ name, prodId: { company: host, product: 'fixtures', language: 'EN' }, ttl: REFRESH_SECONDS });
  for (const g of games) {
    const start = new Date(momentAt(g.game_date, g.start_time, g.time_zone));
    const place = venueLine(g);
    calendar.createEvent({
      id: `game-${g.id}@${host}`,
      start,
      end: new Date(start.getTime() + GAME_MINUTES * 60_000),
      summary: gameTitle(g),
      description: `${g.sport_name} ${g.division_name}`,
      location: place
        ? {
            title: place,
            address: street(g) || undefined,
            geo: g.latitude !== null && g.longitude !== null ? { lat: g.latitude, lon: g.longitude } : undefined,
          }
        : null,
      status: g.status === 'washout' ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
    });
  }
  return calendar.toString();
}
