import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';

import { AccountFieldComponent } from '../../ui/account-field/account-field.component';
import { FormSubmit } from '../../core/forms/form-submit.service';
import { Overlays } from '../../core/overlays.service';
import { AccountForm, emailRules } from '../../core/forms/forms';
import { pageBasket } from '../../cart-store/page-basket';
import { ShopWrites } from '../../server/endpoints';
import { NavService } from '../../core/nav.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { errorText } from '../../core/error-text';

/** What the customer sends, in the key order of the request. */
export type FeedbackSubmission = Record<'sName' | 'sEmail' | 'sCountry' | 'sContact' | 'sMessage', string>;

/** A feedback form for anyone, signed in or not. */
@Component({
  selector: 'page-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, ReactiveFormsModule, IonContent, IonList, AccountFieldComponent, IonButton],
})
export class FeedbackPage {
  readonly #nav = inject(NavService);
  readonly #submit = inject(FormSubmit);
  readonly #overlays = inject(Overlays);
  readonly #basket = pageBasket();

  protected readonly data = this.#basket.counts;
  /** Yes from the first valid submission on, whatever the server then answers. */
  protected readonly submitAttempt = signal(false);
  protected readonly myForm = new AccountForm<keyof FeedbackSubmission>(
    {
      sName: [Validators.required],
      sEmail: emailRules,
      sCountry: [Validators.required],
      sContact: [Validators.required],
      sMessage: [Validators.required],
    },
    { submitAttempt: this.submitAttempt },
  );

  constructor() {
    this.checkMyDB();
    this.checkMyMoonDB();
  }

  gotoFeedbackPost(): void {
    if (!this.myForm.valid()) {
      this.#overlays.okAlert('Submission failed!', 'Please complete all fields.');
      return;
    }
    this.submitAttempt.set(true);
    // The values handed on are the ones sent, even if the form were to change meanwhile.
    const sent: FeedbackSubmission = this.myForm.value();
    this.myForm.sending.run(() =>
      this.#submit.post(
        ShopWrites.feedbackPost,
        sent,
        {
          answer: (text) => {
            if (text === 'False') this.feedbackFail();
            else this.gotoThankYou(sent.sName, sent.sEmail, sent.sCountry, sent.sContact, sent.sMessage);
          },
          failed: (error) => {
            console.log('[INFO] ' + errorText(error));
            this.feedbackFail();
          },
        },
        // This form's indicator closes as soon as the outcome is in.
        { closeAfterMs: 0 },
      ),
    );
  }

  gotoThankYou(name: string, email: string, country: string, contact: string, message: string): void {
    void this.#nav.setRoot('ThankyouPage', { name, email, country, contact, message });
  }

  gotoCart(): void {
    this.#basket.gotoCart();
  }

  checkMyDB(): void {
    this.#basket.checkMyDB();
  }

  checkMyMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }

  private feedbackFail(): void {
    this.#overlays.okAlert(
      'Submission failed!',
      'There was an error while submitting your feedback. Please try again.',
    );
  }
}

/** A transport error as one readable line (an HTTP error's own message says path and status). */
