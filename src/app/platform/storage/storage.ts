/** The stored keys; an owner of further keys adds them to this interface from its own file. */
export interface StorageKeys {
  ProfilePhoto: true;
  PaymentUnderWay: true;
}
export type StorageKey = keyof StorageKeys;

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
