import type { Locator, Page } from '@playwright/test';

import { moreBaseURL } from '../test-server.ts';
import { expect, test } from './fixtures.ts';
import { officialOf, signInThroughLoginScreen } from './officials.ts';
import { ZOOMED_IN, brokenWords, lineCount, outside, reflowFaults } from './reflow.ts';
import { screenTitle } from './titles.ts';

const PHONE = { width: 390, height: 844 };
const NO_FAULTS = { broken: [], outside: [] };
/** A seeded-day game of the North Zone, in Fixtures and in Results alike. */
const HOME_TEAM = 'Harbourview 1st XI';

test.use({ viewport: PHONE });

const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const bar = (screen: Locator): Locator => screen.getByRole('banner').first();

/**
 * The screen's title shows in full within the screen, and each of its header's buttons lies
 * within the screen and takes a tap (nothing covers it). On the phone itself the buttons share
 * the title's row, as they always have.
 */
async function expectHeaderFits(screen: Locator, title: string): Promise<void> {
  const { width } = screen.page().viewportSize()!;
  const heading = screenTitle(screen);
  await expect(heading).toHaveText(title);
  const shown = (await heading.boundingBox())!;
  expect(shown.width, `${title} has room`).toBeGreaterThan(0);
  expect(shown.x >= 0 && shown.x + shown.width <= width, `${title} within the screen`).toBe(true);
  expect(await heading.evaluate((node) => node.scrollWidth <= node.clientWidth), `${title} shown in full`).toBe(true);

  const buttons = await bar(screen).getByRole('button').all();
  expect(buttons.length, `${title} has header buttons`).toBeGreaterThan(0);
  expect(await outside(buttons, width), `${title}'s buttons cut off`).toEqual([]);
  for (const button of buttons) await button.click({ trial: true });
  if (width === PHONE.width) {
    // Measured at one moment, as the screen may still be sliding in.
    const besideTitle = () =>
      bar(screen).evaluate((banner) => {
        const title = banner.querySelector('h1')!.getBoundingClientRect();
        return [...banner.querySelectorAll('button')].map((button) => {
          const box = button.getBoundingClientRect();
          return box.top < title.bottom && title.top < box.bottom;
        });
      });
    await expect.poll(besideTitle, `${title}'s buttons beside it`).toEqual(buttons.map(() => true));
  }
}

interface ListScreen {
  readonly title: string;
  readonly component: string;
  readonly open: (page: Page) => Promise<void>;
  /** Shown once the screen's list is there. */
  readonly loaded: string;
  /** A game row, on the screens that list the seeded day's games. */
  readonly game?: string;
}

const LIST_SCREENS: readonly ListScreen[] = [
  {
    title: 'Fixtures',
    component: 'app-fixtures',
    open: (page) => tab(page, 'Fixtures').click(),
    loaded: 'app-match-list',
    game: 'app-match-list',
  },
  {
    title: 'Results',
    component: 'app-results',
    open: (page) => tab(page, 'Results').click(),
    loaded: 'app-result-list-item .game',
    game: 'app-result-list-item .game',
  },
  { title: 'Ladder', component: 'app-laders', open: (page) => tab(page, 'Ladder').click(), loaded: 'app-game-type' },
  { title: 'Teams', component: 'app-teams', open: (page) => tab(page, 'Teams').click(), loaded: 'app-favourite' },
  {
    title: 'NOTIFICATIONS',
    component: 'app-notifications',
    open: (page) => tab(page, 'Notifications').click(),
    loaded: 'ion-list ion-item, p.empty',
  },
  {
    title: 'Scoring',
    component: 'app-scoring',
    open: async (page) => {
      await tab(page, 'Fixtures').click();
      await page.locator('app-fixtures').getByRole('button', { name: 'Scoring' }).click();
    },
    loaded: 'app-score-list',
  },
];

/** Opens the screen as a person does and waits for its list. */
async function openScreen(page: Page, { component, open, loaded }: ListScreen): Promise<Locator> {
  await open(page);
  const screen = page.locator(component);
  await expect(screen.locator(loaded).first()).toBeVisible();
  return screen;
}

