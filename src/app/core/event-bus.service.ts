import { Injectable } from '@angular/core';

import type { Unsubscribe } from '../platform/unsubscribe';

/** The topics; an owner of a further topic adds it to this interface from its own file. */
export interface AppTopics {
  userinfo: true;
  'network:offline': true;
  'network:online': true;
}
export type AppTopic = keyof AppTopics;
type Handler = (payload?: string) => void;

/** In-app publish/subscribe. Delivery is synchronous, in the order of subscription. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  readonly #handlers = new Map<AppTopic, Handler[]>();

  publish(topic: AppTopic, payload?: string): void {
    // A copy, so a handler that subscribes or unsubscribes does not disturb this delivery.
    for (const handler of [...(this.#handlers.get(topic) ?? [])]) handler(payload);
  }

  subscribe(topic: AppTopic, handler: Handler): Unsubscribe {
    const list = this.#handlers.get(topic) ?? [];
    list.push(handler);
    this.#handlers.set(topic, list);
    return () => {
      const current = this.#handlers.get(topic) ?? [];
      this.#handlers.set(
        topic,
        current.filter((h) => h !== handler),
      );
    };
  }
}
