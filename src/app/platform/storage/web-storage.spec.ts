/*
 * Exercises WebStorageService on the in-memory IndexedDB that the first import installs globally.
 * The cases cover the order of unawaited operations, absent keys, large values, one failed write
 * and a database that cannot be opened. They share that one database, so a case that depends on a
 * key's earlier value has to write it first.
 */
import 'fake-indexeddb/auto';

import { WebStorageService } from './web-storage';

describe('WebStorageService', () => {
  it('serves each read with every write and removal issued before it, none awaited', async () => {
    const storage = new WebStorageService();
    void storage.set('userid', '1001');
    const afterSet = storage.get('userid');
    void storage.remove('userid');
    const afterRemove = storage.get('userid');
    void storage.set('userid', '1002');
    void storage.set('userid', '1003');
    // Both writes are queued ahead of this read, so it finds the later one, 1003.
    const afterTwoSets = storage.get('userid');

    expect(await Promise.all([afterSet, afterRemove, afterTwoSets])).toEqual(['1001', null, '1003']);
  });

  it('gives null for a key never stored', async () => {
    expect(await new WebStorageService().get('Verified')).toBeNull();
  });

  it('holds a multi-megabyte photo intact', async () => {
    const storage = new WebStorageService();
    // 1,310,720 repeats of four characters make 5,242,880, plus 23 of prefix and 4 of ending:
    // 5,242,907 in all.
    const photo = 'data:image/jpeg;base64,' + 'A/9+'.repeat((5 * 1024 * 1024) / 4) + 'xyz=';
    void storage.set('ProfilePhoto', photo);
    const back = await storage.get('ProfilePhoto');
    expect(back?.length).toBe(photo.length);
    // Comparing to a boolean keeps a mismatch from printing both huge strings.
    expect(back === photo).toBe(true);
  });

  it('goes on serving after one operation fails', async () => {
    const storage = new WebStorageService();
    await storage.set('userid', 'before');
    // Only the next put throws; the later write of 'after' reaches the real method again.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    const failed = storage.set('userid', 'lost');
    // Issued before the failure is known, so it shows that the queue moves on past a rejected
    // operation.
    const read = storage.get('userid');

    await expect(failed).rejects.toThrow('disk full');
    expect(await read).toBe('before');
    await storage.set('userid', 'after');
    expect(await storage.get('userid')).toBe('after');
  });

  describe('when IndexedDB cannot be opened', () => {
    afterEach(() => vi.restoreAllMocks());

    const breakages: [string, () => IDBOpenDBRequest][] = [
      [
        'throws',
        () => {
          throw new DOMException('Access to the IndexedDB API is denied in this context.', 'SecurityError');
        },
      ],
      [
        'fires an error',
        () => {
          const request = { error: new DOMException('Internal error opening backing store') } as IDBOpenDBRequest;
          // Fired from a timer, so the caller has had time to set onerror on the request it was
          // handed.
          setTimeout(() => request.onerror?.(new Event('error')));
          return request;
        },
      ],
    ];

    it.each(breakages)('that %s: reads find nothing, writes reject, nothing goes uncaught', async (_, open) => {
      vi.spyOn(indexedDB, 'open').mockImplementation(open);
      const storage = new WebStorageService();
      // Nobody listens to these: they must not surface as unhandled rejections.
      void storage.set('Verified', 'true');
      void storage.remove('userid');

      expect(await storage.get('Verified')).toBeNull();
      await expect(storage.set('userid', '1001')).rejects.toBeInstanceOf(DOMException);
      await expect(storage.remove('userid')).rejects.toBeInstanceOf(DOMException);
      expect(await storage.get('userid')).toBeNull();
    });
  });
});
