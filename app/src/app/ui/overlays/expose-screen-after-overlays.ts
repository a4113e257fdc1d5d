import { OVERLAY_DISMISSED, overlayLeft } from './overlay-kinds';

/**
 * Ionic hides the screen while an overlay shows and exposes it again when the last one goes; but
 * one going while another comes (a dialog closing as the screen's loading indicator shows) can
 * leave each thinking the other is still there, and the screen hidden for good. Once any overlay
 * has gone and none is left, the screen is exposed again.
 */
export function exposeScreenAfterOverlays(document: Document): void {
  for (const type of OVERLAY_DISMISSED)
    document.addEventListener(
      type,
      (event) =>
        setTimeout(() => {
          if (!overlayLeft(document, event.target)) document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
        }),
      true,
    );
}
