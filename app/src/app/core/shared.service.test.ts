/*
 * Checks how the association's settings are fetched, read field by field over the defaults, and
 * published. A hand-made answer is flushed, and the delivered value is compared with the one held
 * in `appsettings`.
 */
import { type AppSettings, DEFAULT_APP_SETTINGS } from './models/app-settings';
import { formOf, useBackend } from './request/backend-testing';
import { SharedService } from './shared.service';

const FETCHED: AppSettings = {
  showLiveScores: 1,
  showScoringTab: 1,
  showLiveStream: 0,
  showGradingInLadder: 0,
  showImageUploadedScoring: 1,
  showReportTextScoring: 1,
  showIconUnconnectedUsr: 1,
  showTimeResult: 0,
  showDraw: 1,
  showBestScorer: 1,
  welcomeMessageHeader: 'Welcome',
  welcomeMessageContent: 'Season 2026 is on.',
};

describe('SharedService', () => {
  const bed = useBackend(SharedService);

  // Readable settings under `SUCCESS` false are still ignored. In the mixed case '1' and true both
  // read as 1, while the object, the list and the absent fields fall back to their defaults one by
  // one, without spoiling their neighbours.
  it.each<{ answer: object; expected: AppSettings; outcome: string }>([
    { outcome: 'the fetched settings', answer: { SUCCESS: true, SETTINGS: FETCHED }, expected: FETCHED },
    { outcome: 'the defaults', answer: { SUCCESS: false, SETTINGS: FETCHED }, expected: DEFAULT_APP_SETTINGS },
    { outcome: 'the defaults', answer: { SUCCESS: true }, expected: DEFAULT_APP_SETTINGS },
    {
      outcome: 'switches sent as text or true, and the defaults for fields missing or unreadable',
      answer: {
        SUCCESS: true,
        SETTINGS: {
          showDraw: 1,
          showBestScorer: '1',
          showTimeResult: true,
          showLiveScores: {},
          welcomeMessageHeader: 'Hi',
          welcomeMessageContent: [],
        },
      },
      expected: { ...DEFAULT_APP_SETTINGS, showDraw: 1, showBestScorer: 1, showTimeResult: 1, welcomeMessageHeader: 'Hi' },
    },
  ])('asks with the app name alone and publishes $outcome for $answer', async ({ answer, expected }) => {
    let delivered: AppSettings | undefined;

    bed.service.getAssociationSettings().subscribe((settings) => (delivered = settings));
    const request = await bed.expectPost('teams/AssociationSettings');
    // The service passes no fields; the app name is added by the request layer.
    expect(formOf(request)).toEqual({ app_name: 'com.association.dunmo' });
    request.flush(answer);

    expect(delivered).toEqual(expected);
    expect(bed.service.appsettings.value).toEqual(expected);
  });

  it('publishes nothing when the request fails, so the defaults stay', async () => {
    const published: AppSettings[] = [];
    // The subject emits its current value on subscription, so the defaults are the first entry and
    // a second would mean something was published.
    bed.service.appsettings.subscribe((settings) => published.push(settings));

    // Without an error handler RxJS would rethrow the failure as an unhandled error.
    bed.service.getAssociationSettings().subscribe({ error: () => undefined });
    (await bed.expectPost('teams/AssociationSettings')).flush('', { status: 502, statusText: 'Bad Gateway' });

    expect(published).toEqual([DEFAULT_APP_SETTINGS]);
  });
});
