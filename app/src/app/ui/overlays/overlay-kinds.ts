/** The overlays that hide the screen under them from assistive technology while they show. */
export const HIDING_OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-picker';

/** The events by which those overlays tell they have gone. */
export const OVERLAY_DISMISSED = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
] as const;

/** Whether an overlay other than the one given still shows. */
export const overlayLeft = (document: Document, gone?: EventTarget | null): boolean =>
  [...document.querySelectorAll(HIDING_OVERLAYS)].some(
    (overlay) => overlay !== gone && overlay.isConnected && !overlay.classList.contains('overlay-hidden'),
  );
