import type { Unsubscribe } from '../unsubscribe';

export type { Unsubscribe };

/** The device's network information. */
export abstract class NetworkService {
  /** The current connection type; "none" when there is no connection, any other text is online. */
  abstract currentType(): string;
  abstract onConnect(handler: () => void): Unsubscribe;
  abstract onDisconnect(handler: () => void): Unsubscribe;
}
