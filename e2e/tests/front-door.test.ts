/*
 * Walks the ways into the app: signing in and out from the landing screen, and two first visits
 * that start at "/". The signed-in journey watches the fixture requests the page sends and
 * compares their form fields before and after logout. The first-visit journeys run with no
 * sub-association chosen, so they must pick one before a list can load. Expected news and settings
 * are fetched from the same backend, so the checks follow whatever data it holds.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { API, answerOf, formOf, officialOf, posts } from './officials.ts';
import { chooseSubAssociation, offeredSubAssociations } from './sub-associations.ts';
import { screenTitle } from './titles.ts';

const FIXTURES = 'events/getFixtureListTierBased';
const APP_NAME = 'com.association.dunmo';
/**
 * Sent as form fields, hence the strings. The test takes the first entry of the answer as the
 * newest, which relies on newestFirst.
 */
const LANDING_NEWS = { newestFirst: '1', messageType: '1', masterPersonId: '112054', deviceKey: 'e2e', deviceName: 'e2e' };
// The school's coach follows four of its teams.
const OFFICIAL = officialOf('harbourview');
/**
 * One constant serves the click and the later absence check. A count of 0 would also pass for a
 * misspelt label, but the earlier click proves that this one matches.
 */
const SIGN_IN = 'Official ? Click here to login';

const landing = (page: Page) => page.locator('app-landing-page');

test('an official signs in from the landing screen, and after signing out the lists carry none of that person’s favourite teams', async ({
  page,
}) => {
  await page.goto('/landing-page');
  await landing(page).getByRole('button', { name: SIGN_IN }).click();
  await expect(page).toHaveURL(/\/login$/);
  const login = page.locator('app-login');
  await login.getByLabel('Username').fill(OFFICIAL.username);
  await login.getByLabel('Password').fill(OFFICIAL.password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page).toHaveURL(/\/landing-page$/);
  // Attached rather than visible, because the first slide may be out of view while the carousel
  // stands at another one. Waiting for it shows that the landing screen has rendered before the
  // sign-in button is expected to be gone.
  await expect(landing(page).locator('.slide').first()).toBeAttached();
  await expect(landing(page).getByRole('button', { name: SIGN_IN })).toHaveCount(0);

  await landing(page).getByRole('button', { name: 'FIXTURES' }).click();
  const fixtures = page.locator('app-fixtures');
  await expect(fixtures.locator('app-match-list').first()).toBeVisible();
  await fixtures.getByRole('button', { name: 'Filter' }).click();
  const menu = page.locator('ion-menu');
  // The wait starts before the click, or a quick request could be missed. The predicate passes
  // over list loads with an empty favourites field, so it resolves only on one that names a team.
  const narrowed = page.waitForRequest((request) => posts(FIXTURES)(request) && formOf(request)['favouriteTeamIds'] !== '[]');
  await menu.locator('app-toggle-option ion-toggle').first().click();
  // Used only in the failure message further down, to show which teams should have disappeared.
  const favourite = formOf(await narrowed)['favouriteTeamIds'];

  // Collecting starts just before logout, so the filtered request above is not in the list, while
  // any fixtures load during or after logout is.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (posts(FIXTURES)(request)) sent.push(request);
  });
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/landing-page$/);
  await expect(landing(page).getByRole('button', { name: SIGN_IN })).toBeVisible();

  await landing(page).getByRole('button', { name: 'FIXTURES' }).click();
  await expect(fixtures.locator('app-match-list').first()).toBeVisible();
  // The exact name matters: a looser match would also accept a label with something added to
  // "Filter".
  await expect(fixtures.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
  // Without this the two comparisons below would pass on an empty list, since [] equals [].
  expect(sent.length).toBeGreaterThan(0);
  // Both sides are mapped from the same requests, so the lengths always agree and only the values
  // can differ: three requests must give ['[]', '[]', '[]'].
  expect(
    sent.map((request) => formOf(request)['favouriteTeamIds']),
    `none of ${favourite}`,
  ).toEqual(sent.map(() => '[]'));
  // The field has to be absent altogether; an empty string would fail here.
  expect(sent.map((request) => formOf(request)['person_id'])).toEqual(sent.map(() => undefined));
});

