/*
 * Drives the navigation service against a fake page stack and a registry of stub screens, so each
 * test decides when a screen finishes loading and when the stack appears. A page change reaches
 * the stack only after its screen has loaded, the stack is attached and earlier changes have had
 * their turn; the tests hold back one of these, let pending promises run, and look at what the
 * stack was called with.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IONIC_HELPERS, NavService, PageStack, SCREEN_REGISTRY, ScreenName, ScreenRegistry } from './nav.service';

class HomeStub {}
class CartStub {}

describe('NavService', () => {
  let stack: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let release: Partial<Record<ScreenName, () => void>>;

  /** A registry whose screens load only when the test releases them. */
  function registry(screens: Partial<Record<ScreenName, Type<unknown>>>): ScreenRegistry {
    const loaders: Partial<Record<ScreenName, () => Promise<Type<unknown>>>> = {};
    for (const [name, component] of Object.entries(screens) as [ScreenName, Type<unknown>][]) {
      // The resolver is stored when the service calls the loader, not when the registry is built,
      // so `release[name]` exists only after that screen has been asked for.
      loaders[name] = () => new Promise((resolve) => (release[name] = () => resolve(component)));
    }
    return loaders as ScreenRegistry;
  }

  beforeEach(() => {
    release = {};
    stack = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: SCREEN_REGISTRY, useValue: registry({ HomePage: HomeStub, CartPage: CartStub }) }],
    });
  });

  it('hands the loaded screen and the parameters to the stack once it is attached', async () => {
    // Nothing else to wait for, so one turn of the event loop shows where the page went.
    TestBed.overrideProvider(IONIC_HELPERS, { useValue: () => Promise.resolve() });
    const nav = TestBed.inject(NavService);
    const done = nav.push('CartPage', { delivery: 'yes' });
    // Can be called straight after `push`, which runs the loader synchronously before its first
    // await.
    release.CartPage!();
    const settled = () => new Promise((resolve) => setTimeout(resolve));
    await settled();
    expect(stack.push).not.toHaveBeenCalled();

    // The same wait is enough once the stack is there, so the wait above could have seen a push.
    nav.attach(stack as PageStack);
    await settled();
    expect(stack.push).toHaveBeenCalledExactlyOnceWith(CartStub, { delivery: 'yes' });
    await done;
  });

  it('keeps the order of the calls when an earlier screen loads later', async () => {
    const nav = TestBed.inject(NavService);
    nav.attach(stack as PageStack);
    const first = nav.setRoot('HomePage');
    const second = nav.push('CartPage');
    // The later call's screen is ready first, while HomePage is still pending; the push must
    // nevertheless wait behind the `setRoot`.
    release.CartPage!();
    await new Promise((resolve) => setTimeout(resolve));
    expect(stack.push).not.toHaveBeenCalled();

    release.HomePage!();
    await Promise.all([first, second]);
    // Vitest numbers calls across all mocks, so the two numbers can be compared although they come
    // from different functions.
    expect(stack.setRoot.mock.invocationCallOrder[0]).toBeLessThan(stack.push.mock.invocationCallOrder[0]);
    expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(HomeStub, null);
  });

  it('goes on with later calls after a screen fails to load', async () => {
    TestBed.overrideProvider(SCREEN_REGISTRY, {
      useValue: {
        // The failure goes to the caller of this change, while the service keeps a caught copy as
        // the turn that later calls wait on. Without that catch, the CartPage call below would
        // reject with 'offline' too.
        HomePage: () => Promise.reject(new Error('offline')),
        CartPage: () => Promise.resolve(CartStub),
      } as Partial<ScreenRegistry>,
    });
    // Injected after the override, since providers can no longer be replaced once the test module
    // has been instantiated.
    const nav = TestBed.inject(NavService);
    nav.attach(stack as PageStack);
    await expect(nav.setRoot('HomePage')).rejects.toThrow('offline');
    await nav.setRoot('CartPage');
    expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(CartStub, null);
  });

  describe('ahead of use', () => {
    afterEach(() => vi.unstubAllGlobals());

    it("holds the first page change until Ionic's own helpers are loaded", async () => {
      let loaded!: () => void;
      TestBed.overrideProvider(IONIC_HELPERS, {
        useValue: () => new Promise<void>((done) => (loaded = done)),
      });
      const nav = TestBed.inject(NavService);
      nav.attach(stack as PageStack);
      const first = nav.setRoot('HomePage');
      release.HomePage!();
      await new Promise((resolve) => setTimeout(resolve));
      expect(stack.setRoot).not.toHaveBeenCalled();

      loaded();
      await first;
      expect(stack.setRoot).toHaveBeenCalledOnce();
    });

    it('fetches every screen once the first page is up and the browser is idle, once', async () => {
      const idle: (() => void)[] = [];
      // Collects the idle work instead of running it, so the test can first confirm that only the
      // requested screens were loaded.
      vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
      const loads: string[] = [];
      const screens = { HomePage: HomeStub, CartPage: CartStub, NetworkPage: CartStub };
      TestBed.overrideProvider(SCREEN_REGISTRY, {
        useValue: Object.fromEntries(
          Object.entries(screens).map(([name, page]) => [name, async () => (loads.push(name), page)]),
        ),
      });
      const nav = TestBed.inject(NavService);
      nav.attach(stack as PageStack);

      await nav.setRoot('HomePage');
      await nav.push('CartPage');
      expect(loads).toEqual(['HomePage', 'CartPage']);
      // Two page changes have finished but one piece of work is queued, because only the first
      // completed change schedules the prefetch.
      expect(idle).toHaveLength(1);

      idle[0]!();
      await new Promise((resolve) => setTimeout(resolve));
      // The first two entries are the navigations. The prefetch calls every loader again,
      // including those two, so three more follow; sorting keeps the check independent of their
      // order.
      expect(loads.slice(2).sort()).toEqual(['CartPage', 'HomePage', 'NetworkPage']);
    });
  });
});
