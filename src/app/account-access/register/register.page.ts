/*
 * Takes the five account fields, posts them to the shop server and turns the answer text into an
 * alert or a move to the sign-in page. An incomplete form stops at an alert before anything is
 * sent. A valid one runs its request through the form's own `sending`; a refusal, an existing
 * account and a lost request each end in an alert and leave the customer on this page, while
 * success makes the sign-in page the root.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';

import { AccountFieldComponent } from '../../ui/account-field/account-field.component';
import { ShopWrites } from '../../server/endpoints';
import { NavService } from '../../core/nav.service';
import { BackHomeHeaderComponent } from '../../ui/page-header/back-home-header.component';
import { FormSubmit } from '../../core/forms/form-submit.service';
import { Overlays } from '../../core/overlays.service';
import { AccountForm, emailRules, newPasswordRules } from '../../core/forms/forms';
import { useIcons } from '../../ui/icons';

useIcons('alert');

/** Registration. It does not sign the customer in: a success leads to the sign-in page. */
@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackHomeHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    AccountFieldComponent,
  ],
})
export class RegisterPage {
  readonly #nav = inject(NavService);
  readonly #submit = inject(FormSubmit);
  readonly #overlays = inject(Overlays);

  /** Yes from the first valid submission on, whatever the server then answers. */
  protected readonly submitAttempt = signal(false);
  protected readonly form = new AccountForm(
    {
      sFirstname: [Validators.required],
      sLastname: [Validators.required],
      sEmail: emailRules,
      sMobile: [Validators.required],
      sPassword: newPasswordRules,
    },
    { submitAttempt: this.submitAttempt },
  );

  gotoRegisterPost(): void {
    if (!this.form.valid()) {
      this.#overlays.okAlert('Registration failed!', 'Please complete all the fields.');
      return;
    }
    // Set after the validity check, so an incomplete form leaves it false, and before the request,
    // so it is already true while the answer is pending.
    this.submitAttempt.set(true);
    this.form.sending.run(() =>
      this.#submit.post(ShopWrites.register, this.form.value(), {
        answer: (text) => {
          // The comparison is exact: "False" and "Exist" are the two refusals, and any other text
          // goes to gotoLogin.
          if (text === 'False') this.registerFail();
          else if (text === 'Exist') this.registerExist();
          else this.gotoLogin();
        },
        // A lost request ends in the same alert as the answer "False", so the customer sees no
        // difference between the two.
        failed: () => this.registerFail(),
      }),
    );
  }

  gotoSignin(): void {
    void this.#nav.push('LoginPage');
  }

  /** The success alert, and at once the sign-in page as root: "OK" is not awaited. */
  gotoLogin(): void {
    this.#overlays.okAlert(
      'Registration successful!',
      'Thank you for joining Perravin. You may log into your account now.',
    );
    void this.#nav.setRoot('LoginPage');
  }

  registerFail(): void {
    this.#overlays.okAlert('Registration failed!', 'An error had occured during registration. Please try again.');
  }

  registerExist(): void {
    this.#overlays.okAlert('Registration failed!', 'You have an existing account. Please sign in with your e-mail.');
  }

  gotoHome(): void {
    void this.#nav.setRoot('HomePage');
  }
}
