import { test as base, expect } from '@playwright/test';

import { type AccessibilityCheck, accessibilityOf } from './accessibility.ts';

/**
 * Fails a test when the page throws or logs an error: Angular catches exceptions and
 * reports them with console.error, so an uncaught-error listener alone would miss them.
 * A journey that makes requests fail on purpose names the browser's own reports of them in
 * `expectedConsoleErrors`; nothing else may be logged as an error.
 *
 * `accessibility.check(state)` runs the accessibility check on the state on screen (see
 * ./accessibility.ts).
 */
export const test = base.extend<{ expectedConsoleErrors: readonly RegExp[]; pageErrors: string[]; accessibility: AccessibilityCheck }>({
  expectedConsoleErrors: [[], { option: true }],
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
  accessibility: async ({ page }, use) => {
    await use(accessibilityOf(page));
  },
});

export { expect };
