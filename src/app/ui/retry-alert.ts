import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * Tells the customer that a part of the app could not be fetched and offers to try again.
 * Failures that come while the alert is up share it.
 */
@Injectable({ providedIn: 'root' })
export class RetryAlert {
  readonly #alerts = inject(AlertController);
  #shown: Promise<void> | null = null;

  /** Resolves once the customer has tapped "Retry" and the alert is gone; never, when they cancel. */
  ask(): Promise<void> {
    this.#shown ??= new Promise<void>((retry) => {
      void this.#alerts
        .create({
          header: 'Unable to load!',
          subHeader: 'Please check your connection and try again.',
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Retry', role: 'retry' },
          ],
        })
        .then(async (alert) => {
          await alert.present();
          const { role } = await alert.onDidDismiss();
          // A failure of the retry itself shows a new alert.
          this.#shown = null;
          if (role === 'retry') retry();
        });
    });
    return this.#shown;
  }
}
