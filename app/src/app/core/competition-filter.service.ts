import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, filter, ignoreElements, map, merge, switchMap, tap } from 'rxjs';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FilterService } from './filter.service';
import type { CompetitionFilterItem } from './models/competition-filter-item';
import type { SelectedFilterData } from './models/filter-data';
import type { Id } from './models/id';
import { id, optional, orElse, recordReader, recordsOf, text } from './request/answer';
import { BackendService } from './request/backend.service';

/** What is kept on the device under each key, as JSON text. */
export interface StoredCompetitionFilter {
  readonly subAssociationFilter: readonly CompetitionFilterItem[];
  readonly selectedAssociationId: Id;
}

export type StoredFilterKey = keyof StoredCompetitionFilter;

export const SUB_ASSOCIATION_FILTER = 'subAssociationFilter' satisfies StoredFilterKey;
export const SELECTED_ASSOCIATION_ID = 'selectedAssociationId' satisfies StoredFilterKey;

const readCompetitionFilterItem = recordReader<CompetitionFilterItem>({
  ASSOCIATIONNAME: text,
  ASSOCIATIONID: id,
  ACTIVITY: orElse(optional(text), undefined),
});

/** What each key holds, read back from its JSON text; a value that is not that is nothing. */
const STORED_READERS: { readonly [K in StoredFilterKey]: (value: unknown) => StoredCompetitionFilter[K] | undefined } = {
  subAssociationFilter: (value) => (Array.isArray(value) ? recordsOf(value, readCompetitionFilterItem) : undefined),
  selectedAssociationId: (value) => (typeof value === 'number' || typeof value === 'string' ? value : undefined),
};

/** The offered sub-associations and the one chosen: loaded at start-up, kept on the device across launches. */
@Injectable({ providedIn: 'root' })
export class CompetitionFilterService {
  private readonly backend = inject(BackendService);
  private readonly filter = inject(FilterService);
  private readonly store = inject(KEY_VALUE_STORE);

  readonly competitionFilterData = new BehaviorSubject<readonly CompetitionFilterItem[]>([]);
  readonly selectedAssociation = new BehaviorSubject<Id | undefined>(undefined);
  /** True each time the user chooses a sub-association. */
  readonly subAssociationFilterSelected = new Subject<boolean>();
  /** Each choice of sub-association, as the screens that reload on one follow it. */
  readonly choices: Observable<true> = this.subAssociationFilterSelected.pipe(filter((chosen): chosen is true => chosen));
  /**
   * The filter selections as a list screen follows them: replayed at once and after each change.
   * A choice of sub-association clears them, and that one publication reloads the list once.
   */
  readonly selectionsAcrossChoices: Observable<SelectedFilterData> = merge(
    this.choices.pipe(
      tap(() => this.filter.clearForSubAssociation()),
      ignoreElements(),
    ),
    this.filter.selectedFilterData,
  );

  /**
   * Stores the fresh list; a single offered sub-association is selected for this run only.
   * The list is published once its write has settled, so whoever reads the stored list on
   * hearing it finds this one.
   */
  loadCompetitionFilter(): Observable<readonly CompetitionFilterItem[]> {
    return this.backend.post('teams/getCompetitionsFilter', {}).pipe(
      map((answer) => recordsOf(answer['GETFILTER'], readCompetitionFilterItem)),
      tap((list) => {
        if (list.length === 1) this.filter.selectedAssociationId = list[0]!.ASSOCIATIONID;
      }),
      switchMap((list) => this.storeData(list, SUB_ASSOCIATION_FILTER).then(() => list)),
      tap((list) => this.competitionFilterData.next(list)),
    );
  }

  /** Makes the choice, puts it in force for the requests and stores it; one that cannot be stored holds for this run. */
  async selectedCompetition(id: Id): Promise<void> {
    this.setSelectedAssociation(id);
    this.filter.selectedAssociationId = id;
    await this.store.set(SELECTED_ASSOCIATION_ID, JSON.stringify(id)).catch(() => undefined);
  }

  /** The list and the choice kept on the device, read together; fails when either cannot be read. */
  async storedFilter(): Promise<{ readonly list: readonly CompetitionFilterItem[]; readonly chosen: Id | undefined }> {
    const [list, chosen] = await Promise.all([this.getFilterData(SUB_ASSOCIATION_FILTER), this.getFilterData(SELECTED_ASSOCIATION_ID)]);
    return { list: list ?? [], chosen };
  }

  setSelectedAssociation(id: Id): void {
    this.selectedAssociation.next(id);
  }

  /** Settles once written, or once a failed write has left the previous value in place; callers need not wait. */
  storeData<K extends StoredFilterKey>(value: StoredCompetitionFilter[K], key: K): Promise<void> {
    return this.store.set(key, JSON.stringify(value)).catch(() => undefined);
  }

  removeStoredData(key: StoredFilterKey): void {
    this.store.remove(key).catch(() => undefined);
  }

  /** Nothing when the key is absent or empty; fails when the stored value is not what the key holds. */
  async getFilterData<K extends StoredFilterKey>(key: K): Promise<StoredCompetitionFilter[K] | undefined> {
    const stored = await this.store.get(key);
    if (!stored) return undefined;
    const value = STORED_READERS[key](JSON.parse(stored));
    if (value === undefined) throw new Error(`The value stored under "${key}" is not readable`);
    return value;
  }
}
