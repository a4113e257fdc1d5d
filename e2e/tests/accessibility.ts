/**
 * The accessibility check a journey runs on each screen state it reaches: axe-core's WCAG 2.2
 * A and AA rules, in light and in dark mode, plus what axe does not measure the way this app
 * promises it: every target at least 44x44 px, no text below 13 px, one h1 with headings in order.
 *
 * A journey takes the `accessibility` fixture from './fixtures.ts' and calls `check` once the
 * state is on screen (a list shown, a game expanded, the side menu or a popup open):
 *
 *   test('…', async ({ page, accessibility }) => {
 *     await page.goto('/home/tabs/fixtures');
 *     await expect(page.locator('app-match-list').first()).toBeVisible();
 *     await accessibility.check('fixtures list');
 *   });
 *
 * The check fails the journey on any serious or critical axe violation, any target smaller than
 * 44x44 px, any text smaller than 13 px, or a heading problem, naming the state, the colour
 * scheme and the elements. It leaves the page in the colour scheme it found it in; sizes and
 * headings, the same in both schemes, are measured in that one.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING: readonly ImpactValue[] = ['serious', 'critical'];
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/** The smallest target, in CSS pixels, each way. */
const MIN_TARGET = 44;
/** The smallest text, in CSS pixels. */
const MIN_TEXT = 13;

/** Everything a finger or a key can operate. Ionic's controls are measured by their host element. */
const TARGETS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-item[button]',
  'ion-item[href]',
].join(', ');

/** Inside these, the host is the target and its inner parts are not measured on their own. */
const HOSTS =
  'ion-button, ion-back-button, ion-menu-button, ion-tab-button, ion-segment-button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-searchbar, ion-item';

export interface AccessibilityCheck {
  /** Checks the state now on screen in both colour schemes; `state` names it in the failure. */
  check(state: string): Promise<void>;
}

export function accessibilityOf(page: Page): AccessibilityCheck {
  return {
    async check(state) {
      const problems: string[] = [];
      const started = await currentScheme(page);
      for (const scheme of [started, ...SCHEMES.filter((other) => other !== started)]) {
        await showIn(page, scheme);
        problems.push(...(await axeProblems(page)).map((problem) => `${scheme}: ${problem}`));
        if (scheme === started)
          problems.push(...(await targetProblems(page)), ...(await textSizeProblems(page)), ...(await headingProblems(page)));
      }
      await showIn(page, started);
      if (problems.length > 0) throw new Error(`Accessibility of "${state}":\n  ${problems.join('\n  ')}`);
    },
  };
}

async function currentScheme(page: Page): Promise<Scheme> {
  return (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)) ? 'dark' : 'light';
}

/**
 * Switches the scheme and waits until the screen has settled: no animation or transition
 * running for a moment (Ionic animates overlays and the side menu inside their shadow roots),
 * endless ones such as the placeholders' shimmer aside.
 */
async function showIn(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.evaluate(async () => {
    const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
      root,
      ...[...root.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? roots(element.shadowRoot) : [])),
    ];
    const running = () =>
      roots(document)
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    const pause = (milliseconds: number) => new Promise((resume) => setTimeout(resume, milliseconds));
    const giveUpAt = Date.now() + 5_000;
    let quietSince = Date.now();
    while (Date.now() - quietSince < 200 && Date.now() < giveUpAt) {
      const animations = running();
      if (animations.length > 0) {
        await Promise.race([Promise.all(animations.map((animation) => animation.finished.catch(() => undefined))), pause(1_000)]);
        quietSince = Date.now();
      }
      await pause(50);
    }
  });
}

async function axeProblems(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, so a strict Content-Security-Policy does not stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    WCAG_AA,
  );
  return results.violations
    .filter((violation) => violation.impact && FAILING.includes(violation.impact))
    .map(({ id, impact, help, nodes }) => {
      const [first] = nodes;
      const where = nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ');
      return `${id} (${impact}) on ${nodes.length} element(s): ${help}; at ${where}; ${first?.failureSummary?.replace(/\s+/g, ' ') ?? ''}`;
    });
}

async function targetProblems(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ targets, hosts, min }) => {
      const exposed = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !element.closest('[aria-hidden="true"], [inert]');
      const describe = (element: Element) => {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ?? '';
        return `<${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? ` class="${element.className}"` : ''}> "${name}"`;
      };
      return [...document.querySelectorAll(targets)]
        .filter((element) => exposed(element) && !element.parentElement?.closest(hosts))
        .flatMap((element) => {
          const { width, height } = element.getBoundingClientRect();
          // Half a pixel for layout rounding.
          return width + 0.5 < min || height + 0.5 < min
            ? [`target ${describe(element)} is ${width.toFixed(1)}x${height.toFixed(1)} px`]
            : [];
        });
    },
    { targets: TARGETS, hosts: HOSTS, min: MIN_TARGET },
  );
}

/** Text in sight, in the page and in Ionic's shadow roots, of less than the smallest size. */
async function textSizeProblems(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const small = new Map<string, string>();
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const parent = node.parentElement;
        if (!parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const size = parseFloat(getComputedStyle(parent).fontSize);
        if (size + 0.05 < min)
          small.set(
            `"${node.textContent.trim().slice(0, 30)}" in <${parent.tagName.toLowerCase()} class="${parent.className}">`,
            `${size} px`,
          );
      }
    };
    visit(document);
    return [...small].slice(0, 10).map(([where, size]) => `text ${where} is ${size}`);
  }, MIN_TEXT);
}

/**
 * One h1 on a screen, its title, and no heading level skipped on the way down. While a dialog
 * (a popup, the side menu) hides the screen, its headings start below the screen's h1.
 */
async function headingProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const exposed = (element: Element) => element.checkVisibility() && !element.closest('[aria-hidden="true"], [inert]');
    const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(exposed);
    // Ionic keeps the dialog role of a modal inside its shadow root.
    const dialogs =
      '[aria-modal="true"], [role="dialog"], [role="alertdialog"], ion-menu.show-menu, ion-modal.show-modal, ion-popover, ion-action-sheet';
    const inDialog = [...document.querySelectorAll(dialogs)].some(exposed);
    const levelOf = (element: Element) => Number(element.getAttribute('aria-level') ?? element.tagName.slice(1));
    const problems: string[] = [];
    const ones = headings.filter((heading) => levelOf(heading) === 1);
    if (!inDialog && ones.length !== 1) {
      problems.push(
        `${ones.length} h1 headings (${ones.map((one) => `"${one.textContent?.trim()}"`).join(', ')}); a screen has one, its title`,
      );
    }
    let previous = inDialog ? 1 : 0;
    for (const heading of headings) {
      const level = levelOf(heading);
      if (level > previous + 1) problems.push(`heading "${heading.textContent?.trim()}" is level ${level} after level ${previous}`);
      previous = level;
    }
    return problems;
  });
}
