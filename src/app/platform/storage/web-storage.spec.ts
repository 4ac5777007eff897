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
    const afterTwoSets = storage.get('userid');

    expect(await Promise.all([afterSet, afterRemove, afterTwoSets])).toEqual(['1001', null, '1003']);
  });

  it('gives null for a key never stored', async () => {
    expect(await new WebStorageService().get('Verified')).toBeNull();
  });

  it('holds a multi-megabyte photo intact', async () => {
    const storage = new WebStorageService();
    const photo = 'data:image/jpeg;base64,' + 'A/9+'.repeat((5 * 1024 * 1024) / 4) + 'xyz=';
    void storage.set('ProfilePhoto', photo);
    const back = await storage.get('ProfilePhoto');
    expect(back?.length).toBe(photo.length);
    expect(back === photo).toBe(true);
  });

  it('goes on serving after one operation fails', async () => {
    const storage = new WebStorageService();
    await storage.set('userid', 'before');
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    const failed = storage.set('userid', 'lost');
    const read = storage.get('userid');

    await expect(failed).rejects.toThrow('disk full');
    expect(await read).toBe('before');
    await storage.set('userid', 'after');
    expect(await storage.get('userid')).toBe('after');
  });
});
