export type StorageKey = 'Verified' | 'userid' | 'ProfilePhoto' | 'PaymentUnderWay';

/**
 * Key-value storage of text values. Every operation runs after every operation issued
 * before it, awaited or not, so a read sees each earlier write and removal. Values of
 * several megabytes (the profile photo) are held.
 */
export abstract class StorageService {
  /** Resolves `null` when the key is absent. */
  abstract get(key: StorageKey): Promise<string | null>;
  abstract set(key: StorageKey, value: string): Promise<void>;
  abstract remove(key: StorageKey): Promise<void>;
}
