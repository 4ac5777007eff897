/**
 * The sign-in check of the pages that need a signed-in customer.
 *
 * A gated page runs it on every entry, from `ionViewDidEnter` (so also when a page pushed
 * above it is closed), and keeps its own `gotoLogin()`, which names the page's word:
 *
 *   readonly #gate = inject(VerifiedGate);
 *   ionViewDidEnter(): void { this.#gate.check(this); }
 *   gotoLogin(): void { this.#gate.gotoLogin('order'); }
 *
 * The check never holds the page back: it returns at once, the page has been built and its
 * loads have started, and nothing is cancelled. Only when the session is not signed in
 * does it call the page's `gotoLogin()`, which makes the sign-in gate the root
 * page with the word; after a good sign-in the gate sets the page that word names.
 */
import { Injectable, inject } from '@angular/core';

import { NavService } from './nav.service';
import { Session } from './session.service';

/** The words the sign-in gate understands, each naming the page it opens after sign-in. */
export type LinkWord = 'order' | 'profile' | 'address' | 'cart';

export interface GatedPage {
  gotoLogin(): void;
}

@Injectable({ providedIn: 'root' })
export class VerifiedGate {
  readonly #session = inject(Session);
  readonly #nav = inject(NavService);

  check(page: GatedPage): void {
    void this.#session.verified().then((verified) => {
      if (!verified) page.gotoLogin();
    });
  }

  /** The sign-in gate as root; without a word it leads to Home after sign-in. */
  gotoLogin(link?: LinkWord): void {
    void this.#nav.setRoot('AuthPage', link === undefined ? undefined : { link });
  }
}
