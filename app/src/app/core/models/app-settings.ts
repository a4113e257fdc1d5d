import type { AssociationSettings } from '@dunmo/contract';

import type { Read } from './read';

/** The association's switches (0 off, anything else on) and welcome texts. */
export type AppSettings = Read<AssociationSettings>;

/** In force until the settings arrive, and for the whole run when they do not. */
export const DEFAULT_APP_SETTINGS: AppSettings = {
  showLiveScores: 0,
  showScoringTab: 0,
  showLiveStream: 0,
  showGradingInLadder: 0,
  showImageUploadedScoring: 0,
  showReportTextScoring: 0,
  showIconUnconnectedUsr: 0,
  showTimeResult: 0,
  showDraw: 0,
  showBestScorer: 0,
  welcomeMessageHeader: '',
  welcomeMessageContent: '',
};
