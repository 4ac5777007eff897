import { Injectable } from '@angular/core';

import { NetworkService, Unsubscribe } from './network';

/** The Network Information API; only Chromium-based browsers have it. */
interface ConnectionInfo {
  readonly effectiveType?: string;
}

/**
 * Read synchronously: pages test the type in the middle of their own work, and the
 * Capacitor network plugin only answers asynchronously.
 */
@Injectable()
export class WebNetworkService extends NetworkService {
  override currentType(): string {
    if (!navigator.onLine) {
      return 'none';
    }
    const effective = (navigator as Navigator & { connection?: ConnectionInfo }).connection?.effectiveType;
    if (!effective) {
      return 'wifi';
    }
    // Named as a phone names its cellular kinds: "2g", "3g", "4g".
    return effective === 'slow-2g' ? '2g' : effective;
  }

  override onConnect(handler: () => void): Unsubscribe {
    return listen('online', handler);
  }

  override onDisconnect(handler: () => void): Unsubscribe {
    return listen('offline', handler);
  }
}

function listen(type: 'online' | 'offline', handler: () => void): Unsubscribe {
  // A wrapper of our own, so that the same handler subscribed twice is two subscriptions.
  const listener = (): void => handler();
  window.addEventListener(type, listener);
  return () => window.removeEventListener(type, listener);
}
