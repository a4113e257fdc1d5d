import type { Repositories } from '../db/repositories/index.js';

type DivisionRow = Awaited<ReturnType<Repositories['catalogue']['divisions']>>[number];

export interface SportDivisions {
  sportId: number;
  sportName: string;
  sportLogo: string;
  divisions: { id: number; name: string }[];
}

/** The divisions, in sport order, gathered under their sports; a sport without divisions is not there. */
export function bySport(rows: DivisionRow[]): SportDivisions[] {
  const sports = new Map<number, SportDivisions>();
  for (const d of rows) {
    let sport = sports.get(d.sport_id);
    if (!sport) {
      sport = { sportId: d.sport_id, sportName: d.sport_name, sportLogo: d.sport_logo, divisions: [] };
      sports.set(d.sport_id, sport);
    }
    sport.divisions.push({ id: d.id, name: d.name });
  }
  return [...sports.values()];
}
