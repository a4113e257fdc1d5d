import { test as base, expect } from '@playwright/test';

import { type AccessibilityCheck, accessibilityOf } from './accessibility.ts';
import { watchScreens } from './screen-watch.ts';
import { type SubAssociationName, offeredSubAssociations } from './sub-associations.ts';

/**
 * Fails a test when the page throws or logs an error: Angular catches exceptions and
 * reports them with console.error, so an uncaught-error listener alone would miss them.
 * A journey that makes requests fail on purpose names the browser's own reports of them in
 * `expectedConsoleErrors`; nothing else may be logged as an error.
 *
 * `accessibility.check(state)` runs the accessibility check on the state on screen (see
 * ./accessibility.ts); every state of every journey is watched for a screen hidden from
 * assistive technology and for focus left on the page body after a navigation (./screen-watch.ts).
 */
export const test = base.extend<{
  expectedConsoleErrors: readonly RegExp[];
  pageErrors: string[];
  screenProblems: string[];
  accessibility: AccessibilityCheck;
  subAssociation: SubAssociationName | null;
  storedSubAssociation: void;
}>({
  expectedConsoleErrors: [[], { option: true }],
  /**
   * The sub-association the device chose in an earlier run: stored (with the offered list) before
   * any page of the journey loads, so no choice dialog covers its screens and its lists carry that
   * `associationID`. A journey about games of particular schools names their zone
   * (`test.use({ subAssociation: 'South Zone' })`); one about a first visit, or the dialog itself,
   * uses `null` and chooses with `chooseSubAssociation`. A choice made in the dialog replaces it.
   */
  subAssociation: ['North Zone', { option: true }],
  storedSubAssociation: [
    async ({ context, request, subAssociation }, use) => {
      if (subAssociation) {
        const offered = await offeredSubAssociations(request);
        const chosen = offered.find((item) => item.ASSOCIATIONNAME === subAssociation);
        if (!chosen) throw new Error(`The server offers no ${subAssociation}`);
        await context.addInitScript(
          ({ list, id }) => {
            // Capacitor's Preferences keeps each key in local storage under this prefix in a browser.
            const keep = (key: string, value: unknown) => {
              if (localStorage.getItem(`CapacitorStorage.${key}`) === null)
                localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
            };
            try {
              keep('subAssociationFilter', list);
              keep('selectedAssociationId', id);
            } catch {
              // A page without storage of its own (about:blank) has nothing to keep.
            }
          },
          { list: offered, id: chosen.ASSOCIATIONID },
        );
      }
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() !== 'error' || expectedConsoleErrors.some((expected) => expected.test(message.text()))) return;
        errors.push(`${message.text()} (${message.location().url})`);
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  screenProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      await watchScreens(page, (problem) => problems.push(problem));
      await use(problems);
      expect(problems, 'screens hidden from assistive technology, or focus lost').toEqual([]);
    },
    { auto: true },
  ],
  accessibility: async ({ page }, use) => {
    await use(accessibilityOf(page));
  },
});

export { expect };
