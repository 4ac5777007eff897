/*
 * Connects the sign-in form to the shared sign-in service and to navigation. Submitting hands the
 * form and a follow-up step to the service, which does the checking and posting; the page itself
 * only decides where to go next.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NavService } from '../../core/nav.service';
import { BackHomeHeaderComponent } from '../../ui/page-header/back-home-header.component';
import { SignIn, signInForm } from '../sign-in.service';
import { SignInFormComponent } from '../sign-in-form/sign-in-form.component';

/** The plain sign-in form; a good sign-in leads to Home. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackHomeHeaderComponent, IonContent, SignInFormComponent],
})
export class LoginPage {
  readonly #nav = inject(NavService);
  readonly #signIn = inject(SignIn);

  protected readonly form = signInForm();

  gotoLoginVerify(): void {
    // The step to Home is passed as a callback, because this page only chooses where a good
    // sign-in leads.
    this.#signIn.verify(this.form, () => this.gotoHome());
  }

  gotoForgot(): void {
    // Pushed on top of this page, so going back returns here, whereas `setRoot` replaces the
    // stack.
    void this.#nav.push('ForgotPage');
  }

  gotoRegister(): void {
    void this.#nav.push('RegisterPage');
  }

  gotoHome(): void {
    void this.#nav.setRoot('HomePage');
  }
}
