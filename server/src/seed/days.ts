/** Calendar days as YYYY-MM-DD text, counted in UTC so no time zone shifts a day. */
export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function atTime(day: string, time: string): string {
  return `${day}T${time}:00.000Z`;
}
