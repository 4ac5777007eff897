import { Injectable } from '@angular/core';
import { createStore, del, get, set } from 'idb-keyval';

import { StorageService, StorageKey } from './storage';

/**
 * IndexedDB through idb-keyval, in the database and store of its default one. Callers rarely
 * await their writes (sign-in writes the user id and a handler reads it at once), so every
 * operation waits for all the ones issued before it.
 *
 * Storage that cannot be opened (refused to the page, broken) must not stop the app: a read
 * then finds nothing, as on a first start, and a write rejects for the callers that listen.
 */
@Injectable()
export class WebStorageService extends StorageService {
  readonly #store = createStore('keyval-store', 'keyval');
  #tail: Promise<unknown> = Promise.resolve();

  override get(key: StorageKey): Promise<string | null> {
    return this.#inTurn(async () => {
      let value: unknown;
      try {
        value = await get<unknown>(key, this.#store);
      } catch {
        value = null;
      }
      return typeof value === 'string' ? value : null;
    });
  }

  override set(key: StorageKey, value: string): Promise<void> {
    return this.#inTurn(() => set(key, value, this.#store));
  }

  override remove(key: StorageKey): Promise<void> {
    return this.#inTurn(() => del(key, this.#store));
  }

  #inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(operation);
    // A failed operation reports to its own caller only, and only if it listens; the ones
    // behind it still run.
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
