import type { APIRequestContext, APIResponse, Locator, Page, Request, Response } from '@playwright/test';
import type { AnswerOf, EndpointPath, SignedInUser } from '@dunmo/contract';

import { firstRow } from '../shared-database.ts';
import { expect } from './fixtures.ts';

export const API = '/rest/vexo/';
export const RESULTS = 'events/getResultListTierBased';

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

/** The demo official of a school, by the school's short name ("our-lady"). */
export function officialOf(school: string): Credentials {
  return { username: `coach.${school}@dunmo.example`, password: process.env['DEMO_PASSWORD'] || 'Whistle2026!' };
}

export const posts = (endpoint: EndpointPath) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === API + endpoint;
export const formOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

/** The JSON answer of a response, in the shape the contract gives the endpoint's answers. */
export const answerOf = <E extends EndpointPath>(_endpoint: E, response: Response | APIResponse): Promise<AnswerOf<E>> => response.json();

/** The signed-in official of a sign-in answer. */
export async function signedInUserOf(response: Response): Promise<SignedInUser> {
  const answer = await answerOf('users/validateUser', response);
  if (!answer.SUCCESS) throw new Error('The sign-in was refused');
  return answer.VALIDATEUSER[0];
}

/** The session of an official signed in elsewhere (another device), for what happens meanwhile; on another server when named. */
export async function sessionOf(request: APIRequestContext, official: Credentials, server = ''): Promise<{ authorization: string }> {
  const response = await request.post(`${server}${API}users/validateUser`, {
    form: { username: official.username, password: official.password },
  });
  const answer = await answerOf('users/validateUser', response);
  if (!answer.SUCCESS) throw new Error(`${official.username} could not sign in`);
  return { authorization: `Bearer ${answer.VALIDATEUSER[0].session_token}` };
}

/** The session the app keeps for the signed-in official. */
export async function ownSession(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'));
  return `Bearer ${JSON.parse(stored ?? '{}')._session_token}`;
}

/** Signs in on the login screen as a person does, and waits for the landing screen. */
export async function signInThroughLoginScreen(page: Page, { username, password }: Credentials): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/landing-page$/);
}

/** The path of the newest password-reset link mailed to the address, read from the shared server's outbox. */
export async function mailedResetLink(address: string): Promise<string> {
  const mail = await firstRow<{ body: string }>(
    `SELECT body FROM outbox WHERE channel = 'mail' AND recipient = ? ORDER BY id DESC LIMIT 1`,
    address,
  );
  const link = /\/account\/reset-password\?token=\S+/.exec(mail?.body ?? '')?.[0];
  if (!link) throw new Error(`No reset link was mailed to ${address}`);
  return link;
}

/** What ion-content offers a script in the page. */
interface ScrollableContent {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Scrolls the Results screen down a screen at a time, page after page, until the block is
 * there, and then to the block. Far rows leave the page, so a row is only sure to be found as it
 * passes the screen; one found a little off screen may still leave before it is reached, so that
 * is tried again until the block is on screen.
 */
export async function scrollUntilShown(page: Page, block: Locator): Promise<void> {
  const content = page.locator('app-results ion-content');
  const step = () =>
    content.evaluate(async (element) => {
      const scroller = await (element as unknown as ScrollableContent).getScrollElement();
      scroller.scrollBy(0, scroller.clientHeight);
      // Rows near the screen come back a few per frame.
      for (let i = 0; i < 5; i++) await new Promise((shown) => requestAnimationFrame(shown));
    });
  await expect(async () => {
    if ((await block.count()) === 0) await step();
    expect(await block.count(), 'the block is in the page').toBeGreaterThan(0);
    await block.first().scrollIntoViewIfNeeded({ timeout: 1_000 });
    await expect(block.first()).toBeInViewport({ timeout: 1_000 });
  }).toPass({ intervals: [0], timeout: 20_000 });
}

/**
 * The same game's block once the list has been loaded again: by its round, teams, division and
 * start time, since the same schools meet again in later rounds and may meet in two sports in one
 * round. All read from one element at once: as far rows come back above it, `block` may soon name
 * another game.
 */
export async function sameGame(page: Page, block: Locator): Promise<Locator> {
  const texts = await block.evaluate((game) =>
    [
      game.querySelector('.round'),
      ...game.querySelectorAll('.side .name'),
      game.querySelector('.division'),
      game.querySelector('.time'),
    ].map((element) => element?.textContent?.trim() ?? ''),
  );
  return texts.reduce((found, text) => found.filter({ hasText: text }), page.locator('app-results article.game'));
}
