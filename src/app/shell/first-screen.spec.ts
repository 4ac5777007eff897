/*
 * Checks the early read of the sign-in flag and what follows from it: fetching Home's code and,
 * one task later, preloading its chunks. Creating the injector runs the environment initializer,
 * so storage, registry and page markup are set up before the first `TestBed.inject`. The session's
 * own promises then tell the test when the answer is in.
 */
import { TestBed } from '@angular/core/testing';

import { StorageService } from '../platform/storage/storage';
import { FakeStorage } from '../platform/testing/fakes';
import { SCREEN_REGISTRY } from '../core/nav.service';
import { Session } from '../core/session.service';
import { provideFirstScreen } from './first-screen';

describe('provideFirstScreen', () => {
  it.each<[string | null, boolean, number]>([
    ['true', true, 1],
    [null, false, 0],
    ['True', false, 0],
    ['false', false, 0],
  ])('reads "Verified" %j as the app starts and fetches Home %i times', async (verified, signedIn, homeFetches) => {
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
    // The log is compared before the first `await`: the read has to be issued while the injector
    // is being created, not in a later turn.
    expect(storage.log).toEqual(['get Verified']);
    await expect(TestBed.inject(Session).stored()).resolves.toBe(signedIn);
    expect(home).toHaveBeenCalledTimes(homeFetches);
    // The session's decision later takes the same read.
    await expect(TestBed.inject(Session).verified()).resolves.toBe(signedIn);
    // Still one entry, so `verified()` reused the earlier read instead of asking storage again.
    expect(storage.log).toEqual(['get Verified']);
    // The chunks' turn comes in the next task: not inside a later test.
    await new Promise((next) => setTimeout(next));
  });

  it.each<[string, string[]]>([
    ['true', ['chunk-a.js', 'chunk-b.js']],
    ['false', []],
  ])('with "Verified" %j asks for these of the chunks the page names, all in one go', async (verified, preloaded) => {
    const meta = Object.assign(document.createElement('meta'), {
      name: 'home-chunks',
      content: 'chunk-a.js chunk-b.js',
    });
    // The preload step looks this tag up in the document when its timer fires, so it has to be in
    // the head by then.
    document.head.append(meta);
    const storage = new FakeStorage();
    storage.seed('Verified', verified);
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: SCREEN_REGISTRY, useValue: { HomePage: vi.fn().mockResolvedValue(class {}) } },
        provideFirstScreen(),
      ],
    });
    try {
      TestBed.inject(SCREEN_REGISTRY);
      await TestBed.inject(Session).stored();
      // In the task after the answer's.
      await new Promise((next) => setTimeout(next));
      const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
      // `getAttribute` gives the name as written; the `href` property would give it resolved to a
      // full address.
      expect(links.map((link) => link.getAttribute('href'))).toEqual(preloaded);
      // The document outlives the case, and the "false" row expects no preload link at all.
      links.forEach((link) => link.remove());
    } finally {
      meta.remove();
    }
  });

  it('starts the app on a failed read, without fetching Home', async () => {
    const storage = new FakeStorage();
    // The spy must be in place before the first `inject`, which already triggers the read.
    vi.spyOn(storage, 'get').mockRejectedValue(new DOMException('Internal error opening backing store'));
    const home = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: SCREEN_REGISTRY, useValue: { HomePage: home } },
        provideFirstScreen(),
      ],
    });
    await expect(TestBed.inject(Session).stored()).rejects.toThrow('backing store');
    // The same failure has two faces: `stored()` passes the rejection on, while `verified()`
    // settles to false so the start can go on.
    await expect(TestBed.inject(Session).verified()).resolves.toBe(false);
    expect(home).not.toHaveBeenCalled();
  });
});
