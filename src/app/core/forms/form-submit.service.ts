import { Injectable, inject } from '@angular/core';

import { ShopWritePath } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { AFTER_REPLY_MS, Overlays } from '../overlays.service';

export interface PostOutcome {
  /** The raw answer text, to be compared exactly. */
  answer(text: string): void;
  /** No answer, or a status that is not a success; `error` says which. */
  failed(error: unknown): void;
}

export interface PostOptions {
  /** How long "Please wait..." stays after the answer or the failure; `AFTER_REPLY_MS` by default. */
  closeAfterMs?: number;
}

/** The account forms' post under "Please wait...". */
@Injectable({ providedIn: 'root' })
export class FormSubmit {
  readonly #shop = inject(ShopServer);
  readonly #overlays = inject(Overlays);

  /**
   * Posts `body` while "Please wait..." covers the page. The outcome is handled as soon as it
   * arrives; the indicator closes `AFTER_REPLY_MS` (or `closeAfterMs`) later, in every case.
   * Settles once the outcome has been handled.
   */
  post(
    path: ShopWritePath,
    body: Readonly<Record<string, string>>,
    outcome: PostOutcome,
    options: PostOptions = {},
  ): Promise<void> {
    const cover = this.#overlays.loading();
    const closeSoon = (): void => cover.closeAfter(options.closeAfterMs ?? AFTER_REPLY_MS);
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
}
