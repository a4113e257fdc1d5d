/*
 * Pins the whole record `fixtureScoreEntry` builds from a fixtures row, including the renamed
 * fields and the constants `isScoring` and `from`.
 */
import { fixtureRecord } from '../fixtures-testing';
import { fixtureScoreEntry } from './score-entry-params';

describe('fixtureScoreEntry', () => {
  it('opens the score page from the fixtures with the game and the action of the button', () => {
    // The survey ids differ, 1 and 2, so swapping them would fail; the team names come from
    // `fixtureRecord`.
    const game = fixtureRecord({
      event_id: 19,
      sport_id: 20,
      scoreType: 2,
      isLiveScoring: 1,
      riskAssessment: 0,
      survey_id: 1,
      injuryReport: 0,
      injurySurvey_id: 2,
    });

    expect(fixtureScoreEntry(game, 2)).toEqual({
      gameType: 20,
      isScoring: 1,
      eventId: 19,
      scoreType: 2,
      liveScoring: 1,
      from: 1,
      riskAssessment: 0,
      surveyId: 1,
      action: 2,
      injuryReport: 0,
      injurySurvey_id: 2,
      homeTeam: 'Harbourview Senior A',
      awayTeam: 'Elanora Senior A',
    });
  });
});
