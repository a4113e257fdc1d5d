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

  /** Screens and dialogs waiting at this moment; the one indicator shows while any does. */
  private waiting = 0;
  private indicator: HTMLIonLoadingElement | undefined;
  /** The indicator's last going up or down: the next waits for it, so two never overlap. */
  private moved: Promise<void> = Promise.resolve();

  /**
   * Shows the loading indicator, with the message when given, and hands back its close, which
   * resolves once the indicator is gone (or, while others still wait, at once). There is one
   * indicator: waits that overlap share it, and it goes up and down in turn, never two at once,
   * whose overlays overlapping on their way in and out would leave the screen hidden from
   * assistive technology. Closing waits for the indicator to be up, so one closed straight away
   * does not stay on screen.
   */
  showLoading(message?: string): () => Promise<void> {
    this.waiting += 1;
    if (this.waiting === 1) this.move(() => this.raise(message));
    let closed = false;
    return () => {
      if (closed) return this.moved;
      closed = true;
      this.waiting -= 1;
      if (this.waiting > 0) return Promise.resolve();
      return this.move(() => this.lower());
    };
  }

  private move(step: () => Promise<void>): Promise<void> {
    this.moved = this.moved.then(step).catch(() => undefined);
    return this.moved;
  }

  private async raise(message: string | undefined): Promise<void> {
    // Closed again before its turn came, nothing to show; or still up, asked for again before it went down.
    if (this.waiting === 0 || this.indicator) return;
    const loadings = await this.loadings();
    const indicator = await (message === undefined ? loadings.create() : loadings.create({ message }));
    this.indicator = indicator;
    await indicator.present();
  }

  private async lower(): Promise<void> {
    // Asked for again before its turn came: it stays up.
    if (this.waiting > 0) return;
    const indicator = this.indicator;
    this.indicator = undefined;
    await indicator?.dismiss();
  }
}
