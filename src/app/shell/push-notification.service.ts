import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { APP_SETTINGS } from '../../environments/settings';
import { PushService } from '../platform/push/push';

/** Starts push notifications once, at start-up. The app shows nothing of its own for them. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  readonly #platform = inject(Platform);
  readonly #push = inject(PushService);
  readonly #settings = inject(APP_SETTINGS).push;

  init(): void {
    if (this.#platform.is('desktop')) return;
    this.#push.start(this.#settings.appId, this.#settings.senderNumber, {
      received: () => undefined,
      opened: () => undefined,
    });
  }
}
