/*
 * Renames association, club and team rows to the fields the contract uses. Most of it is plain
 * copying; the team list is also grouped into sport categories, with each team flagged 1 or 0 by
 * looking its id up in the viewer's favourites.
 */
import type { AssociationSettings, Club, SportCategory, SubAssociation } from '@dunmo/contract';
import type { Repositories } from '../../db/repositories/index.js';
import type { Association } from '../../db/schema.js';
import { runsOf } from '../../domain/runs.js';

/**
 * Taken from the repository's return type, so a column renamed in the query fails to compile here.
 */
type ClubRow = Awaited<ReturnType<Repositories['teams']['clubs']>>[number];
type ClubTeamRow = Awaited<ReturnType<Repositories['teams']['teamsOfClub']>>[number];
type SubAssociationRow = Awaited<ReturnType<Repositories['associations']['subAssociations']>>[number];

/** The ten switches and the welcome message, under the app's names. */
export const settings = (a: Association): AssociationSettings => ({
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
});

export const subAssociation = (s: SubAssociationRow): SubAssociation => ({
  ASSOCIATIONNAME: s.name,
  ASSOCIATIONID: s.id,
  ACTIVITY: s.activity,
});

export const club = (c: ClubRow): Club => ({ club_id: c.id, club_name: c.name, logopath: c.logo_path });

/** A club's teams, which arrive in sport order, by sport, with the favourites marked. */
export function sportCategories(rows: ClubTeamRow[], favouriteTeamIds: Set<number>): SportCategory[] {
  // Grouped by id, so two sports that share a name stay apart. Rows with sport ids 1, 1, 2 give
  // two categories, but 1, 2, 1 would give three, which is why the sport order matters. Name and
  // logo come from the first row of each run.
  return runsOf(rows, (t) => t.sport_id).map(({ items }) => ({
    client_name: items[0]!.sport_name,
    client_logo: items[0]!.sport_logo,
    teamList: items.map((t) => ({
      club_division_id: t.team_id,
      team_name: t.team_name,
      divisionName: t.division_name,
      isFavorite: favouriteTeamIds.has(t.team_id) ? 1 : 0,
    })),
  }));
}
