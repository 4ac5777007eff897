import { TestBed } from '@angular/core/testing';

import { StorageService } from '../platform/storage/storage';
import { FakeStorage } from '../platform/testing/fakes';
import { SCREEN_REGISTRY } from '../ui/nav.service';
import { STARTUP_VERIFIED, provideFirstScreen } from './first-screen';

describe('provideFirstScreen', () => {
  it.each<[string | null, number]>([
    ['true', 1],
    [null, 0],
    ['True', 0],
    ['false', 0],
  ])('reads "Verified" %j as the app starts and fetches Home %i times', async (verified, homeFetches) => {
    const storage = new FakeStorage();
    if (verified !== null) storage.seed('Verified', verified);
    const home = vi.fn().mockResolvedValue(class {});
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: SCREEN_REGISTRY, useValue: { HomePage: home } },
        provideFirstScreen(),
      ],
    });
    // Nothing but the injector exists yet: no component, no ready signal.
    TestBed.inject(SCREEN_REGISTRY);
    expect(storage.log).toEqual(['get Verified']);
    await expect(TestBed.inject(STARTUP_VERIFIED)).resolves.toBe(verified);
    expect(home).toHaveBeenCalledTimes(homeFetches);
    expect(storage.log).toEqual(['get Verified']);
  });

  it('starts the app on a failed read, without fetching Home', async () => {
    const storage = new FakeStorage();
    vi.spyOn(storage, 'get').mockRejectedValue(new DOMException('Internal error opening backing store'));
    const home = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: SCREEN_REGISTRY, useValue: { HomePage: home } },
        provideFirstScreen(),
      ],
    });
    await expect(TestBed.inject(STARTUP_VERIFIED)).rejects.toThrow('backing store');
    expect(home).not.toHaveBeenCalled();
  });
});
