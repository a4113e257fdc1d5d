/*
 * Shows the sign-in form and carries a sign-in through to the landing screen. Submitting first
 * checks the two controls and answers a problem with a toast; otherwise the credentials are posted
 * under a loading indicator. Each outcome waits for that indicator to close before an alert
 * appears or the signed-in steps begin. Those steps start the device registration and report the
 * sign-in to analytics side by side, and navigation happens when the registration is answered.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewWillEnter } from '@ionic/angular';

import { AnalyticsService } from '../../core/analytics.service';
import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import type { User } from '../../core/models/user';
import { NoticeService } from '../../core/notice.service';
import { DeviceService } from '../../core/session/device.service';
import { LoginService } from '../../core/session/login.service';
import { PushNotificationService } from '../../core/session/push-notification.service';
import { PictureButtonComponent } from '../picture-button/picture-button.component';
import { LOGIN_MESSAGES, MAX_CREDENTIAL_LENGTH, credentialsProblem, signInFailureText } from './login-messages';

/**
 * Both controls share these rules. '' fails just `required`, and 101 characters fail just
 * `maxLength`, so `credentialsProblem` can take an invalid control that is not missing to be too
 * long.
 */
const LIMITS = [Validators.required, Validators.maxLength(MAX_CREDENTIAL_LENGTH)];

/** Officials and coaches sign in here; the device is then registered as theirs. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: '../account-screen.scss',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, PictureButtonComponent],
})
export class LoginPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly menu = inject(DeferredMenuController);
  private readonly loginService = inject(LoginService);
  private readonly deviceService = inject(DeviceService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notices = inject(NoticeService);

  // Both are taken as entered, so a user name or password that the browser or a password
  // manager fills in counts without the field ever losing focus.
  protected readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: LIMITS }),
    password: new FormControl('', { nonNullable: true, validators: LIMITS }),
  });

  /**
   * Ionic calls this on each entry, also when it shows a cached page again, which a constructor
   * would miss. A failure to disable the menu is swallowed so that it does not surface as an
   * unhandled rejection.
   */
  ionViewWillEnter(): void {
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
  }

  /**
   * A problem returns before the indicator is shown, so there is nothing to close on that path.
   * With an empty user name and a 101-character password, for instance, the toast asks for the
   * user name first.
   */
  protected validateUser(): void {
    const { username, password } = this.form.controls;
    const problem = credentialsProblem(username, password);
    if (problem) {
      void this.notices.toast(problem);
      return;
    }
    const closeLoading = this.notices.showLoading();
    // The raw values are passed on untrimmed, since spaces may belong to a password.
    this.loginService.validateUser(this.form.getRawValue()).subscribe({
      next: (user) => {
        if (user) {
          // The next screen comes once the indicator is gone, not under its closing overlay.
          void closeLoading().then(() => this.onSignedIn(user));
        } else {
          // A completed request without a user means refused credentials, which get their own
          // text, apart from the failures handled below.
          void closeLoading().then(() => this.notices.alert(LOGIN_MESSAGES.failedHeader, LOGIN_MESSAGES.refused));
        }
      },
      error: (error: unknown) => void closeLoading().then(() => this.notices.alert(LOGIN_MESSAGES.failedHeader, signInFailureText(error))),
    });
  }

  protected goToEntry(): void {
    this.navigate('/entry');
  }

  protected goToResetPassword(): void {
    this.navigate('/reset-password');
  }

  /**
   * The registration is started but not awaited, so the sign-in is reported to analytics even if
   * the registration later fails.
   */
  private onSignedIn(user: User): void {
    this.registerCoachDevice();
    this.analytics.setUserProperty('Logged_in', String(user.clientId));
    this.analytics.logEvent('Login', { client_id: user.clientId });
  }

  /** Without a device identity or a registration answer the user stays here, signed in. */
  private registerCoachDevice(): void {
    // The lookups run together and both must succeed: if either rejects, the last handler swallows
    // it and no registration is sent.
    Promise.all([this.deviceService.getDeviceId(), this.pushNotificationService.storedToken()]).then(
      ([{ uuid, model }, token]) =>
        this.pushNotificationService.setDeviceToken(uuid, model, token ?? 'null').subscribe({
          // Any answer moves the user on, even one with `SUCCESS: false`; a failed request does
          // not.
          next: () => this.navigate('/landing-page'),
          error: () => undefined,
        }),
      () => undefined,
    );
  }

  /**
   * A rejected navigation is dropped here, so callers need not handle the promise.
   */
  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch(() => undefined);
  }
}
