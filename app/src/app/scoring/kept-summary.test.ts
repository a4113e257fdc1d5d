/*
 * Checks the short text that a score, live scoring or survey write shows while it waits on the
 * phone, or after it was refused. Each table row is one write run through keptSummary, which looks
 * at the refusal first, then the endpoint, then the fields.
 */
import { keptSummary } from './kept-summary';

describe('what a kept write says on its row', () => {
  const save = (fields: Record<string, string>) => ({ endpoint: 'events/saveGameScoreTierBased', fields });

  // Order matters in the score rows: a forfeit sent with isFinish '1' reads as the forfeit, never
  // as a final score, and forfeiteHome '0' counts as no forfeit.
  it.each([
    { write: save({ homescore: '152', awayscore: '41' }), said: 'Waiting to send: score 152–41' },
    { write: save({ homescore: '152', awayscore: '41', isFinish: '1' }), said: 'Waiting to send: final score 152–41' },
    { write: save({ washout: '1', forfeiteHome: '0' }), said: 'Waiting to send: washout' },
    { write: save({ forfeiteAway: '1', isFinish: '1' }), said: 'Waiting to send: away forfeit' },
    { write: { endpoint: 'events/setEventLive', fields: {} }, said: 'Waiting to send: live scoring started' },
    { write: { endpoint: 'events/updateAcceptProtestByAway', fields: { acceptProtest: '1' } }, said: 'Waiting to send: score challenged' },
    { write: { endpoint: 'players/saveSurvey', fields: {} }, said: 'Waiting to send: questionnaire answers' },
    {
      write: { ...save({ homescore: '3' }), refusal: 'The other school has answered this score.' },
      said: 'Not sent: The other school has answered this score.',
    },
  ])('says "$said"', ({ write, said }) => expect(keptSummary(write)).toBe(said));
});