test('zoomed in to 200 %, every list screen keeps its title and header buttons, and its rows wrap between words', async ({
  page,
  accessibility,
}) => {
  test.setTimeout(120_000);
  await signInThroughLoginScreen(page, officialOf('harbourview'));
  await page.locator('app-landing-page').getByRole('button', { name: 'FIXTURES' }).click();
  await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();

  for (const screen of LIST_SCREENS) await expectHeaderFits(await openScreen(page, screen), screen.title);

  await page.setViewportSize(ZOOMED_IN);
  for (const list of LIST_SCREENS) {
    const screen = await openScreen(page, list);
    await expectHeaderFits(screen, list.title);
    await expect.poll(() => reflowFaults(screen), `${list.title} zoomed in`).toEqual(NO_FAULTS);

    if (list.game) {
      const game = screen.locator(list.game).filter({ hasText: HOME_TEAM }).first();
      expect(await brokenWords(game.getByText(HOME_TEAM, { exact: true })), `${HOME_TEAM} in ${list.title}`).toEqual([]);
      expect(await lineCount(game.getByText('Round 7', { exact: true })), `Round 7 in ${list.title}`).toBe(1);
    }
  }
  // The tab bar too: each tab a full target, the bar scrolling sideways for the last.
  await expect(tab(page, 'Notifications')).toBeVisible();
  await accessibility.check('Scoring zoomed in to 200 %');
});

test.describe('with the notification button in the headers', () => {
  // This server's build puts the More tab in the Notifications tab's place.
  test.use({ baseURL: moreBaseURL });

  test('zoomed in to 200 %, an official’s Fixtures header keeps its title and all four buttons', async ({ page }) => {
    await signInThroughLoginScreen(page, officialOf('harbourview'));
    await page.setViewportSize(ZOOMED_IN);
    await page.locator('app-landing-page').getByRole('button', { name: 'FIXTURES' }).click();
    const fixtures = page.locator('app-fixtures');
    await expect(fixtures.locator('app-match-list').first()).toBeVisible();
    await expect(bar(fixtures).getByRole('button')).toHaveCount(4);
    for (const name of ['Scoring', 'Competition: North Zone', 'Notifications', 'Filter'])
      await expect(bar(fixtures).getByRole('button', { name, exact: true })).toBeVisible();
    await expectHeaderFits(fixtures, 'Fixtures');
  });
});

test('zoomed in to 200 %, a ladder keeps its header, and each pool table scrolls sideways in its card to its last column', async ({
  page,
}) => {
  await page.setViewportSize(ZOOMED_IN);
  await page.goto('/home/tabs/lader');
  const ladders = page.locator('app-laders');
  await ladders.getByRole('button', { name: 'BASKETBALL' }).click();
  // Junior North plays in two grading pools.
  await ladders.getByRole('button', { name: 'Junior North' }).click();
  const table = page.locator('app-lader-point-table');
  const pools = table.locator('section.pool');
  await expect(pools).toHaveCount(2);
  // The rotate hint covers the tables for its first two seconds.
  await expect(table.locator('.rotate-layer')).toHaveCount(0);

  await expectHeaderFits(table, 'LADDER');
  await expect.poll(() => reflowFaults(table), 'the ladder zoomed in').toEqual(NO_FAULTS);

  for (const pool of await pools.all()) {
    const columns = pool.getByRole('columnheader');
    await expect(columns).toHaveText(['SCHOOLS', 'P', 'W', 'D', 'L']);
    const last = columns.last();
    const card = (await pool.boundingBox())!;
    expect(card.x >= 0 && card.x + card.width <= ZOOMED_IN.width, 'the card within the screen').toBe(true);

    // Scrolling across the table (a swipe; the wheel here) moves it, not the screen, until its last
    // column shows in the card.
    const window = pool.getByRole('region');
    await window.scrollIntoViewIfNeeded();
    const area = (await window.boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(area.width * 2, 0);
    await expect
      .poll(async () => {
        const box = (await last.boundingBox())!;
        return box.x >= area.x - 1 && box.x + box.width <= area.x + area.width + 1;
      }, 'the last column scrolled into the card')
      .toBe(true);
    await expect(last).toBeInViewport();
    await expect(pool.locator('tbody tr').first().locator('td').last()).toBeInViewport();
  }
});

test('the landing screen names its news for screen readers only', async ({ page }) => {
  await page.setViewportSize(ZOOMED_IN);
  await page.goto('/landing-page');
  const landing = page.locator('app-landing-page');
  const heading = landing.getByRole('heading', { name: 'Latest news', level: 1 });
  await expect(heading).toHaveCount(1);
  const box = (await heading.boundingBox())!;
  expect(box.width <= 1 && box.height <= 1, 'Latest news takes no room on the screen').toBe(true);
  await expect(landing.locator('.slide').first()).toBeAttached();
  // Once the carousel has moved to its first slide.
  await expect.poll(() => reflowFaults(landing), 'the landing screen zoomed in').toEqual(NO_FAULTS);
});
