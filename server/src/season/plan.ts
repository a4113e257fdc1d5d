import type { Db } from '../db/handle.js';
import { associationFields, existingAssociation, type AssociationRow, type ExistingAssociation } from './association.js';
import type { Lined, SeasonRows } from './format.js';
import { KINDS } from './kinds/index.js';
import type { Existing, Fields, Kind } from './kind.js';

export interface Updated {
  key: string;
  /** The columns whose values change. */
  columns: string[];
}

/** What an import does to one kind of row. */
export interface KindPlan {
  kind: Kind;
  existing: Map<string, Existing>;
  wanted: Map<string, Fields>;
  added: string[];
  updated: Updated[];
  unchanged: number;
  removed: string[];
  /** Rows no longer in the file that stay, and why. */
  kept: { key: string; why: string }[];
}

export interface SeasonPlan {
  association: Lined<AssociationRow>;
  existingAssociation: ExistingAssociation | undefined;
  /** The association's settings that change; all of them for a new association. */
  associationChanges: string[];
  kinds: KindPlan[];
}

const changedColumns = (wanted: Fields, existing: Fields) => Object.keys(wanted).filter((c) => wanted[c] !== existing[c]);

/** Who, among the rows that stay, refers to the row of `kind` with this key. */
function referrer(plans: KindPlan[], kind: Kind, key: string): string | undefined {
  for (const p of plans) {
    for (const [column, target] of Object.entries(p.kind.refs)) {
      if (target !== kind.name) continue;
      const staying = [...p.wanted, ...p.kept.map((k): [string, Fields] => [k.key, p.existing.get(k.key)!.fields])];
      const by = staying.find(([, f]) => f[column] !== null && String(f[column]) === key);
      if (by) return `${p.kind.noun} '${by[0]}' refers to it`;
    }
  }
  return undefined;
}

/**
 * What importing the set would change, read from the database as it is: rows added, updated,
 * unchanged, and of those no longer in the files, which go and which stay. A row that is gone from
 * its file stays while what stays refers to it, or while it holds what the files do not (a game's
 * score); `removeMissing` lets such games go.
 */
export async function planSeason(db: Db, set: SeasonRows, removeMissing: boolean): Promise<SeasonPlan> {
  const association = set['association.csv'][0]!;
  const known = await existingAssociation(db, association.app_name);
  const wantedAssociation = associationFields(association);
  const plans: KindPlan[] = [];
  // From the last kind back, so that what refers to a row is settled before the row is.
  for (const kind of [...KINDS].reverse()) {
    const existing = known ? await kind.existing(db, known.id) : new Map<string, Existing>();
    const wanted = kind.wanted(set);
    const plan: KindPlan = { kind, existing, wanted, added: [], updated: [], unchanged: 0, removed: [], kept: [] };
    for (const [key, fields] of wanted) {
      const before = existing.get(key);
      if (!before) plan.added.push(key);
      else {
        const columns = changedColumns(fields, before.fields);
        if (columns.length > 0) plan.updated.push({ key, columns });
        else plan.unchanged++;
      }
    }
    const missing = [...existing].filter(([key]) => !wanted.has(key));
    const held =
      kind.holds && missing.length > 0
        ? await kind.holds(
            db,
            missing.map(([, e]) => e.id),
          )
        : new Map<number, string>();
    for (const [key, { id }] of missing) {
      const holding = held.get(id);
      const why = holding !== undefined && !(removeMissing && kind.removableWhenHeld) ? holding : referrer(plans, kind, key);
      if (why === undefined) plan.removed.push(key);
      else plan.kept.push({ key, why });
    }
    plans.unshift(plan);
  }
  return {
    association,
    existingAssociation: known,
    associationChanges: known ? changedColumns(wantedAssociation, known.fields) : Object.keys(wantedAssociation),
    kinds: plans,
  };
}
