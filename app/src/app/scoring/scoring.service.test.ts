/*
 * Runs the scoring service against a fake HTTP backend and checks both sides of the exchange: the
 * form fields that go out, and the list, filter data or failure that comes back. Most tests
 * subscribe first, then wait for the post and flush an answer to it, since nothing is emitted
 * before the flush. The last test also follows the further requests that a fresh list sets off for
 * today's games.
 */
import { TestBed } from '@angular/core/testing';

import { FilterService } from '../core/filter.service';
import type { FilterData } from '../core/models/filter-data';
import { NOTHING_OFFERED } from '../core/models/filter-data';
import type { ScoringList } from '../core/models/scoring';
import { SIGNED_IN, formOf, settle, useBackend } from '../core/request/backend-testing';
import { scoringAnswer, scoringDay, scoringGame } from './scoring-testing';
import { ScoringService } from './scoring.service';

const SCORING = 'events/getScoringListTierBased';
/**
 * The form expected with nobody signed in and nothing selected. It has neither person_id nor
 * associationid, so the cases below add those only where they should be sent.
 */
const FIELDS = {
  clientTimeZone: '',
  eventDate: '',
  favouriteTeamIds: '[]',
  Client_ids: '[]',
  Gamerounds: '[]',
  Division_ids: '[]',
  Club_ids: '[]',
  DeviceKey: 'device-1',
  DeviceName: 'Pixel 7',
  loadFavourite: '0',
  masterPersonId: '112054',
  AppName: 'com.association.dunmo',
};

describe('ScoringService', () => {
  const bed = useBackend(ScoringService);
  let filter: FilterService;
  beforeEach(() => (filter = TestBed.inject(FilterService)));

  // Both 0 and empty text count as no sub-association and leave associationid out, while 3 is sent
  // as the text '3'. The whole form is compared, so an extra field fails a case just as a missing
  // one does.
  it.each<{ given: string; signedIn: boolean; association: number | string; select?: () => Promise<void>; fields: Record<string, string> }>(
    [
      { given: 'nobody signed in and no sub-association', signedIn: false, association: 0, fields: FIELDS },
      {
        given: 'a signed-in official, a sub-association (in lower case) and a chosen sport',
        signedIn: true,
        association: 3,
        select: () => filter.setSelectedSports(2),
        fields: { ...FIELDS, person_id: '7', associationid: '3', Client_ids: '[2]' },
      },
      { given: 'a sub-association given as empty text', signedIn: true, association: '', fields: { ...FIELDS, person_id: '7' } },
    ],
  )('with $given sends one request for the whole list with exactly its fields', async ({ signedIn, association, select, fields }) => {
    if (signedIn) bed.signIn(SIGNED_IN);
    filter.selectedAssociationId = association;
    // The selection has to be finished before the call, because the service reads the filter when
    // it is called, not when the request starts.
    await select?.();

    bed.service.getScoringListTierBased('device-1', 'Pixel 7', 0).subscribe();

    const request = await bed.expectPost(SCORING);
    expect(formOf(request)).toEqual(fields);
    request.flush(scoringAnswer([]));
  });

  // The day's heading lacks the 'Today, ' prefix, so no score pages are read ahead and the two
  // list posts are the only requests.
  it('reads the days and games leniently, hands on the filter lists, and takes a missing list as empty', async () => {
    const offered: FilterData[] = [];
    filter.filterData.subscribe((lists) => offered.push(lists));
    const lists: ScoringList[] = [];
    const game = scoringGame();

    bed.service.getScoringListTierBased('device-1', 'Pixel 7', 0).subscribe((list) => lists.push(list));
    (await bed.expectPost(SCORING)).flush({
      ...scoringAnswer([
        {
          date_schedule: 'Wednesday 18 March 2026',
          fixture_details: [
            { ...game, scoreFlag: '1', isLiveScoring: '1', simpleHomeScore: null, riskAssessment: 'none' },
            { ...game, teamhome_name: null },
          ],
        },
      ]),
      GETFILTERSCHOOLLIST: [{ club_id: 5, club_name_short: 'Harbourview' }],
    });
    bed.service.getScoringListTierBased('device-1', 'Pixel 7', 0).subscribe((list) => lists.push(list));
    (await bed.expectPost(SCORING)).flush({ SUCCESS: true });

    // The text flags '1' become 1, the null score becomes empty text and the unknown risk
    // assessment 'none' becomes 2. The second game is dropped for its null team name, yet its day
    // stays.
    expect(lists.map((list) => list.GETSCORINGLIST)).toEqual([
      [scoringDay('Wednesday 18 March 2026', scoringGame({ scoreFlag: 1, isLiveScoring: 1, simpleHomeScore: '', riskAssessment: 2 }))],
      [],
    ]);
    expect(offered[0]).toEqual({ ...NOTHING_OFFERED, schoolList: [{ club_id: 5, club_name_short: 'Harbourview' }] });
  });

  // The refusal arrives as an ordinary answer, so the error comes from the service's own check of
  // SUCCESS.
  it('fails a refused answer', async () => {
    const failures: unknown[] = [];
    bed.service.getScoringListTierBased('device-1', 'Pixel 7', 0).subscribe({ error: (failure: unknown) => failures.push(failure) });
    (await bed.expectPost(SCORING)).flush({ SUCCESS: false });

    expect(failures).toEqual([expect.any(Error)]);
  });

  // Game 3 is left out for its notice and game 4 for its day. Game 2 has its risk assessment at 1,
  // not 0, so survey 5 is asked for by game 1 alone.
  it("reads today's score pages with a fresh list, for the field without a signal: each game that may be scored, each risk assessment once", async () => {
    bed.signIn(SIGNED_IN);
    bed.service.getScoringListTierBased('device-1', 'Pixel 7', 0).subscribe();
    (await bed.expectPost(SCORING)).flush(
      scoringAnswer([
        scoringDay(
          'Today, Wednesday 18 March 2026',
          scoringGame({ event_id: 1 }),
          scoringGame({ event_id: 2, riskAssessment: 1 }),
          scoringGame({ event_id: 3, scoringNotice: 'Kurrajong is scoring this game.' }),
        ),
        scoringDay('Thursday 19 March 2026', scoringGame({ event_id: 4 })),
      ]),
    );
    // The list's subscriber is not told of the reads ahead, so pending work must run before they
    // can be looked for.
    await settle();

    const read = bed.http.match((request) => request.url !== `/rest/vexo/${SCORING}`);
    expect(read.map((request) => [request.request.url.replace('/rest/vexo/', ''), formOf(request)])).toEqual([
      ['events/getEventScoreTierBased', { eventId: '1' }],
      ['events/getEventScoreTierBased', { eventId: '2' }],
      ['events/getCoachSurvey', { surveyId: '5' }],
    ]);
    read.forEach((request) => request.flush({ SUCCESS: true }));

    // The list reloads after every save: what was read ahead is not read again.
    bed.service.getScoringListTierBased('device-1', 'Pixel 7', 0).subscribe();
    (await bed.expectPost(SCORING)).flush(scoringAnswer([scoringDay('Today, Wednesday 18 March 2026', scoringGame({ event_id: 1 }))]));
    await settle();
    // Game 1 and survey 5 were remembered by the same service instance at the first list, so the
    // reload asks for neither.
    expect(bed.http.match((request) => request.url !== `/rest/vexo/${SCORING}`)).toEqual([]);
  });
});
