/*
 * Checks how the offered sub-associations and the chosen one travel between the backend, the
 * device store and the shared filter state. Most tests start a load or a choice, answer the faked
 * request, let pending promises settle, and then compare the stored JSON text with what the
 * subjects and FilterService hold. The remaining ones fill the store by hand to check reading,
 * including stored text that must be refused.
 */
import { TestBed } from '@angular/core/testing';

import { CompetitionFilterService } from './competition-filter.service';
import { FilterService } from './filter.service';
import type { CompetitionFilterItem } from './models/competition-filter-item';
import { formOf, settle, useBackend } from './request/backend-testing';

const NORTH: CompetitionFilterItem = { ASSOCIATIONNAME: 'North Zone', ASSOCIATIONID: 1, ACTIVITY: 'North of the river' };
const SOUTH: CompetitionFilterItem = { ASSOCIATIONNAME: 'South Zone', ASSOCIATIONID: 2, ACTIVITY: 'South of the river' };

describe('CompetitionFilterService', () => {
  const bed = useBackend(CompetitionFilterService);

  let filter: FilterService;

  // This is the same root instance that the service under test injects, so a selection made on
  // either side is visible here.
  beforeEach(() => (filter = TestBed.inject(FilterService)));

  // Runs one whole load and returns the list its subscriber received. The settle after the flush
  // is needed because the list is delivered only after the promise of the store write, so reading
  // it straight after the flush would give undefined.
  async function load(answer: object): Promise<readonly CompetitionFilterItem[] | undefined> {
    let delivered: readonly CompetitionFilterItem[] | undefined;
    bed.service.loadCompetitionFilter().subscribe((list) => (delivered = list));
    const request = await bed.expectPost('teams/getCompetitionsFilter');
    expect(formOf(request)).toEqual({ masterPersonId: '112054' });
    request.flush(answer);
    await settle();
    return delivered;
  }

  // The middle case sends GETFILTER as an object rather than an array; its one value is still read
  // as a list of length 1, so id 2 becomes the selection. Without GETFILTER the list is empty, and
  // an empty list is stored and published like a full one.
  it.each<{ offered: string; answer: object; list: CompetitionFilterItem[]; selected: number | undefined }>([
    { offered: 'several', answer: { SUCCESS: true, GETFILTER: [NORTH, SOUTH] }, list: [NORTH, SOUTH], selected: undefined },
    { offered: 'exactly one', answer: { SUCCESS: true, GETFILTER: { x: SOUTH } }, list: [SOUTH], selected: 2 },
    { offered: 'none', answer: { SUCCESS: true }, list: [], selected: undefined },
  ])('stores and publishes the list when $offered are offered, selecting a lone one in memory only', async ({ answer, list, selected }) => {
    expect(await load(answer)).toEqual(list);

    expect(JSON.parse(bed.platform.stored.get('subAssociationFilter') ?? '')).toEqual(list);
    expect(bed.service.competitionFilterData.value).toEqual(list);
    expect(filter.selectedAssociationId).toBe(selected);
    // A lone sub-association is set directly on FilterService, not through selectedCompetition, so
    // its key stays unwritten.
    expect(bed.platform.stored.has('selectedAssociationId')).toBe(false);
  });

  it.each([
    { write: 'written', refused: false },
    { write: 'refused', refused: true },
  ])('publishes a fresh list only once its write has settled ($write)', async ({ refused }) => {
    // The promise executor runs synchronously, so this is assigned as soon as the mocked write is
    // called, which the first settle below allows to happen.
    let settleWrite!: () => void;
    vi.spyOn(bed.platform.store, 'set').mockReturnValue(
      new Promise<void>((resolve, reject) => (settleWrite = refused ? () => reject(new Error('storage is full')) : resolve)),
    );
    let delivered: readonly CompetitionFilterItem[] | undefined;
    bed.service.loadCompetitionFilter().subscribe((list) => (delivered = list));
    (await bed.expectPost('teams/getCompetitionsFilter')).flush({ SUCCESS: true, GETFILTER: [NORTH, SOUTH] });
    await settle();
    expect(bed.service.competitionFilterData.value).toEqual([]);
    expect(delivered).toBeUndefined();

    // In the refused case this rejects the write; storeData turns the rejection into a normal
    // completion, so both cases publish the same list.
    settleWrite();
    await settle();

    expect(bed.service.competitionFilterData.value).toEqual([NORTH, SOUTH]);
    expect(delivered).toEqual([NORTH, SOUTH]);
  });

  it('keeps the stored list of the previous run when loading fails', async () => {
    bed.platform.stored.set('subAssociationFilter', JSON.stringify([NORTH]));

    // The error handler keeps the expected failure from surfacing as an unhandled error. The
    // failure bypasses the map and switchMap steps, so no write is attempted.
    bed.service.loadCompetitionFilter().subscribe({ error: () => undefined });
    (await bed.expectPost('teams/getCompetitionsFilter')).error(new ProgressEvent('error'));

    expect(bed.platform.stored.get('subAssociationFilter')).toBe(JSON.stringify([NORTH]));
  });

  it('announces, stores and puts a chosen sub-association in force', async () => {
    await bed.service.selectedCompetition(2);

    expect(bed.service.selectedAssociation.value).toBe(2);
    expect(bed.platform.stored.get('selectedAssociationId')).toBe('2');
    expect(filter.selectedAssociationId).toBe(2);
  });

  it('holds a choice that cannot be stored for this run', async () => {
    vi.spyOn(bed.platform.store, 'set').mockRejectedValue(new Error('storage is full'));

    await bed.service.selectedCompetition(2);

    expect(filter.selectedAssociationId).toBe(2);
  });

  // The replay gives [5]. The true choice clears the selections, which publishes [] once, and the
  // false one is filtered out. The sport change publishes again with schools still empty, giving
  // three entries in all.
  it('has a list screen that follows the selections reload once per choice, with the selections cleared', async () => {
    await filter.setSelectedSchools(5);
    const seen: unknown[] = [];
    bed.service.selectionsAcrossChoices.subscribe((selections) => seen.push(selections.schoolList));

    bed.service.subAssociationFilterSelected.next(true);
    bed.service.subAssociationFilterSelected.next(false);
    await filter.setSelectedSports(3);

    expect(seen).toEqual([[5], [], []]);
  });

  // The choice keeps its JSON type: 7 comes back as a number and "7" in quotes as text. Absent or
  // empty text returns before JSON.parse, which would throw on empty input.
  it.each<{ stored: string | undefined; read: unknown }>([
    { stored: undefined, read: undefined },
    { stored: '', read: undefined },
    { stored: '7', read: 7 },
    { stored: '"7"', read: '7' },
  ])('reads the stored choice $stored as $read', async ({ stored, read }) => {
    if (stored !== undefined) bed.platform.stored.set('selectedAssociationId', stored);

    expect(await bed.service.getFilterData('selectedAssociationId')).toEqual(read);
  });

  // The first text is cut off and fails in JSON.parse. The other two parse, but an object is no
  // list and an array is no id, so their readers yield undefined and getFilterData throws.
  it.each<{ key: 'subAssociationFilter' | 'selectedAssociationId'; stored: string }>([
    { key: 'subAssociationFilter', stored: '[{"ASSOCIATIONNAME":' },
    { key: 'subAssociationFilter', stored: '{"ASSOCIATIONID":1}' },
    { key: 'selectedAssociationId', stored: '[7]' },
  ])('fails to read $key stored as $stored', async ({ key, stored }) => {
    bed.platform.stored.set(key, stored);

    await expect(bed.service.getFilterData(key)).rejects.toThrow();
  });

  it('writes values as JSON and removes them', async () => {
    await bed.service.storeData([NORTH], 'subAssociationFilter');
    expect(await bed.service.getFilterData('subAssociationFilter')).toEqual([NORTH]);

    bed.service.removeStoredData('subAssociationFilter');
    await settle();
    expect(bed.platform.stored.has('subAssociationFilter')).toBe(false);
  });
});
