/*
 * Takes an e-mail address, posts it and turns the answer text into one of three outcomes. An
 * invalid form stops at an alert and nothing is sent. Otherwise the post runs inside the form's
 * `sending`, and the answer either keeps the customer on the page with a failure alert or shows
 * the success alert and makes the sign-in page root.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';

import { AccountFieldComponent } from '../../ui/account-field/account-field.component';
import { ShopWrites } from '../../server/endpoints';
import { NavService } from '../../core/nav.service';
import { BackHomeHeaderComponent } from '../../ui/page-header/back-home-header.component';
import { FormSubmit } from '../../core/forms/form-submit.service';
import { Overlays } from '../../core/overlays.service';
import { AccountForm, emailRules } from '../../core/forms/forms';

/** The request for password-reset instructions; the reset itself happens outside the app. */
@Component({
  selector: 'page-forgot',
  templateUrl: './forgot.page.html',
  styleUrl: './forgot.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackHomeHeaderComponent, ReactiveFormsModule, IonButton, IonContent, IonList, AccountFieldComponent],
})
export class ForgotPage {
  readonly #nav = inject(NavService);
  readonly #submit = inject(FormSubmit);
  readonly #overlays = inject(Overlays);

  protected readonly form = new AccountForm({ sEmail: emailRules });

  gotoForgotPost(): void {
    if (!this.form.valid()) {
      this.#overlays.okAlert('Reset failed!', 'Please enter a valid e-mail address.');
      return;
    }
    // Read once, so that the posted body and the address in the success alert come from the same
    // value, even if the field is edited while the post is pending.
    const request = this.form.value();
    this.form.sending.run(() =>
      this.#submit.post(ShopWrites.forgot, request, {
        // The text is compared exactly, without trimming or folding case. Whatever is neither
        // "False" nor "NonExist" counts as sent: "Sent", "false" and an empty answer all lead to
        // `gotoLogin`.
        answer: (text) => {
          if (text === 'False') this.resetFail();
          else if (text === 'NonExist') this.resetNonExist();
          else this.gotoLogin(request.sEmail);
        },
        // A request without a usable answer shows the same alert as "False", so the customer can't
        // tell the two apart.
        failed: () => this.resetFail(),
      }),
    );
  }

  /** The success alert names the address the request carried; "OK" is not awaited. */
  gotoLogin(email: string): void {
    this.#overlays.okAlert(
      'Reset successful!',
      'Instruction to reset your password has been sent to your e-mail: ' + email,
    );
    // `void` marks the promise as deliberately not awaited; the page changes while the alert may
    // still be open.
    void this.#nav.setRoot('LoginPage');
  }

  resetFail(): void {
    this.#overlays.okAlert('Reset failed!', 'An error had occured. Please try again.');
  }

  resetNonExist(): void {
    this.#overlays.okAlert(
      'Reset failed!',
      'Error retrieving your information. Kindly check you have entered the correct e-mail.',
    );
  }

  gotoHome(): void {
    void this.#nav.setRoot('HomePage');
  }
}
