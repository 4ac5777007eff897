import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { topToast } from './lazy-overlays';

/** How long "Please wait..." stays up after the reply it waited for. */
export const AFTER_REPLY_MS = 500;

/** How long a "Please wait..." that closes by itself stays up, whatever happens meanwhile. */
export const SELF_CLOSING_MS = 2000;

/** A "Please wait..." that is up, or on its way up. */
export interface LoadingCover {
  /** Closes it `ms` from now. */
  closeAfter(ms: number): void;
  /** Closes it now, if nothing has yet; resolves once it is gone. */
  close(): Promise<void>;
}

/** The overlays every screen shows the same way: the loading indicator, the top toast, the OK alert. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  readonly #loading = inject(LoadingController);
  readonly #alerts = inject(AlertController);
  readonly #injector = inject(Injector);

  /** "Please wait..." over the page until closed. */
  loading(): LoadingCover {
    // Closing waits until the indicator is up, so a quick answer cannot leave it showing.
    const shown = this.#loading
      .create({ message: 'Please wait...' })
      .then((loading) => loading.present().then(() => (focusAlertAbove(), loading)));
    let closing: Promise<void> | undefined;
    // Once: whichever of several ways closes it first.
    const close = () => (closing ??= shown.then((loading) => loading.dismiss()).then(() => undefined));
    return { closeAfter: (ms) => void setTimeout(() => void close(), ms), close };
  }

  /** "Please wait..." that closes itself `SELF_CLOSING_MS` later. */
  selfClosingLoading(): void {
    this.loading().closeAfter(SELF_CLOSING_MS);
  }

  /** A toast at the top of the screen; its controller loads with the first one. */
  topToast(message: string): void {
    topToast(this.#injector, message);
  }

  /** An alert with a title, an optional subtitle and "OK". */
  okAlert(header: string, subHeader?: string): void {
    const options = subHeader === undefined ? { header, buttons: ['OK'] } : { header, subHeader, buttons: ['OK'] };
    void this.#alerts.create(options).then((alert) => alert.present());
  }
}

/**
 * A cover takes the focus once it is up, even from an alert that opened over it meanwhile (a
 * quick refusal), and hands it back behind that alert when it closes: the alert keeps it.
 */
function focusAlertAbove(): void {
  const alert = [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')].at(-1);
  if (alert && !alert.contains(document.activeElement)) {
    alert.querySelector<HTMLElement>('.alert-button')?.focus();
  }
}
