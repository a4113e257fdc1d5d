import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

const TOAST_MILLISECONDS = 2000;
const ALERT_BUTTON = 'Okay';

/** The app's short messages: toasts, one-button alerts and a loading indicator. None of them ever fails. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  toast(message: string): Promise<void> {
    return this.toasts
      .create({ message, duration: TOAST_MILLISECONDS })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts
      .create({ header, message, buttons: [ALERT_BUTTON] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /**
   * Shows a loading indicator, with the message when given, and hands back its close, which
   * resolves once the indicator is gone. Closing waits for the indicator to be up, so one closed straight away does
   * not stay on screen; and an alert shown only after it is gone is never hidden from assistive
   * technology by overlays overlapping on their way out.
   */
  showLoading(message?: string): () => Promise<void> {
    const shown = (message === undefined ? this.loadings.create() : this.loadings.create({ message })).then(async (loading) => {
      await loading.present();
      return loading;
    });
    shown.catch(() => undefined);
    return () =>
      shown.then(
        (loading) => loading.dismiss().then(() => undefined),
        () => undefined,
      ).catch(() => undefined);
  }
}
