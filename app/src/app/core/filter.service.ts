import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import type { FilterData, FilterDivision, SelectedFilterData } from './models/filter-data';
import type { Id } from './models/id';

type SelectionList = keyof SelectedFilterData;

const NO_SELECTIONS: SelectedFilterData = {
  favouriteTeamList: [],
  divivsionList: [],
  schoolList: [],
  roundList: [],
  sportList: [],
  teamList: [],
};
const NOTHING_OFFERED: FilterData = { favouriteTeamList: [], divivsionList: [], schoolList: [], roundList: [], sportList: [] };

/**
 * What the user has chosen to narrow the lists by, and what the latest list answer offered.
 * Selections live in memory only. Each change completes, published, before its promise resolves.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  /** The selection lists, published after every change; an id occurs at most once in each. */
  readonly selectedFilterData = new BehaviorSubject<SelectedFilterData>(NO_SELECTIONS);
  /** The offered lists; only listeners present at publication receive them. */
  readonly filterData = new Subject<FilterData>();
  /** The chosen sub-association; unset, empty or 0 mean none. Kept apart from the other selections. */
  selectedAssociationId: Id | undefined;

  get selectedFavourites(): readonly number[] {
    return this.selectedFilterData.value.favouriteTeamList;
  }

  get selectedTeams(): readonly number[] {
    return this.selectedFilterData.value.teamList;
  }

  get selectedSports(): readonly Id[] {
    return this.selectedFilterData.value.sportList;
  }

  get selectedDivision(): readonly Id[] {
    return this.selectedFilterData.value.divivsionList;
  }

  get selectedSchools(): readonly Id[] {
    return this.selectedFilterData.value.schoolList;
  }

  get selectedRounds(): readonly Id[] {
    return this.selectedFilterData.value.roundList;
  }

  setFilterData(data: FilterData): void {
    this.filterData.next(data);
  }

  /** Empties the selections and the offered lists; the chosen sub-association stays. */
  clearFilter(): void {
    this.clearTo(NO_SELECTIONS);
  }

  /**
   * On a new choice of sub-association: what the menu offered belonged to the old one, but the
   * team a shared link opened the list on is what the visitor came for, and stays.
   */
  clearForSubAssociation(): void {
    this.clearTo({ ...NO_SELECTIONS, teamList: this.selectedTeams });
  }

  private clearTo(selections: SelectedFilterData): void {
    this.selectedFilterData.next(selections);
    this.filterData.next(NOTHING_OFFERED);
  }

  /** Ids given as text (a route parameter) become numbers; one that is no number is passed over. */
  setSelectedFavourites(id: Id): Promise<void> {
    const favouriteId = Number(id);
    return Number.isNaN(favouriteId) ? Promise.resolve() : this.add('favouriteTeamList', favouriteId);
  }

  /** The team of a shared link, by its id as text; one that is no number is passed over. */
  setSelectedTeam(id: Id): Promise<void> {
    const teamId = Number(id);
    return Number.isNaN(teamId) ? Promise.resolve() : this.add('teamList', teamId);
  }

  deleteFromFavourite(id: Id): Promise<void> {
    return this.remove('favouriteTeamList', Number(id));
  }

  readonly setSelectedSports = (id: Id): Promise<void> => this.add('sportList', id);
  readonly deleteSelectedSports = (id: Id): Promise<void> => this.remove('sportList', id);
  readonly setSelectedDivision = (id: Id): Promise<void> => this.add('divivsionList', id);
  readonly deleteSelectedDivision = (id: Id): Promise<void> => this.remove('divivsionList', id);
  readonly setSelectedSchools = (id: Id): Promise<void> => this.add('schoolList', id);
  readonly deleteSelectedSchools = (id: Id): Promise<void> => this.remove('schoolList', id);
  readonly setSelectedRounds = (id: Id): Promise<void> => this.add('roundList', id);
  readonly deleteSelectedRounds = (id: Id): Promise<void> => this.remove('roundList', id);

  /** Adds (true) or removes (false) each division in turn, publishing after each. */
  async selecteAllDivisions(divisions: readonly Pick<FilterDivision, 'DIVISIONID'>[], selected: boolean): Promise<void> {
    for (const { DIVISIONID } of divisions) {
      await (selected ? this.setSelectedDivision(DIVISIONID) : this.deleteSelectedDivision(DIVISIONID));
    }
  }

  /** An id already selected changes nothing and publishes nothing. */
  private add<K extends SelectionList>(list: K, id: SelectedFilterData[K][number]): Promise<void> {
    const current = this.selectedFilterData.value;
    if (!current[list].some((selected) => selected === id)) this.selectedFilterData.next({ ...current, [list]: [...current[list], id] });
    return Promise.resolve();
  }

  /** Publishes even when the id was not selected. */
  private remove<K extends SelectionList>(list: K, id: SelectedFilterData[K][number]): Promise<void> {
    const current = this.selectedFilterData.value;
    this.selectedFilterData.next({ ...current, [list]: current[list].filter((selected) => selected !== id) });
    return Promise.resolve();
  }
}
