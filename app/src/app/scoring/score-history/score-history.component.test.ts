/*
 * Runs the score history view against a fake backend and fake modals, checking the text it
 * renders. Each test opens the view, which sends its request at once, then answers that request
 * and reads the elements by selector. The view moves from loading to either the list or a failure
 * message, and trying again sends a fresh request that needs its own answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { expectPost, formOf, provideBackendTesting, settle, storeSignedInUser } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { type FakeModals, fakeModals } from '../../ui/modal-testing';
import { ScoreHistoryComponent } from './score-history.component';

/**
 * Base for the entries below; each adds its own change, time and scores, and overrides the person
 * where it matters.
 */
const ENTRY = { at: '2026-03-18T03:05:00.000Z', by: 'Olivia Nguyen', school: 'Harbourview', byAdmin: 0, version: 1 };

describe('ScoreHistoryComponent', () => {
  let http: HttpTestingController;
  let modals: FakeModals;

  beforeEach(() => {
    const platform = new FakePlatform();
    storeSignedInUser(platform);
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideBackendTesting(), ...platform.providers()] });
    http = TestBed.inject(HttpTestingController);
    modals = fakeModals();
  });

  // Fails a test that leaves a request unanswered, so each open or retry has to be matched by one
  // answer.
  afterEach(() => http.verify());

  async function open() {
    const fixture = TestBed.createComponent(ScoreHistoryComponent);
    // The input is required and ngOnInit reads it for the request, so it must be set before the
    // first change detection.
    fixture.componentRef.setInput('eventId', 19);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    const answer = async (body: object | string, status = 200) => {
      // Also proves that the form carries the event id alone, as text, on the first load and on
      // every retry.
      const request = await expectPost(http, 'events/getScoreHistory');
      expect(formOf(request)).toEqual({ eventId: '19' });
      if (status === 200) request.flush(body);
      else request.flush(body, { status, statusText: 'Failed' });
      // The response has to pass through the request code before the view can render it, hence the
      // two waits in this order.
      await settle();
      await fixture.whenStable();
    };
    const tap = (label: string) =>
      [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === label)!.click();
    return { root, texts, answer, tap };
  }

  it('lists every change in order, with its values under the sport’s headings, who made it and when', async () => {
    const { texts, answer } = await open();
    expect(texts('[role="status"]')).toEqual(['Loading the history']);

    await answer({
      SUCCESS: true,
      LABELS: ['Runs', 'Wkts'],
      GETSCOREHISTORY: [
        { ...ENTRY, change: 'live-on', when: 'Wednesday 18 March 2026, 9:00 AM', scores: [] },
        {
          ...ENTRY,
          change: 'interim',
          when: 'Wednesday 18 March 2026, 11:20 AM',
          scores: [
            [140, 110],
            [4, 6],
          ],
        },
        {
          ...ENTRY,
          change: 'final',
          when: 'Wednesday 18 March 2026, 2:05 PM',
          scores: [
            [152, 110],
            [6, 10],
          ],
          by: 'Association Administrator',
          school: '',
          byAdmin: 1,
        },
        {
          ...ENTRY,
          change: 'accept',
          when: 'Thursday 19 March 2026, 9:00 AM',
          scores: [
            [152, 110],
            [6, 10],
          ],
          by: 'Jack Smith',
          school: 'Elanora',
        },
      ],
    });

    expect(texts('.what')).toEqual(['Live scoring started', 'Interim score', 'Final score', 'Score accepted']);
    // Four changes but three value lines: the live scoring entry has no scores, so it shows none.
    // Columns pair with the headings by position, so [[140, 110], [4, 6]] reads 'Runs 140–110,
    // Wkts 4–6'.
    expect(texts('.values')).toEqual(['Runs 140–110, Wkts 4–6', 'Runs 152–110, Wkts 6–10', 'Runs 152–110, Wkts 6–10']);
    // The third entry has byAdmin 1 and no school, so the association administrator wording stands
    // where the school would be.
    expect(texts('.who')).toEqual([
      'Olivia Nguyen, Harbourview',
      'Olivia Nguyen, Harbourview',
      'Association Administrator, association administrator',
      'Jack Smith, Elanora',
    ]);
    expect(texts('.when')[3]).toBe('Thursday 19 March 2026, 9:00 AM');
  });

  it('says so when nothing has been recorded yet, and closes back to where it was opened', async () => {
    const { texts, answer, tap } = await open();
    await answer({ SUCCESS: true, LABELS: [], GETSCOREHISTORY: [] });

    expect(texts('.message')).toEqual(['Nothing has been recorded for this score yet.']);
    tap('CLOSE');
    // The view dismisses with no data and the role 'cancel', which the fake records as one text.
    expect(modals.dismissed).toEqual(['undefined cancel']);
  });

  it('tells a refusal with its reason and a failure as not loaded, and tries again on request', async () => {
    const { texts, answer, tap } = await open();
    await answer({
      SUCCESS: false,
      MESSAGE: 'Only the officials of the two schools can see the history of this score.',
      GETSCOREHISTORY: [],
      LABELS: [],
    });
    expect(texts('[role="alert"]')).toEqual(['Only the officials of the two schools can see the history of this score.']);

    tap('TRY AGAIN');
    // A 502 with an empty body brings no reason from the backend, so the view falls back to its
    // own message, unlike the refusal above, whose MESSAGE is shown word for word.
    await answer('', 502);
    expect(texts('[role="alert"]')).toEqual(['The score history could not be loaded. Check the connection, then try again.']);

    tap('TRY AGAIN');
    // One malformed entry must not spoil the list: the entry without a change is dropped, and the
    // washout stays but shows no values because its scores are not a list.
    await answer({
      SUCCESS: true,
      LABELS: ['Goals'],
      GETSCOREHISTORY: [{ ...ENTRY, change: 'washout', when: 'today', scores: 'garbled' }, { when: 'a change without its kind' }],
    });
    expect(texts('.what')).toEqual(['Washout']);
    expect(texts('.values')).toEqual([]);
  });
});
