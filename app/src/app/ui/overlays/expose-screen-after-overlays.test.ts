/*
 * Lets two overlays leave one after the other in a separate document and checks at which point the
 * outlet loses its `aria-hidden`.
 */
import { exposeScreenAfterOverlays } from './expose-screen-after-overlays';

describe('exposing the screen after overlays', () => {
  // The listener checks inside its own `setTimeout`; this timer is set later, so awaiting it lets
  // that check run first.
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  it('exposes the screen once the last overlay has gone, and not while another still shows', async () => {
    const page = document.implementation.createHTMLDocument();
    page.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet><ion-modal></ion-modal><ion-loading></ion-loading>';
    exposeScreenAfterOverlays(page);
    const [outlet, modal, loading] = ['ion-router-outlet', 'ion-modal', 'ion-loading'].map((name) => page.querySelector(name)!);

    loading!.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    loading!.remove();
    await tick();
    expect(outlet!.getAttribute('aria-hidden'), 'the dialog still shows').toBe('true');

    // The modal stays in the document, so its class and its being the event's target keep it from
    // counting as left.
    modal!.classList.add('overlay-hidden');
    modal!.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    await tick();
    expect(outlet!.hasAttribute('aria-hidden')).toBe(false);
  });
});
