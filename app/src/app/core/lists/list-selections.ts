import type { ListFields } from '@dunmo/contract';

import type { FilterService } from '../filter.service';

/** The filter selections as the game list requests send them: JSON array texts, read at the call. */
export function selectionFields(
  filter: FilterService,
): Pick<ListFields, 'favouriteTeamIds' | 'Client_ids' | 'Gamerounds' | 'Division_ids' | 'Club_ids'> {
  return {
    favouriteTeamIds: JSON.stringify(filter.selectedFavourites),
    Client_ids: JSON.stringify(filter.selectedSports),
    Gamerounds: JSON.stringify(filter.selectedRounds),
    Division_ids: JSON.stringify(filter.selectedDivision),
    Club_ids: JSON.stringify(filter.selectedSchools),
  };
}
