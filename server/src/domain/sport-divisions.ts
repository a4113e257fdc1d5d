import type { Repositories } from '../db/repositories/index.js';
import { runsOf } from './runs.js';

export type DivisionRow = Awaited<ReturnType<Repositories['catalogue']['divisions']>>[number];

export interface SportDivisions {
  sportId: number;
  sportName: string;
  sportLogo: string;
  divisions: { id: number; name: string }[];
}

/** The divisions, which arrive in sport order, gathered under their sports; a sport without divisions is not there. */
export function bySport(rows: DivisionRow[]): SportDivisions[] {
  return runsOf(rows, (d) => d.sport_id).map(({ items }) => ({
    sportId: items[0]!.sport_id,
    sportName: items[0]!.sport_name,
    sportLogo: items[0]!.sport_logo,
    divisions: items.map((d) => ({ id: d.id, name: d.name })),
  }));
}
