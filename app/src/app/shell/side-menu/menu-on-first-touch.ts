import type { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';

/** How near the menu's edge a swipe starts (as Ionic's own menu counts it), and how far it must go. */
const EDGE_PX = 50;
const TRAVEL_PX = 50;

/**
 * The first touch of a screen whose menu is enabled loads the menu. Its own swipe handling
 * begins only with the next touch, so a swipe that was this very touch, begun at the menu's edge
 * and moving away from it more than up or down, opens the menu once it ends.
 */
export function loadMenuOnFirstTouch(doc: Document, menus: DeferredMenuController): void {
  const view = doc.defaultView;
  if (!view) return;
  const listening = { capture: true, passive: true } as const;
  const load = () => {
    if (!menus.enabled()) return;
    doc.removeEventListener('pointerdown', load, listening);
    menus.want();
  };
  const start = (event: TouchEvent) => {
    if (!menus.enabled()) return;
    doc.removeEventListener('touchstart', start, listening);
    load();
    const first = event.touches[0];
    const endSide = doc.dir === 'rtl' ? -1 : 1;
    if (!first || (endSide > 0 ? view.innerWidth - first.clientX : first.clientX) > EDGE_PX) return;
    const end = (ended: TouchEvent) => {
      doc.removeEventListener('touchend', end, listening);
      const last = ended.changedTouches[0];
      if (!last) return;
      const away = endSide * (first.clientX - last.clientX);
      if (away >= TRAVEL_PX && away > Math.abs(last.clientY - first.clientY)) void menus.open(SIDE_MENU_ID);
    };
    doc.addEventListener('touchend', end, listening);
  };
  doc.addEventListener('pointerdown', load, listening);
  doc.addEventListener('touchstart', start, listening);
}
