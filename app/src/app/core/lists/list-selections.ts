import type { ListFields } from '@dunmo/contract';

import type { FilterService } from '../filter.service';

/** The filter selections as the game list requests send them: JSON array texts, read at the call. */
export function selectionFields(
  filter: FilterService,
): Pick<ListFields, 'favouriteTeamIds' | 'Client_ids' | 'Gamerounds' | 'Division_ids' | 'Club_ids' | 'Team_ids'> {
  const teams = filter.selectedTeams;
  return {
    ...(teams.length > 0 && { Team_ids: JSON.stringify(teams) }),
    favouriteTeamIds: JSON.stringify(filter.selectedFavourites),
    Client_ids: JSON.stringify(filter.selectedSports),
    Gamerounds: JSON.stringify(filter.selectedRounds),
    Division_ids: JSON.stringify(filter.selectedDivision),
    Club_ids: JSON.stringify(filter.selectedSchools),
  };
}
