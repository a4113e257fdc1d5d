import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { menuTitle } from './titles.ts';

/** A finger put down at the screen's right edge and drawn to the left, in steps, as a person swipes. */
async function swipeFromRightEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(width - 6) });
  for (let x = width - 20; x >= width - 260; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('on the fixtures a swipe from the right edge opens the filter menu, the first touch of the visit as well as a later one', async ({
  page,
}) => {
  await page.goto('/home/tabs/fixtures');
  await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
  const menu = page.locator('ion-menu');
  // The menu's code comes with the first touch, not with the screen.
  await expect(menu).toHaveCount(0);

  await swipeFromRightEdge(page);
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menuTitle(menu)).toHaveText('FILTER');
  await menu.getByRole('button', { name: 'Close' }).click();
  await expect(menu).toBeHidden();

  await swipeFromRightEdge(page);
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByRole('button', { name: 'Sport' })).toBeVisible();
});
