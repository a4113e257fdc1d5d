import { expect, test } from './fixtures.ts';

for (const path of ['/', '/home/tabs/fixtures']) {
  test(`the app shell loads at ${path}`, async ({ page }) => {
    const response = await page.goto(path);

    expect(response?.status()).toBe(200);
    await expect(page).toHaveTitle('Dunmo Schools Sport');
    // ion-app exists only once Angular has started and Ionic has defined its elements.
    await expect(page.locator('ion-app.hydrated > ion-router-outlet')).toBeAttached();
  });
}
