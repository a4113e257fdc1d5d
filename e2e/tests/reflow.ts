import type { Locator } from '@playwright/test';

import { expect } from './fixtures.ts';

/** A 390 px phone zoomed in to 200 %: half its width and height in CSS pixels. */
export const ZOOMED_IN = { width: 195, height: 422 };

/** What a person sees go wrong in an area when the screen is narrow. */
export interface ReflowFaults {
  /** Words a line break cuts in two. */
  readonly broken: readonly string[];
  /** Words, pictures and controls sticking out of the screen's sides or out of their card. */
  readonly outside: readonly string[];
}

/**
 * Reads the area as it is drawn now. A sideways scroller's content may lie past its edges, since
 * it can be scrolled into view; what is hidden, meant for screen readers only, or inert (a
 * carousel's other slides) is not seen and is left out. A card is the nearest box drawn with a
 * border on both sides.
 */
export const reflowFaults = (area: Locator): Promise<ReflowFaults> =>
  area.evaluate((root) => {
    const broken: string[] = [];
    const outside: string[] = [];
    const ancestors = function* (node: Element): Generator<Element> {
      for (let at = node.parentElement; at && at !== root.parentElement; at = at.parentElement) yield at;
    };
    const unseen = (node: Element): boolean =>
      !node.checkVisibility({ visibilityProperty: true }) ||
      node.closest('[inert]') !== null ||
      [node, ...ancestors(node)].some((at) => getComputedStyle(at).clipPath === 'inset(50%)');
    const inScroller = (node: Element): boolean =>
      [...ancestors(node)].some((at) => ['auto', 'scroll'].includes(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth);
    const cardOf = (node: Element): Element | undefined =>
      [...ancestors(node)].find((at) => {
        const style = getComputedStyle(at);
        return parseFloat(style.borderLeftWidth) > 0 && parseFloat(style.borderRightWidth) > 0;
      });
    const sticksOut = (what: string, box: DOMRect, node: Element): void => {
      if (box.width === 0 || inScroller(node)) return;
      const span = `${what} at ${Math.round(box.left)}–${Math.round(box.right)}`;
      if (box.left < -1 || box.right > innerWidth + 1) outside.push(`${span}, off the screen`);
      const card = cardOf(node)?.getBoundingClientRect();
      if (card && (box.left < card.left - 1 || box.right > card.right + 1))
        outside.push(`${span}, out of its card at ${Math.round(card.left)}–${Math.round(card.right)}`);
    };

    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      const parent = text.parentElement;
      if (!parent || unseen(parent)) continue;
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(word[0]);
        sticksOut(`"${word[0]}"`, range.getBoundingClientRect(), parent);
      }
    }
    for (const control of root.querySelectorAll('button, a, input, img, [role="button"], ion-button, ion-segment-button')) {
      if (unseen(control)) continue;
      const name = control.getAttribute('aria-label') ?? control.getAttribute('alt') ?? control.textContent?.trim() ?? '';
      sticksOut(`${control.localName} "${name}"`, control.getBoundingClientRect(), control);
    }
    return { broken: [...new Set(broken)], outside: [...new Set(outside)] };
  });

/** The words of the element's text that a line break cuts in two. */
export const brokenWords = async (element: Locator): Promise<readonly string[]> => (await reflowFaults(element)).broken;

/** How many lines the element's text takes. */
export const lineCount = (element: Locator): Promise<number> =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
  });

/** Those of the targets, each scrolled into view, that stick out at either side of a screen this wide. */
export async function outside(targets: readonly Locator[], width: number): Promise<string[]> {
  const found: string[] = [];
  for (const target of targets) {
    await target.scrollIntoViewIfNeeded();
    await expect(target).toBeInViewport();
    const box = (await target.boundingBox())!;
    if (box.x < 0 || box.x + box.width > width) found.push(`${await target.textContent()} at ${box.x}–${box.x + box.width}`);
  }
  return found;
}
