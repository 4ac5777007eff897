import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';

import { ShopWritePath } from '../server/endpoints';
import { ShopServer } from '../server/shop-server.service';

/** How long "Please wait..." stays up after the answer or the failure of an account form. */
export const LOADING_CLOSE_MS = 500;

export interface PostOutcome {
  /** The raw answer text, to be compared exactly. */
  answer(text: string): void;
  /** No answer, or a status that is not a success. */
  failed(): void;
}

/** The submit side of the account forms: their alerts, and their post under "Please wait...". */
@Injectable({ providedIn: 'root' })
export class FormSubmit {
  readonly #shop = inject(ShopServer);
  readonly #alerts = inject(AlertController);
  readonly #loading = inject(LoadingController);

  /** An alert with a title, a subtitle and "OK", which only closes it. */
  alert(title: string, subtitle: string): void {
    void this.#alerts.create({ header: title, subHeader: subtitle, buttons: ['OK'] }).then((alert) => alert.present());
  }

  /**
   * Posts `body` while "Please wait..." covers the page. The outcome is handled as soon as it
   * arrives; the indicator closes `LOADING_CLOSE_MS` later, in every case.
   */
  post(path: ShopWritePath, body: Readonly<Record<string, string>>, outcome: PostOutcome): void {
    // Closing waits until the indicator is up, so a quick answer cannot leave it showing.
    const shown = this.#loading
      .create({ message: 'Please wait...' })
      .then((loading) => loading.present().then(() => loading));
    const closeSoon = (): void => {
      setTimeout(() => void shown.then((loading) => loading.dismiss()), LOADING_CLOSE_MS);
    };
    this.#shop.write(path, body).subscribe({
      next: (text) => {
        closeSoon();
        outcome.answer(text);
      },
      error: () => {
        closeSoon();
        outcome.failed();
      },
    });
  }
}
