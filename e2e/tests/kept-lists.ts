import type { Locator } from '@playwright/test';

import { expect } from './fixtures.ts';

/**
 * The games of a kept list shown again, in the same order: the offline notice above them moves the
 * last ones far enough off screen to be left out of the page, as rows so far off are, so the
 * leading ones (at least half) are compared.
 */
export async function expectLeadingGames(games: Locator, shown: readonly string[]): Promise<void> {
  await expect
    .poll(async () => {
      const now = await games.allTextContents();
      return now.length >= shown.length / 2 && now.every((teams, i) => teams === shown[i]);
    })
    .toBe(true);
}
