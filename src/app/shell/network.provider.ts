import { Injectable, inject } from '@angular/core';

import { NetworkService } from '../platform/network/network';
import { EventBus } from '../core/event-bus.service';

export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}

/** How long a connection must have been back before "network:online" is published. */
export const ONLINE_DELAY_MS = 3000;

/** Turns the device's connect and disconnect reports into "network:offline" and "network:online". */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  readonly #network = inject(NetworkService);
  readonly #events = inject(EventBus);

  /** The last status recorded; Online at start, whatever the device's state. */
  previousStatus = ConnectionStatus.Online;

  initializeNetworkEvents(): void {
    this.#network.onDisconnect(() => {
      if (this.previousStatus === ConnectionStatus.Online) this.#events.publish('network:offline');
      this.previousStatus = ConnectionStatus.Offline;
    });
    this.#network.onConnect(() => {
      // Every report starts its own timer; none is cancelled.
      setTimeout(() => {
        if (this.previousStatus === ConnectionStatus.Offline) this.#events.publish('network:online');
        this.previousStatus = ConnectionStatus.Online;
      }, ONLINE_DELAY_MS);
    });
  }
}
