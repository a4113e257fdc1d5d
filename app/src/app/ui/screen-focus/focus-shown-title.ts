import { HIDING_OVERLAYS, OVERLAY_DISMISSED, overlayLeft } from '../overlays/overlay-kinds';

/** The screen on top: the innermost page shown, not one in a dialog. */
function shownScreen(): HTMLElement | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].filter(
    // Laid out, hence shown; older web views have no `checkVisibility`.
    (page) => !page.closest(HIDING_OVERLAYS) && page.getClientRects().length > 0,
  );
  return pages.filter((page) => !pages.some((other) => other !== page && page.contains(other))).at(-1);
}

const menuOpen = (): boolean => document.querySelector('ion-menu.show-menu') !== null;

/** Focus is nowhere the user can be: on the page itself, or in a screen no longer shown. */
const focusLost = (): boolean => {
  const focused = document.activeElement;
  return (
    focused === null ||
    focused === document.body ||
    focused.closest('.ion-page-hidden') !== null ||
    focused.closest('ion-menu:not(.show-menu)') !== null
  );
};

function focusTitle(): void {
  const title = shownScreen()?.querySelector<HTMLElement>('h1');
  if (!title || title.contains(document.activeElement)) return;
  // A title takes focus when told to, but is no stop for the Tab key.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Once the overlays over the screen have gone, the title, if focus went nowhere with them. */
function focusTitleAfterOverlays(): void {
  const retry = () =>
    setTimeout(() => {
      if (overlayLeft(document)) return;
      OVERLAY_DISMISSED.forEach((type) => document.removeEventListener(type, retry, true));
      if (focusLost()) focusTitle();
    });
  OVERLAY_DISMISSED.forEach((type) => document.addEventListener(type, retry, true));
}

/**
 * Moves focus to the title of the screen shown. A dialog or the menu open over it keeps the
 * focus it holds; a loading indicator over it hands on to the title once it has gone.
 */
export function focusShownTitle(): void {
  if (menuOpen()) return;
  if (overlayLeft(document)) focusTitleAfterOverlays();
  else focusTitle();
}

/** After the menu has closed: the title, if focus went nowhere with it (closed by the back button). */
export function focusShownTitleIfLost(): void {
  if (focusLost()) focusShownTitle();
}
