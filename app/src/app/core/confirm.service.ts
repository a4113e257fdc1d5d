import { Injectable, Injector, inject } from '@angular/core';

/** What an alert asks before an action, and its two buttons: the way out and the action. */
export interface Question {
  readonly header: string;
  readonly message?: string;
  readonly cancel: string;
  readonly confirm: string;
}

const CONFIRMED = 'confirm';

/**
 * Alerts that ask before an action. The alert's code loads when first asked, so it weighs on no
 * screen that never asks.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly injector = inject(Injector);

  /** Whether the action's button was tapped: the way out, the backdrop, or an alert that could not be shown, is no. */
  confirm({ header, message, cancel, confirm }: Question): Promise<boolean> {
    return import('@ionic/angular/alert-controller')
      .then(({ AlertController }) =>
        this.injector.get(AlertController).create({
          header,
          ...(message === undefined ? {} : { message }),
          buttons: [
            { text: cancel, role: 'cancel' },
            { text: confirm, role: CONFIRMED },
          ],
        }),
      )
      .then(async (alert) => {
        await alert.present();
        return (await alert.onDidDismiss()).role === CONFIRMED;
      })
      .catch(() => false);
  }
}
