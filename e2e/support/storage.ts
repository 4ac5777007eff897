/*
 * Reads and writes the app's key-value store by running IndexedDB code inside the browser page.
 * Each function opens the database, runs one transaction and closes it again. The page must
 * already be at the app's origin, since IndexedDB is kept per origin, and the callbacks can use
 * only their argument, because they are serialised into the page.
 */
import type { Page } from '@playwright/test';

/** Writes values into the app's key-value storage (IndexedDB) at the app's origin. */
export async function storeValues(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      // Runs when the database does not exist yet; without the store, the transaction below would
      // throw.
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('keyval').put(value, key);
      // Waits for the whole transaction, not the single puts, so the entries are committed when
      // the caller goes on.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(values));
}

/** Reads a value of the app's key-value storage; null when absent. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('keyval', 'readonly').objectStore('keyval').get(k);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    // A stored value that is not a string also reads as null.
    return typeof value === 'string' ? value : null;
  }, key);
}
