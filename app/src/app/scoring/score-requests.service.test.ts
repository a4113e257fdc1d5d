/*
 * Checks what the score page's requests send and how their answers are read, against a fake
 * backend. One table covers the endpoint and exact form fields of each call, and the later tests
 * answer requests by hand and compare what the subscriber received. Reads and writes treat a
 * refusal differently: the two reads deliver an empty list, while the live-scoring write fails
 * with the backend's message.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { FilterService } from '../core/filter.service';
import { SIGNED_IN, formOf, useBackend } from '../core/request/backend-testing';
import { ScoreRequestsService } from './score-requests.service';

/** What a request delivered: its values, or its failure. */
function outcomesOf(request: Observable<unknown>): unknown[] {
  // The list is returned at once and filled later, when the answer arrives, so callers compare it
  // only after flushing. Values and errors share it, which lets one comparison also prove that
  // nothing else was delivered.
  const outcomes: unknown[] = [];
  request.subscribe({ next: (value) => outcomes.push(value), error: (error: unknown) => outcomes.push(error) });
  return outcomes;
}

describe('the score page requests', () => {
  const bed = useBackend(ScoreRequestsService);

  beforeEach(() => {
    // Score requests name the game only: no person, device or sub-association goes with them.
    bed.signIn(SIGNED_IN);
    // An association is selected on purpose: if a request picked it up, the exact comparison of
    // fields below would fail.
    TestBed.inject(FilterService).selectedAssociationId = 3;
  });

  it.each<{ name: string; call: (s: ScoreRequestsService) => Observable<unknown>; endpoint: string; fields: Record<string, string> }>([
    {
      name: 'a decision',
      call: (s) => s.acceptOrProtest(1, 435),
      endpoint: 'events/updateAcceptProtestByAway',
      fields: { acceptProtest: '1', eventId: '435' },
    },
    {
      name: 'a decision on the score shown',
      // The score version is optional. Given as 4 it is sent as '4'; in the case above it is left
      // out, and so is the field.
      call: (s) => s.acceptOrProtest(0, 435, 4),
      endpoint: 'events/updateAcceptProtestByAway',
      fields: { acceptProtest: '0', eventId: '435', scoreVersion: '4' },
    },
    {
      name: 'the stored score',
      call: (s) => s.getEventScoreTierBased(91),
      endpoint: 'events/getEventScoreTierBased',
      fields: { eventId: '91' },
    },
    { name: 'starting live scoring', call: (s) => s.setEventLive('91'), endpoint: 'events/setEventLive', fields: { eventId: '91' } },
    {
      name: 'ending live scoring',
      // This endpoint's form spells the field eventid, all in lower case, unlike the eventId of
      // the other requests.
      call: (s) => s.cancelLiveScoring('0', 91),
      endpoint: 'events/setCancelLiveScoring',
      fields: { liveScoring: '0', eventid: '91' },
    },
    { name: 'the questions', call: (s) => s.getAssesment(5), endpoint: 'events/getCoachSurvey', fields: { surveyId: '5' } },
    {
      name: 'a risk assessment',
      // Lists travel as JSON text in a single field each. Without comments, no answerComments
      // field is sent at all.
      call: (s) => s.saveSurvey({ surveyId: 5, eventId: 91, questionIds: [11, 12, 13], answerValues: [1, 0, 1] }),
      endpoint: 'players/saveSurvey',
      fields: { surveyId: '5', eventId: '91', questionIds: '[11,12,13]', answerValues: '[1,0,1]' },
    },
    {
      name: 'an injury report',
      // Answers may mix numbers and text: 71 stays bare in the JSON while the text is quoted, and
      // its plus sign and spaces must come through unchanged. The comments match the questions by
      // position, so a question without one holds an empty string.
      call: (s) =>
        s.saveSurvey({
          surveyId: '6',
          eventId: 91,
          questionIds: [21, 22],
          answerValues: [71, 'Fell + rolled'],
          answerComments: ['', 'Iced'],
        }),
      endpoint: 'players/saveSurvey',
      fields: { surveyId: '6', eventId: '91', questionIds: '[21,22]', answerValues: '[71,"Fell + rolled"]', answerComments: '["","Iced"]' },
    },
  ])('posts $name with exactly its fields, a write with a key of its own', async ({ call, endpoint, fields }) => {
    call(bed.service).subscribe();

    const request = await bed.expectPost(endpoint);
    expect(formOf(request)).toEqual(fields);
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-of-seven');
    // Reads are told from writes by "get" in the endpoint's name, so a row added to the table has
    // to follow that naming.
    const isWrite = !/get/.test(endpoint);
    // A write carries a key of 36 hexadecimal digits and hyphens, the length of a UUID; on a read
    // the header must be absent, which reads as null.
    expect(request.request.headers.get('Idempotency-Key')).toEqual(isWrite ? expect.stringMatching(/^[0-9a-f-]{36}$/) : null);
    request.flush({ SUCCESS: true });
  });

  it('reads a stored score leniently: missing fields as empty text, and a refusal as no score', async () => {
    const stored = outcomesOf(bed.service.getEventScoreTierBased(91));
    (await bed.expectPost('events/getEventScoreTierBased')).flush({
      SUCCESS: true,
      GETGAMESCORE: [{ simpleHomeScore: '7', homeAwayScoreLabel: 5, reportHome: null }],
    });
    // The outer list holds what was delivered, the inner one the scores. The numeric label 5
    // becomes '5', the null report becomes empty text, and so do the fields the answer lacks.
    expect(stored).toEqual([
      [
        expect.objectContaining({
          simpleHomeScore: '7',
          simpleAwayScore: '',
          homeAwayScoreLabel: '5',
          reportHome: '',
          eventStatusName: '',
        }),
      ],
    ]);

    const refused = outcomesOf(bed.service.getEventScoreTierBased(91));
    (await bed.expectPost('events/getEventScoreTierBased')).flush({ SUCCESS: false, MESSAGE: 'Unknown game.', GETGAMESCORE: [] });
    // One empty list and no error: the refusal's message does not reach the subscriber.
    expect(refused).toEqual([[]]);
  });

  it('reads the questions in order, passing over one without an id, and a refusal as none', async () => {
    const questions = outcomesOf(bed.service.getAssesment(5));
    (await bed.expectPost('events/getCoachSurvey')).flush({
      SUCCESS: true,
      SURVEYQUESTION: [
        { questionId: 12, question: 'Q?', question_type: '1', scale_from: '', scale_to: '', option: [] },
        { question: 'No id' },
        { questionId: 11, question: 'R?', option: [{ option_value: '0', option_label: 'No', survey_option_id: 3 }] },
      ],
    });
    // The backend's order is kept, 12 before 11, with the question between them dropped for want
    // of an id. The type '1' becomes the number 1, a missing type becomes -1, and an option's
    // value '0' stays text.
    expect(questions).toEqual([
      [
        { questionId: 12, question: 'Q?', question_type: 1, scale_from: '', scale_to: '', option: [] },
        {
          questionId: 11,
          question: 'R?',
          question_type: -1,
          scale_from: '',
          scale_to: '',
          option: [{ option_value: '0', option_label: 'No', survey_option_id: 3 }],
        },
      ],
    ]);

    const none = outcomesOf(bed.service.getAssesment(5));
    (await bed.expectPost('events/getCoachSurvey')).flush({ SUCCESS: false, MESSAGE: 'Sign in', SURVEYQUESTION: [] });
    expect(none).toEqual([[]]);
  });

  it('fails a live-scoring change the backend refused, with its reason', async () => {
    const outcomes = outcomesOf(bed.service.setEventLive(91));
    (await bed.expectPost('events/setEventLive')).flush({ SUCCESS: false, MESSAGE: 'This game has its result already.', GETGAMESCORE: [] });

    // The failure is the only outcome, so no value was delivered before it.
    expect(outcomes).toEqual([expect.objectContaining({ serverMessage: 'This game has its result already.' })]);
  });
});
