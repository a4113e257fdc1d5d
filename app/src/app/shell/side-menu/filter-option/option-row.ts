import type { FilterDivision } from '../../../core/models/filter-data';
import type { Id } from '../../../core/models/id';

/** What a side-menu choice row shows and selects: a sport (2), a division (3) or a school (4). */
export interface OptionRow {
  readonly client_name: string;
  readonly id: Id;
  readonly type: 2 | 3 | 4;
  /** A sport's divisions. */
  readonly data?: readonly FilterDivision[];
}

/** A division row's report to its sport row. */
export interface DivisionSelection {
  readonly isChecked: boolean;
  readonly id: Id;
}
