import { Injectable, Provider, inject } from '@angular/core';

import { BrowserOptions, BrowserSession, InAppBrowser } from '../../platform/browser/browser';
import { ShopPages } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';

/**
 * The in-app browser of the confirmation pages, which names what it shows: the terms page,
 * or else the payment form page that order submission opens.
 */
@Injectable()
export class ConfirmationBrowser extends InAppBrowser {
  readonly #browser = inject(InAppBrowser, { skipSelf: true });
  readonly #terms = inject(ShopServer).url(ShopPages.terms);

  override open(url: string, target: '_blank' | '_self' | '_parent', options: BrowserOptions): BrowserSession {
    return this.#browser.open(url, target, options, url === this.#terms ? 'Terms and Conditions' : 'Payment');
  }

  override openSystem(url: string): void {
    this.#browser.openSystem(url);
  }
}

/** For the confirmation pages' own injector. */
export const CONFIRMATION_BROWSER: Provider = { provide: InAppBrowser, useClass: ConfirmationBrowser };
