import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { ShopWritePath } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';

/** How long "Please wait..." stays up after the answer or the failure of an account form. */
export const LOADING_CLOSE_MS = 500;

/** How long a "Please wait..." that closes by itself stays up, whatever the answer. */
export const SELF_CLOSING_MS = 2000;

/** A "Please wait..." that is up, or on its way up. */
export interface LoadingCover {
  /** Closes it `ms` from now (and never before it is up). */
  closeAfter(ms: number): void;
}

export interface PostOutcome {
  /** The raw answer text, to be compared exactly. */
  answer(text: string): void;
  /** No answer, or a status that is not a success; `error` says which. */
  failed(error: unknown): void;
}

export interface PostOptions {
  /** How long "Please wait..." stays after the answer or the failure; `LOADING_CLOSE_MS` by default. */
  closeAfterMs?: number;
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
   * arrives; the indicator closes `LOADING_CLOSE_MS` (or `closeAfterMs`) later, in every case.
   * Settles once the outcome has been handled.
   */
  post(
    path: ShopWritePath,
    body: Readonly<Record<string, string>>,
    outcome: PostOutcome,
    options: PostOptions = {},
  ): Promise<void> {
    const cover = this.presentLoading();
    const closeSoon = (): void => cover.closeAfter(options.closeAfterMs ?? LOADING_CLOSE_MS);
    return new Promise((done) =>
      this.#shop.write(path, body).subscribe({
        next: (text) => {
          closeSoon();
          outcome.answer(text);
          done();
        },
        error: (error: unknown) => {
          closeSoon();
          outcome.failed(error);
          done();
        },
      }),
    );
  }

  /** "Please wait..." over the page, until the caller closes it. */
  presentLoading(): LoadingCover {
    // Closing waits until the indicator is up, so a quick answer cannot leave it showing.
    const shown = this.#loading
      .create({ message: 'Please wait...' })
      .then((loading) => loading.present().then(() => loading));
    return {
      closeAfter: (ms) => void setTimeout(() => void shown.then((loading) => loading.dismiss()), ms),
    };
  }

  /** "Please wait..." that closes itself `SELF_CLOSING_MS` later, whatever happens meanwhile. */
  presentLoadingDefault(): void {
    this.presentLoading().closeAfter(SELF_CLOSING_MS);
  }
}
