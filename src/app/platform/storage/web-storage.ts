import { Injectable } from '@angular/core';
import { del, get, set } from 'idb-keyval';

import { StorageService, StorageKey } from './storage';

/**
 * IndexedDB through idb-keyval's default store. Callers rarely await their writes (sign-in
 * writes the user id and a handler reads it at once), so every operation waits for all the
 * ones issued before it.
 */
@Injectable()
export class WebStorageService extends StorageService {
  #tail: Promise<unknown> = Promise.resolve();

  override get(key: StorageKey): Promise<string | null> {
    return this.#inTurn(async () => {
      const value = await get<unknown>(key);
      return typeof value === 'string' ? value : null;
    });
  }

  override set(key: StorageKey, value: string): Promise<void> {
    return this.#inTurn(() => set(key, value));
  }

  override remove(key: StorageKey): Promise<void> {
    return this.#inTurn(() => del(key));
  }

  #inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(operation);
    // A failed operation reports to its own caller only; the ones behind it still run.
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
