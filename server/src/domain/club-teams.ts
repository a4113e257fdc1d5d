/** A club's team as the data layer lists it, in sport order. */
export interface ClubTeamRow {
  team_id: number;
  team_name: string;
  division_name: string;
  sport_id: number;
  sport_name: string;
  sport_logo: string;
}

export interface ClubTeam {
  club_division_id: number;
  team_name: string;
  divisionName: string;
  isFavorite: number;
}

export interface SportCategory {
  client_name: string;
  client_logo: string;
  teamList: ClubTeam[];
}

/** Groups a club's teams by sport, keeping the rows' order, and marks the favourites. */
export function groupBySport(rows: ClubTeamRow[], favouriteTeamIds: Set<number>): SportCategory[] {
  const groups = new Map<number, SportCategory>();
  for (const t of rows) {
    let group = groups.get(t.sport_id);
    if (!group) {
      group = { client_name: t.sport_name, client_logo: t.sport_logo, teamList: [] };
      groups.set(t.sport_id, group);
    }
    group.teamList.push({
      club_division_id: t.team_id,
      team_name: t.team_name,
      divisionName: t.division_name,
      isFavorite: favouriteTeamIds.has(t.team_id) ? 1 : 0,
    });
  }
  return [...groups.values()];
}
