import type { APIRequestContext, Page } from '@playwright/test';
import type { SubAssociation } from '@dunmo/contract';

import { expect } from '@playwright/test';

/** The demo season's sub-associations. */
export type SubAssociationName = 'North Zone' | 'South Zone';

const MASTER_PERSON_ID = '112054';

/** What the server offers, as the app stores it. */
export async function offeredSubAssociations(request: APIRequestContext): Promise<SubAssociation[]> {
  const response = await request.post('/rest/vexo/teams/getCompetitionsFilter', { form: { masterPersonId: MASTER_PERSON_ID } });
  const answer: { GETFILTER: SubAssociation[] } = await response.json();
  return answer.GETFILTER;
}

/** The choice dialog, opened over the screen. */
export const competitionDialog = (page: Page) => page.locator('ion-modal app-competition-filter');

/** Chooses the sub-association in the open dialog, as a person does, and waits for it to close. */
export async function chooseSubAssociation(page: Page, name: SubAssociationName): Promise<void> {
  const dialog = competitionDialog(page);
  await dialog.getByRole('button', { name }).click();
  await expect(dialog).toHaveCount(0);
}
