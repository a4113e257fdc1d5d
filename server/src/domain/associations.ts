import type { Repositories } from '../db/repositories/index.js';
import type { Association } from '../db/schema.js';
import { BadRequestError } from '../http/errors.js';

/** Requests name their association by app identifier or by its master account; an unknown one is refused. */
export async function associationByAppName(repos: Repositories, appName: string): Promise<Association> {
  const found = await repos.associations.byAppName(appName);
  if (!found) throw new BadRequestError('Unknown app');
  return found;
}

export async function associationByMaster(repos: Repositories, masterPersonId: number): Promise<Association> {
  const found = await repos.associations.byMasterPerson(masterPersonId);
  if (!found) throw new BadRequestError('Unknown association');
  return found;
}

/** The twelve switches and texts of the app's settings answer, under the app's names. */
export function settingsOf(a: Association) {
  return {
    showLiveScores: a.show_live_scores,
    showScoringTab: a.show_scoring_tab,
    showLiveStream: a.show_live_stream,
    showGradingInLadder: a.show_grading_in_ladder,
    showImageUploadedScoring: a.show_image_uploaded_scoring,
    showReportTextScoring: a.show_report_text_scoring,
    showIconUnconnectedUsr: a.show_icon_unconnected_usr,
    showTimeResult: a.show_time_result,
    showDraw: a.show_draw,
    showBestScorer: a.show_best_scorer,
    welcomeMessageHeader: a.welcome_message_header,
    welcomeMessageContent: a.welcome_message_content,
  };
}
