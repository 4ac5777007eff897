import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AbstractControl, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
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
import { AccountForm, newPasswordRules } from '../../core/forms/forms';
import { Session } from '../../core/session.service';
import { useIcons } from '../../ui/icons';

useIcons('alert');

/** The form carries `mismatchedPasswords` while the two passwords differ by even one character. */
export function mismatchedPasswords(group: AbstractControl): ValidationErrors | null {
  const { sPassword, sPasswordNew } = group.value as { sPassword: string; sPasswordNew: string };
  return sPassword === sPasswordNew ? null : { mismatchedPasswords: true };
}

/**
 * A new password for the signed-in customer, who is known by the stored user id alone (no
 * current password is asked for). A change signs the customer out on the phone.
 */
@Component({
  selector: 'page-password',
  templateUrl: './password.page.html',
  styleUrl: './password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    BackHomeHeaderComponent,
    IonContent,
    IonIcon,
    IonList,
    AccountFieldComponent,
    IonButton,
  ],
})
export class PasswordPage {
  readonly #nav = inject(NavService);
  readonly #submit = inject(FormSubmit);
  readonly #overlays = inject(Overlays);
  readonly #session = inject(Session);

  /** The stored user id; null once read when none is stored. */
  protected readonly data = { sID: signal<string | null>('') };
  /** Yes from the first valid submission on, whatever the server then answers. */
  protected readonly submitAttempt = signal(false);
  protected readonly form = new AccountForm(
    { sID: [Validators.required], sPassword: newPasswordRules, sPasswordNew: newPasswordRules },
    { submitAttempt: this.submitAttempt, validators: [mismatchedPasswords] },
  );

  constructor() {
    // Until this returns, the hidden id is empty and a submission is refused as incomplete.
    void this.#session.userId().then((userId) => {
      this.data.sID.set(userId);
      this.form.group.controls.sID.setValue(userId ?? '');
    });
  }

  submitForm(): void {
    if (!this.form.valid()) {
      this.#overlays.okAlert('Password change failed!', 'Please enter and confirm your new password');
      return;
    }
    this.submitAttempt.set(true);
    this.form.sending.run(() =>
      this.#submit.post(ShopWrites.password, this.form.value(), {
        answer: (text) => (text === 'False' ? this.resetFail() : this.gotoLogin()),
        failed: () => this.resetFail(),
      }),
    );
  }

  /**
   * Signs out on the phone and leads to the sign-in gate, which goes Home after sign-in. None
   * of the steps waits for the one before.
   */
  gotoLogin(): void {
    this.#overlays.okAlert(
      'Password successful changed!',
      'You have been logged out. Please sign in with your new password.',
    );
    this.#session.signOut();
    void this.#nav.setRoot('AuthPage');
  }

  resetFail(): void {
    this.#overlays.okAlert('Password change failed!', 'An error had occured. Please try again.');
  }

  gotoHome(): void {
    void this.#nav.setRoot('HomePage');
  }
}
