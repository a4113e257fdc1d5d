import type { ModalController, ModalOptions } from '@ionic/angular';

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

/** Creates the dialog, gives it its look, and presents it. */
export async function presentModal(modals: ModalController, options: ModalOptions, look: ModalLook): Promise<HTMLIonModalElement> {
  const modal = await modals.create(options);
  for (const [property, value] of Object.entries(look)) modal.style.setProperty(property, value);
  await modal.present();
  return modal;
}
