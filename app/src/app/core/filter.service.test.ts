/*
 * Records each selection that FilterService publishes and compares the sequence, so a missing or
 * extra publication fails as surely as a wrong list. The four plain id lists share one set of
 * tests, while favourites, teams, whole division lists and the two ways of clearing have their
 * own. Every test starts from a new service with an emptied record.
 */
import { TestBed } from '@angular/core/testing';

import { FilterService } from './filter.service';
import type { FilterData, SelectedFilterData } from './models/filter-data';
import type { Id } from './models/id';

const NONE: SelectedFilterData = { favouriteTeamList: [], divivsionList: [], schoolList: [], roundList: [], sportList: [], teamList: [] };

describe('FilterService', () => {
  let filter: FilterService;
  let published: SelectedFilterData[];

  beforeEach(() => {
    filter = TestBed.inject(FilterService);
    published = [];
    filter.selectedFilterData.subscribe((selection) => published.push(selection));
    // Subscribing replays the current value at once. Emptying the same array drops that entry
    // while the subscription goes on pushing into it.
    published.length = 0;
  });

  // Favourites and teams are left out because their setters convert ids to numbers, whereas these
  // four keep an id as given.
  const lists = [
    { list: 'sportList', add: 'setSelectedSports', remove: 'deleteSelectedSports' },
    { list: 'divivsionList', add: 'setSelectedDivision', remove: 'deleteSelectedDivision' },
    { list: 'schoolList', add: 'setSelectedSchools', remove: 'deleteSelectedSchools' },
    { list: 'roundList', add: 'setSelectedRounds', remove: 'deleteSelectedRounds' },
  ] as const;

  describe.each(lists)('the $list selection', ({ list, add: adding, remove: removing }) => {
    // The filter is looked up when the helper runs, since beforeEach replaces it for each test.
    const add = (id: Id) => filter[adding](id);
    const remove = (id: Id) => filter[removing](id);

    it('appends a new id, keeps its type, and publishes all five lists once the change is made', async () => {
      await add(3);
      await add('4');

      expect(published).toEqual([
        { ...NONE, [list]: [3] },
        { ...NONE, [list]: [3, '4'] },
      ]);
    });

    it('publishes nothing when the id is already selected', async () => {
      await add(3);
      published.length = 0;

      await add(3);

      expect(published).toEqual([]);
    });

    // Removing 2 from [1, 2, 3] leaves [1, 3]; removing 99 changes nothing but still publishes, so
    // the same selection appears twice. Adding differs, as a duplicate is silent.
    it('removes an id keeping the others in order, and publishes even when the id was not selected', async () => {
      await add(1);
      await add(2);
      await add(3);
      published.length = 0;

      await remove(2);
      await remove(99);

      expect(published).toEqual([
        { ...NONE, [list]: [1, 3] },
        { ...NONE, [list]: [1, 3] },
      ]);
    });
  });

  // Both forms of 31 become the number 31. Text that gives NaN is dropped and the promise still
  // resolves, so the caller sees no failure.
  it.each<{ given: number | string; expected: number[] }>([
    { given: '31', expected: [31] },
    { given: 31, expected: [31] },
    { given: 'not a number', expected: [] },
  ])('selects the favourite $given as $expected', async ({ given, expected }) => {
    await filter.setSelectedFavourites(given);

    expect(filter.selectedFavourites).toEqual(expected);
  });

  it('removes a favourite given as text by its number', async () => {
    await filter.setSelectedFavourites('31');
    await filter.deleteFromFavourite(31);

    expect(filter.selectedFavourites).toEqual([]);
  });

  it('reports completion only after the change has been published', async () => {
    let publishedWhenDone: SelectedFilterData | undefined;

    await filter.setSelectedSports(5).then(() => (publishedWhenDone = published.at(-1)));

    expect(publishedWhenDone?.sportList).toEqual([5]);
  });

  it('adds every division of a list with one publication each, and removes them the same way', async () => {
    const divisions = [{ DIVISIONID: 11 }, { DIVISIONID: 12 }, { DIVISIONID: 13 }];
    // With 12 already selected, adding 11, 12 and 13 publishes only twice, and 12 keeps its place
    // at the front. Removal publishes three times, once for each division.
    await filter.setSelectedDivision(12);
    published.length = 0;

    await filter.selecteAllDivisions(divisions, true);
    expect(published.map((selection) => selection.divivsionList)).toEqual([
      [12, 11],
      [12, 11, 13],
    ]);

    published.length = 0;
    await filter.selecteAllDivisions(divisions, false);
    expect(published.map((selection) => selection.divivsionList)).toEqual([[12, 13], [13], []]);
  });

  it('changes and publishes nothing for an empty division list', async () => {
    await filter.selecteAllDivisions([], true);

    expect(published).toEqual([]);
  });

  it('clears to empty selections and empty offered lists, keeping the sub-association', async () => {
    const offered: FilterData[] = [];
    // The offered lists are not replayed, so this listener must be in place before clearFilter.
    // Selection changes do not touch them, which is why exactly one entry is expected.
    filter.filterData.subscribe((data) => offered.push(data));
    filter.selectedAssociationId = 4;
    await filter.setSelectedSports(1);
    await filter.setSelectedFavourites(31);
    await filter.setSelectedTeam('131');

    filter.clearFilter();

    expect(published.at(-1)).toEqual(NONE);
    expect(offered).toEqual([{ favouriteTeamList: [], divivsionList: [], schoolList: [], roundList: [], sportList: [] }]);
    expect(filter.selectedAssociationId).toBe(4);
    // A subscriber arriving after the clearing must also get the empty selections, not the last
    // ones chosen.
    let late: SelectedFilterData | undefined;
    filter.selectedFilterData.subscribe((selection) => (late = selection));
    expect(late).toEqual(NONE);
  });

  it("keeps only a shared link's team when cleared for a new sub-association", async () => {
    await filter.setSelectedSchools(5);
    await filter.setSelectedTeam('131');

    // The school goes, but team 131, stored as a number though given as text, is carried into the
    // cleared selection.
    filter.clearForSubAssociation();

    expect(published.at(-1)).toEqual({ ...NONE, teamList: [131] });
  });
});
