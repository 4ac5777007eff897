import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { keptOnceLoaded } from './lazy-service';

/**
 * Ionic's modal controller, loaded and created when the first modal opens: it defines ion-modal
 * and needs Ionic's Angular delegate, neither of which the start uses. A failed load (a lost
 * connection) is tried again with the next modal.
 */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  readonly #environment = inject(EnvironmentInjector);

  readonly controller: () => Promise<ModalController> = keptOnceLoaded(() =>
    Promise.all([import('@ionic/angular/modal-controller'), import('@ionic/angular/common')]).then(
      ([{ ModalController }, { AngularDelegate }]) =>
        createEnvironmentInjector([AngularDelegate, ModalController], this.#environment).get(ModalController),
    ),
  );
}
