import { Injectable, Injector, type Type, inject } from '@angular/core';
import type { AlertController, LoadingController, ToastController } from '@ionic/angular';

const TOAST_MILLISECONDS = 2000;
const ALERT_BUTTON = 'Okay';

/**
 * The app's short messages: toasts, one-button alerts and a loading indicator. None of them ever
 * fails. Each kind is loaded when first shown, so none weighs on the app's first download.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly injector = inject(Injector);

  private controller<T>(loaded: Promise<Type<T>>): Promise<T> {
    return loaded.then((type) => this.injector.get(type));
  }

  private toasts(): Promise<ToastController> {
    return this.controller(import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  }

  private alerts(): Promise<AlertController> {
    return this.controller(import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  }

  private loadings(): Promise<LoadingController> {
    return this.controller(import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  }

  toast(message: string): Promise<void> {
    return this.toasts()
      .then((toasts) => toasts.create({ message, duration: TOAST_MILLISECONDS }))
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts()
      .then((alerts) => alerts.create({ header, message, buttons: [ALERT_BUTTON] }))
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
    const shown = this.loadings()
      .then((loadings) => (message === undefined ? loadings.create() : loadings.create({ message })))
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    shown.catch(() => undefined);
    return () =>
      shown
        .then(
          (loading) => loading.dismiss().then(() => undefined),
          () => undefined,
        )
        .catch(() => undefined);
  }
}
