import { Injectable, inject } from '@angular/core';
import { Validators } from '@angular/forms';

import { ShopWrites } from '../server/endpoints';
import { FormSubmit } from '../core/forms/form-submit.service';
import { Overlays } from '../core/overlays.service';
import { AccountForm, emailRules } from '../core/forms/forms';
import { Session } from '../core/session.service';

export type SignInField = 'sID' | 'sPassword';

/** The sign-in form of the sign-in page and the sign-in gate. The password has no length limit. */
export function signInForm(): AccountForm<SignInField> {
  return new AccountForm<SignInField>({ sID: emailRules, sPassword: [Validators.required] });
}

/**
 * The user id in a sign-in answer, or null when the answer does not sign in. A good answer is
 * "True", one separator character, then the id (empty when the answer stops before it).
 */
export function signedInUserId(answer: string): string | null {
  return answer.substring(0, 4) === 'True' ? answer.substring(5) : null;
}

/** The sign-in shared by the sign-in page and the sign-in gate; they differ only in where they go next. */
@Injectable({ providedIn: 'root' })
export class SignIn {
  readonly #submit = inject(FormSubmit);
  readonly #overlays = inject(Overlays);
  readonly #session = inject(Session);

  verify(form: AccountForm<SignInField>, gotoNext: () => void): void {
    if (!form.valid()) {
      this.#overlays.okAlert('Sign in failed!', 'Please complete all the fields.');
      return;
    }
    form.sending.run(() =>
      this.#submit.post(ShopWrites.authenticate, form.value(), {
        answer: (text) => {
          if (text === 'False') {
            this.loginFail();
            return;
          }
          const userId = signedInUserId(text);
          if (userId === null) {
            this.loginNonExist();
            return;
          }
          this.#session.signIn(userId);
          gotoNext();
        },
        // A lost request shows nothing; the form keeps what was typed.
        failed: () => undefined,
      }),
    );
  }

  loginFail(): void {
    this.#overlays.okAlert('Sign in failed!', 'An error had occured. Please try again.');
  }

  loginNonExist(): void {
    this.#overlays.okAlert('Sign in failed!', 'Your username or password is incorrect. Please try again.');
  }
}
