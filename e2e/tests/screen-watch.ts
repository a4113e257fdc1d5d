import type { Page } from '@playwright/test';

/**
 * Watches every screen state of a journey, not only those it checks: a screen shown with nothing
 * over it must never be hidden from assistive technology (overlays that overlapped on their way out
 * once left `aria-hidden` on it), and after a navigation focus must not be left on the page body
 * (a screen reader would start again from the top). Each problem is reported once, as it is seen.
 */
export async function watchScreens(page: Page, report: (problem: string) => void): Promise<void> {
  await page.exposeFunction('reportScreenProblem', report);
  await page.addInitScript(() => {
    const OVER = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-picker';
    const overlayShown = () =>
      [...document.querySelectorAll(OVER)].some((overlay) => !overlay.classList.contains('overlay-hidden')) ||
      document.querySelector('ion-menu.show-menu') !== null;
    const shownScreens = () =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((page) => !page.closest(OVER) && page.checkVisibility());
    const seen = new Set<string>();
    const report = (problem: string) => {
      if (seen.has(problem)) return;
      seen.add(problem);
      void (window as unknown as { reportScreenProblem(problem: string): Promise<void> }).reportScreenProblem(problem);
    };

    let hiddenSince: number | undefined;
    let path = location.pathname;
    let navigatedAt: number | undefined;
    let touchedAt = 0;
    // What the journey does next (a tap, a key) decides the focus from then on.
    for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => (touchedAt = Date.now()), true);

    setInterval(() => {
      if (!document.body) return;
      const now = Date.now();
      const overlay = overlayShown();
      if (!overlay && shownScreens().some((screen) => screen.closest('[aria-hidden="true"], [inert]'))) {
        hiddenSince ??= now;
        if (now - hiddenSince > 1_000)
          report(`the screen at ${location.pathname} is hidden from assistive technology with nothing over it`);
      } else hiddenSince = undefined;

      if (location.pathname !== path) {
        path = location.pathname;
        navigatedAt = now;
      }
      if (navigatedAt !== undefined && now - navigatedAt > 1_000) {
        const untouched = touchedAt < navigatedAt;
        navigatedAt = undefined;
        if (untouched && !overlay && document.activeElement === document.body)
          report(`focus was left on the page body after navigating to ${location.pathname}`);
      }
    }, 200);
  });
}
