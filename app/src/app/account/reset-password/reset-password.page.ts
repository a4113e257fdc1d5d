/*
 * Takes an e-mail address and asks the backend to start a password reset for it. An invalid
 * address is answered with a toast and goes no further; a valid one is posted under a loading
 * indicator, and the answer is shown in an alert once that indicator has closed. The user stays on
 * the screen whatever the outcome, and leaving is a separate navigation to the entry screen.
 */
import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewWillEnter } from '@ionic/angular';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import { NoticeService } from '../../core/notice.service';
import { throttledText } from '../../core/request/request-failure';
import { LoginService } from '../../core/session/login.service';
import { MAX_CREDENTIAL_LENGTH } from '../login/login-messages';
import { PictureButtonComponent } from '../picture-button/picture-button.component';
import { emailAddress } from './email-address';

const MESSAGES = {
  missing: 'Enter Email.',
  invalid: 'Enter a valid Email.',
  sentHeader: 'Success',
  sent: 'Please check your Email.',
  errorHeader: 'Error',
  unknown: 'Email not found.',
  failed: 'Something went wrong.',
  throttled: 'Too many password reset requests. Please try again later.',
} as const;

/** Asks the backend to mail a password-reset link; the user leaves with "Cancel". */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrl: '../account-screen.scss',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, PictureButtonComponent],
})
export class ResetPasswordPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly menu = inject(DeferredMenuController);
  private readonly loginService = inject(LoginService);
  private readonly notices = inject(NoticeService);

  // Taken when the field loses focus.
  protected readonly username = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(MAX_CREDENTIAL_LENGTH), emailAddress],
    updateOn: 'blur',
  });

  /**
   * Tied to Ionic's enter event and not to construction, because a cached page can be shown again
   * without being built again. The menu's promise is allowed to fail silently.
   */
  ionViewWillEnter(): void {
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
  }

  protected validateUser(): void {
    // Validity is that of the last blur: while the user is still typing, the control keeps the
    // earlier value and its errors.
    if (this.username.invalid) {
      // `emailAddress` lets '' pass, so an empty field has just the `required` error and gets the
      // "missing" text. A malformed address and one over 100 characters share the other text.
      void this.notices.toast(this.username.hasError('required') ? MESSAGES.missing : MESSAGES.invalid);
      return;
    }
    // Shown after the check, so each path from here on has to close it; both callbacks below do.
    const closeLoading = this.notices.showLoading();
    this.loginService.resetPassword(this.username.value).subscribe({
      next: (answer) => {
        // The comparison is strict: `false`, a missing flag or the string 'true' all lead to
        // "Email not found.", although the request itself succeeded.
        const [header, text] =
          answer['RESETPASSWORD'] === true ? [MESSAGES.sentHeader, MESSAGES.sent] : [MESSAGES.errorHeader, MESSAGES.unknown];
        // Waits for the indicator to be gone, so that the alert does not open underneath it.
        void closeLoading().then(() => this.notices.alert(header, text));
      },
      // Held back after too many requests: the backend's word on when to try again, not "went wrong".
      error: (error: unknown) =>
        void closeLoading().then(() =>
          this.notices.alert(MESSAGES.errorHeader, throttledText(error, MESSAGES.throttled) ?? MESSAGES.failed),
        ),
    });
  }

  /**
   * A navigation that rejects is ignored and leaves the user on this screen.
   */
  protected goToEntry(): void {
    this.router.navigateByUrl('/entry').catch(() => undefined);
  }
}
