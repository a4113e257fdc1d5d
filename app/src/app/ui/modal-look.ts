import { Injector, runInInjectionContext } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';

/** How a dialog sits on the screen, as the modal's CSS properties. */
export type ModalLook = Readonly<Record<string, string>>;

/** A small card over a dimmed screen, rather than Ionic's full-screen phone modal. */
export const CARD_LOOK: ModalLook = {
  '--width': 'min(340px, calc(100% - 32px))',
  '--height': 'auto',
  '--border-radius': '16px',
  '--backdrop-opacity': '0.4',
};

/** The whole screen, at every width. */
export const FULL_SCREEN_LOOK: ModalLook = { '--width': '100%', '--height': '100%', '--border-radius': '0' };

/**
 * The modal controller of the place a dialog is opened from: the one provided there, or one made
 * for it. The first screen provides none, so the modal's code loads with the first dialog.
 */
function modalsOf(injector: Injector): ModalController {
  return injector.get(ModalController, null) ?? runInInjectionContext(injector, () => new ModalController());
}

/**
 * Creates the dialog over the place it is opened from, gives it its look, and presents it; the
 * dialog's parts find the same modal controller to close it with.
 */
export async function presentModal(opener: Injector, options: ModalOptions, look: ModalLook): Promise<HTMLIonModalElement> {
  const modals = modalsOf(opener);
  const injector = Injector.create({ providers: [{ provide: ModalController, useValue: modals }], parent: opener });
  const modal = await modals.create({ ...options, injector });
  for (const [property, value] of Object.entries(look)) modal.style.setProperty(property, value);
  await modal.present();
  return modal;
}
