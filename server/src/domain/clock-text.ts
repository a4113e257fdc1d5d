/** "09:05" as people read it: "9:05 AM". */
export function displayTime(hhmm: string): string {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  const suffix = h < 12 ? 'AM' : 'PM';
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${suffix}`;
}

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2026-03-18" as a heading: "Wednesday 18 March 2026". */
export function dayHeading(isoDay: string): string {
  const d = new Date(`${isoDay}T00:00:00Z`);
  return `${DAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** A moment as the notification lists show it: "18 March 2026". */
export function dateText(isoMoment: string): string {
  const d = new Date(isoMoment);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The day and the time of day that a moment falls on in a time zone, as YYYY-MM-DD and HH:MM. */
export function inZone(moment: Date, timeZone: string): { day: string; time: string } {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    clocks.set(timeZone, clock);
  }
  const parts = clock.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return { day: `${part('year')}-${part('month')}-${part('day')}`, time: `${part('hour')}:${part('minute')}` };
}

/** The calendar day, as YYYY-MM-DD, that a moment falls on in a time zone. */
export const dayInZone = (moment: Date, timeZone: string): string => inZone(moment, timeZone).day;

/** A moment as the association's clock reads it: "Wednesday 18 March 2026, 2:05 PM". */
export function momentText(isoMoment: string, timeZone: string): string {
  const { day, time } = inZone(new Date(isoMoment), timeZone);
  return `${dayHeading(day)}, ${displayTime(time)}`;
}

/** The moment, as ISO text, at which a zone's clock reads this day and time (HH:MM). */
export function momentAt(day: string, time: string, timeZone: string): string {
  const wanted = Date.parse(`${day}T${time}:00Z`);
  let moment = wanted;
  // Twice, so a day on which the zone's offset changes settles too.
  for (let i = 0; i < 2; i++) {
    const seen = inZone(new Date(moment), timeZone);
    moment += wanted - Date.parse(`${seen.day}T${seen.time}:00Z`);
  }
  return new Date(moment).toISOString();
}

/** "2026-03-18" in a row that names its own day: "Wed 18 Mar". */
export function shortDay(isoDay: string): string {
  const d = new Date(`${isoDay}T00:00:00Z`);
  return `${DAYS[d.getUTCDay()]!.slice(0, 3)} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]!.slice(0, 3)}`;
}
