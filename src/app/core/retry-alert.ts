import { Injectable, Injector, inject } from '@angular/core';

import { alerts } from './lazy-overlays';

/**
 * Tells the customer that a part of the app could not be fetched and offers to try again.
 * Failures that come while the alert is up share it. Kept out of the start, as its alert is.
 */
@Injectable({ providedIn: 'root' })
export class RetryAlert {
  readonly #injector = inject(Injector);
  #shown: Promise<void> | null = null;

  /** Resolves once the customer has tapped "Retry" and the alert is gone; never, when they cancel. */
  ask(): Promise<void> {
    this.#shown ??= new Promise<void>((retry) => {
      // Its controller is fetched right after the first page; without it, the action is dropped quietly.
      alerts(this.#injector)
        .then((controller) =>
          controller.create({
            header: 'Unable to load!',
            subHeader: 'Please check your connection and try again.',
            buttons: [
              { text: 'Cancel', role: 'cancel' },
              { text: 'Retry', role: 'retry' },
            ],
          }),
        )
        .then(async (alert) => {
          await alert.present();
          const { role } = await alert.onDidDismiss();
          // A failure of the retry itself shows a new alert.
          this.#shown = null;
          if (role === 'retry') retry();
        })
        .catch(() => (this.#shown = null));
    });
    return this.#shown;
  }
}
