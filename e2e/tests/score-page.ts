import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures.ts';
import { formOf, posts } from './officials.ts';
import { screenTitle } from './titles.ts';

export const SCORING_LIST = 'events/getScoringListTierBased';
export const SAVE_SCORE = 'events/saveGameScoreTierBased';

export { scoreForm } from '../../tools/src/soak/score-form.ts';

/** A picture of a score sheet that is not a JPEG: the app must send it as one. */
export const SCORE_SHEET_PNG = {
  name: 'score-sheet.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAYAAABr5z2BAAAAO0lEQVR42mOQC1jwXwOIjYDYBojdgDgAiKOAOAWI84C4AoibgLgHiKcB8QIgXgXEW4CYYdSAUQOGhwEAcsLCEKTL75UAAAAASUVORK5CYII=',
    'base64',
  ),
};

/** The scoring list, reached through the header button as an official does, shown with its days. */
export async function openScoringList(page: Page): Promise<Locator> {
  const loaded = page.waitForResponse((response) => posts(SCORING_LIST)(response.request()));
  await page.goto('/home/tabs/fixtures');
  await page.locator('app-fixtures').getByRole('button', { name: 'Scoring' }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/scoring$/);
  await loaded;
  const list = page.locator('app-scoring');
  await expect(screenTitle(list)).toHaveText('Scoring');
  return list;
}

/** The seeded day, on which the journeys' games are played. */
export const SEEDED_DAY = 'Wednesday 18 March 2026';

/** A game's row in the scoring list: the seeded day's game with these teams, home first. */
export const scoringRow = (page: Page, home: string, away: string): Locator =>
  page
    .locator('app-scoring app-score-details')
    .filter({ has: page.locator('h2', { hasText: SEEDED_DAY }) })
    .locator('app-score-list')
    .filter({ has: page.locator('.teams', { hasText: new RegExp(`^\\s*${home}\\s*VS\\s*${away}\\s*$`) }) });

/** The score page, once it shows. */
export async function scorePage(page: Page): Promise<Locator> {
  const score = page.locator('ion-modal app-score');
  await expect(score.locator('ion-header')).toBeVisible();
  return score;
}

/** The cell of the score table with this name ("Harbourview 1st XI, Runs"), whatever it holds. */
export const scoreCell = (page: Page, cell: string): Locator =>
  page.locator('app-score-view').getByRole('button', { name: new RegExp(`^${cell}: \\d+$`) });

/** Opens the wheel on the cell, and checks that it opens at the cell's value. */
export async function openWheel(page: Page, cell: string): Promise<Locator> {
  const button = scoreCell(page, cell);
  const current = Number(/: (\d+)$/.exec((await button.getAttribute('aria-label')) ?? '')?.[1]);
  await button.click();
  const picker = page.locator('ion-modal app-score-picker');
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', current);
  await expect(picker.getByRole('textbox', { name: cell, exact: true })).toHaveValue(String(current));
  return picker;
}

/** Closes the wheel with "Done" and checks the cell shows the value. */
async function done(page: Page, picker: Locator, cell: string, value: number): Promise<void> {
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('app-score-view').getByRole('button', { name: `${cell}: ${value}` })).toBeVisible();
}

/** Picks a value with the wheel as a person does: the cell, the number on the wheel, "Done". */
export async function pick(page: Page, cell: string, value: number): Promise<void> {
  const picker = await openWheel(page, cell);
  const wheel = picker.locator('ion-picker-column');
  await wheel.locator('ion-picker-column-option').getByText(String(value), { exact: true }).click();
  await expect(wheel).toHaveJSProperty('value', value);
  await done(page, picker, cell, value);
}

/** Opens the wheel on the cell and closes it with "Done" untouched: the cell keeps its value. */
export async function keep(page: Page, cell: string): Promise<void> {
  const value = Number(/: (\d+)$/.exec((await scoreCell(page, cell).getAttribute('aria-label')) ?? '')?.[1]);
  await done(page, await openWheel(page, cell), cell, value);
}

/** Types a value into the wheel's field, which the wheel follows, and confirms it with "Done". */
export async function type(page: Page, cell: string, value: number): Promise<void> {
  const picker = await openWheel(page, cell);
  await picker.getByRole('textbox', { name: cell, exact: true }).fill(String(value));
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', value);
  await done(page, picker, cell, value);
}

/** Completes the open risk assessment with "Yes" everywhere, and dismisses its success alert. */
export async function completeRiskAssessment(page: Page): Promise<void> {
  const assessment = page.locator('app-risk-assessment');
  await expect(assessment.locator('h1')).toHaveText('RISK ASSESSMENT');
  const questions = assessment.locator('app-radio-choices');
  const save = assessment.getByRole('button', { name: 'Save' });
  // The heading shows before the questions come.
  await expect(questions.first()).toBeVisible();
  for (let question = 0; question < (await questions.count()); question++) {
    await expect(save).toBeDisabled();
    await questions.nth(question).getByRole('radio', { name: 'Yes' }).click();
  }
  await expect(save).toBeEnabled();
  const saved = page.waitForResponse((response) => posts('players/saveSurvey')(response.request()));
  await save.click();
  expect((await (await saved).json()).SUCCESS).toBe(true);
  await dismissAlert(page, 'Success', 'Assessment completed.');
}

/**
 * Answers each kind of question of the seeded injury report as an official does: the severity
 * scale to 8, two players, what happened, the knee, and first aid given with its description.
 */
export async function answerInjuryReport(page: Page, report: Locator): Promise<void> {
  const severity = report.getByRole('slider', { name: 'How severe was the injury (1 mild to 10 severe)?' });
  for (let step = 0; step < 7; step++) await severity.press('ArrowRight');
  await expect(severity).toHaveAttribute('aria-valuenow', '8');
  await expect(report.locator('.scale-label')).toHaveText('Severe');
  await report.getByLabel('How many players were injured?').fill('2');
  await report.getByLabel('What happened?').fill('Collided going for a catch; one dazed, one hurt a knee.');
  await report.locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Knee' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(report.locator('.describe')).toHaveCount(0);
  await report.getByRole('radio', { name: 'Yes' }).click();
  await expect(report.locator('.describe')).toHaveText('Please Describe:');
  await report.getByLabel('Please Describe').fill('Ice + strapping by the first-aider.');
}

/** What the score page asks before going back from entries not saved. */
export const DISCARD = 'Discard the scores you entered?';

/** Reads the question on top, checks it and its two buttons, and answers it with one of them. */
export async function answerQuestion(
  page: Page,
  header: string,
  message: string | undefined,
  buttons: [string, string],
  answer: string,
): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (message === undefined) await expect(alert.locator('.alert-message')).toBeEmpty();
  else await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('.alert-button')).toHaveText(buttons);
  await alert.getByRole('button', { name: answer }).click();
  await expect(alert).toHaveCount(0);
}

/** Reads the alert on top, checks it, and closes it with its one button. */
export async function dismissAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toHaveCount(0);
}

/** The rows of the score table on the page or in the confirmation, cell by cell. */
export async function tableOf(table: Locator): Promise<string[][]> {
  return table.locator('tr').evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')));
}

/** The form of the next save the page sends. */
export const nextSave = (page: Page) => page.waitForRequest((request) => posts(SAVE_SCORE)(request)).then(formOf);