test.describe('a first visit', () => {
  // Nothing chosen yet: the lists ask for a sub-association.
  test.use({ subAssociation: null });

  test('at "/" invites to follow teams, skips to the news, reads one in full and comes back, then chooses a sub-association for the fixtures', async ({
    page,
    request,
    accessibility,
  }) => {
    const [settings, news] = await Promise.all([
      answerOf('teams/AssociationSettings', await request.post(API + 'teams/AssociationSettings', { form: { app_name: APP_NAME } })),
      answerOf('players/AssociationNotification', await request.post(API + 'players/AssociationNotification', { form: LANDING_NEWS })),
    ]);
    // Besides stopping early with a clear message, this narrows both answers to their successful
    // shape, so the fields read below type-check.
    if (!settings.SUCCESS || !news.SUCCESS) throw new Error('The season has no settings or no news');
    const [newest] = news.GETGROUPMESSAGE;
    if (!newest?.image_sent) throw new Error('The newest news should come with a picture');

    await page.goto('/');
    const entry = page.locator('app-entry');
    await expect(entry.getByRole('heading', { level: 1 })).toHaveText('NO TEAMS!');
    await expect(entry).toContainText('START FOLLOWING TEAMS TO QUICKLY ACCESS FIXTURES AND RESULTS');
    await expect(entry.getByRole('button', { name: 'Find teams to follow' })).toBeVisible();
    await expect(entry.getByRole('button', { name: SIGN_IN })).toBeVisible();
    await accessibility.check('the entry screen');

    await entry.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/landing-page$/);
    const carousel = landing(page).locator('app-news-carousel');
    // Matches only the slide not hidden from assistive technology. It is evaluated anew each time,
    // so the same locator follows the carousel as it moves.
    const shown = carousel.locator('.slide:not([aria-hidden="true"])');
    // The welcome message leads; the carousel opens at the newest news behind it.
    await expect(carousel.locator('.slide')).toHaveCount(news.GETGROUPMESSAGE.length + 1);
    await expect(carousel.locator('.slide').first().locator('h2')).toHaveText(settings.SETTINGS.welcomeMessageHeader);
    // The first slide is hidden at this point, and role queries skip hidden elements. Without
    // includeHidden the count would be 0 even if the button existed.
    await expect(carousel.locator('.slide').first().getByRole('button', { name: 'READ MORE', includeHidden: true })).toHaveCount(0);
    await expect(shown.locator('h2')).toHaveText(newest.eventName);
    await accessibility.check('the landing screen');
    // The numbering counts the welcome message: with 3 news items there are 4 slides, "News 1 of
    // 4" is the welcome and "News 2 of 4" the newest news.
    await carousel.getByRole('button', { name: `News 1 of ${news.GETGROUPMESSAGE.length + 1}` }).click();
    await expect(shown.locator('h2')).toHaveText(settings.SETTINGS.welcomeMessageHeader);
    await carousel.getByRole('button', { name: `News 2 of ${news.GETGROUPMESSAGE.length + 1}` }).click();

    await shown.getByRole('button', { name: 'READ MORE' }).click();
    await expect(page).toHaveURL(new RegExp(`/home/tabs/notification/${newest.id}$`));
    const detail = page.locator('app-notification-detail');
    await expect(screenTitle(detail)).toHaveText('NOTIFICATIONS');
    await expect(detail.locator('img.picture')).toHaveAttribute('src', `/logos/${newest.image_sent}`);
    // An image is also complete once it has failed to load, so this only waits for loading to end;
    // the natural width on the next line tells whether a picture arrived.
    await expect(detail.locator('img.picture')).toHaveJSProperty('complete', true);
    expect(await detail.locator('img.picture').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(detail.locator('.sub-heading')).toHaveText(newest.eventName);
    await expect(detail.getByRole('heading', { name: newest.messageDate })).toBeVisible();
    await expect(detail.locator('.text')).toHaveText(newest.message);
    await accessibility.check('a notification with its picture');

    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/landing-page$/);
    // The carousel must stand at the newest news again after closing, not at the welcome slide in
    // front of it.
    await expect(shown.locator('h2')).toHaveText(newest.eventName);

    const offered = await offeredSubAssociations(request);
    const south = offered.find((item) => item.ASSOCIATIONNAME === 'South Zone');
    // Set up before the tile is clicked and matched on the id of South Zone, so a fixtures request
    // for another sub-association does not satisfy it.
    const southFixtures = page.waitForRequest(
      (sent) => posts(FIXTURES)(sent) && formOf(sent)['associationID'] === String(south?.ASSOCIATIONID),
    );
    await landing(page).getByRole('button', { name: 'FIXTURES' }).click();
    await chooseSubAssociation(page, 'South Zone');
    await southFixtures;
    await expect(page.locator('app-fixtures app-match-list').first()).toBeVisible();
  });

  test('the entry screen’s plus picture opens the clubs to follow a first team from', async ({ page, accessibility }) => {
    await page.goto('/');
    const entry = page.locator('app-entry');
    await entry.getByRole('button', { name: 'Find teams to follow' }).click();
    await expect(page).toHaveURL(/\/home\/tabs\/teams\/1$/);
    // With nothing chosen yet, the screen asks for a sub-association before it can list clubs.
    await chooseSubAssociation(page, 'North Zone');
    const teams = page.locator('app-teams');
    await expect(teams.locator('ion-segment-button.segment-button-checked')).toHaveText('Explore');
    await expect(teams.locator('app-team-tile').first()).toBeVisible();
    await expect(teams.locator('app-team-tile', { hasText: 'HARBOURVIEW GRAMMAR SCHOOL' })).toBeVisible();
    await accessibility.check('Explore, reached from the entry screen');
  });
});
