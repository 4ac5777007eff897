/*
 * Tests how `NavService` turns a screen's name into a page on the stack: it loads the screen
 * through the registry, waits for the stack and for Ionic's helpers, and makes the page changes in
 * the order they were called. The stack is a set of mocks, and loads, painted frames and idle time
 * are held back by the tests, so each wait can be observed on its own. Later groups cover what is
 * fetched ahead of use, and what happens when a screen cannot be fetched, online and offline.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  IONIC_HELPERS,
  NavService,
  OFFLINE_PATH,
  PageStack,
  SCREEN_REGISTRY,
  ScreenName,
  ScreenRegistry,
} from './nav.service';
import { ASK_RETRY, PLATFORM_CHUNKS } from '../platform/lazy-service';
import { NetworkService } from '../platform/network/network';
import { FakeNetwork } from '../platform/testing/fakes';
import { IonicFakes, ionicFakes } from '../testing/ionic-fakes';
import { settle } from '../testing/page-world';

/**
 * Empty classes are enough: the mocked stack never builds them, and the tests only compare which
 * class it was given.
 */
class HomeStub {}
class CartStub {}

describe('NavService', () => {
  let stack: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  // Filled in when a loader is called, not when the registry is built. A test can call
  // `release.CartPage!()` right after `push` only because `push` starts the load before it
  // returns.
  let release: Partial<Record<ScreenName, () => void>>;

  /** A registry whose screens load only when the test releases them. */
  function registry(screens: Partial<Record<ScreenName, Type<unknown>>>): ScreenRegistry {
    const loaders: Partial<Record<ScreenName, () => Promise<Type<unknown>>>> = {};
    for (const [name, component] of Object.entries(screens) as [ScreenName, Type<unknown>][]) {
      loaders[name] = () => new Promise((resolve) => (release[name] = () => resolve(component)));
    }
    return loaders as ScreenRegistry;
  }

  beforeEach(() => {
    release = {};
    // Resolves true like a real page change that went through, so calls queued behind it can go
    // on.
    stack = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: registry({ HomePage: HomeStub, CartPage: CartStub }) },
        { provide: NetworkService, useClass: FakeNetwork },
      ],
    });
  });

  it('hands the loaded screen and the parameters to the stack once it is attached', async () => {
    // Nothing else to wait for, so one turn of the event loop shows where the page went.
    TestBed.overrideProvider(IONIC_HELPERS, { useValue: () => Promise.resolve() });
    // Injected after the override, since TestBed refuses overrides once it has created its
    // injector.
    const nav = TestBed.inject(NavService);
    // Not awaited yet, because the screen is released on the next line and the stack is attached
    // further down.
    const done = nav.push('CartPage', { delivery: 'yes' });
    release.CartPage!();
    await settle();
    expect(stack.push).not.toHaveBeenCalled();

    // The same wait is enough once the stack is there, so the wait above could have seen a push.
    nav.attach(stack as PageStack);
    await settle();
    expect(stack.push).toHaveBeenCalledExactlyOnceWith(CartStub, { delivery: 'yes' });
    await done;
  });

  it('keeps the order of the calls when an earlier screen loads later', async () => {
    const nav = TestBed.inject(NavService);
    nav.attach(stack as PageStack);
    const first = nav.setRoot('HomePage');
    const second = nav.push('CartPage');
    // The later call's screen arrives first. Its loader has already been called, so loads run side
    // by side and only the changes to the stack wait their turn.
    release.CartPage!();
    await settle();
    expect(stack.push).not.toHaveBeenCalled();

    release.HomePage!();
    await Promise.all([first, second]);
    // Vitest numbers calls across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(stack.setRoot.mock.invocationCallOrder[0]).toBeLessThan(stack.push.mock.invocationCallOrder[0]);
    expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(HomeStub, null);
  });

  it('goes on with later calls after a screen fails to load', async () => {
    TestBed.overrideProvider(SCREEN_REGISTRY, {
      useValue: {
        HomePage: () => Promise.reject(new Error('offline')),
        CartPage: () => Promise.resolve(CartStub),
      } as Partial<ScreenRegistry>,
    });
    const nav = TestBed.inject(NavService);
    nav.attach(stack as PageStack);
    // This await would throw if the failed load were passed on to the caller, so it also checks
    // that the promise resolves.
    await nav.setRoot('HomePage');
    await nav.setRoot('CartPage');
    expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(CartStub, null);
  });

  describe('ahead of use', () => {
    afterEach(() => vi.unstubAllGlobals());

    it("shows the first page at once, and holds the page changes after it until Ionic's own helpers are loaded", async () => {
      // Assigned only when the service asks for the helpers, which must have happened by the time
      // `loaded()` is called below.
      let loaded!: () => void;
      TestBed.overrideProvider(IONIC_HELPERS, {
        useValue: () => new Promise<void>((done) => (loaded = done)),
      });
      const nav = TestBed.inject(NavService);
      nav.attach(stack as PageStack);
      const first = nav.setRoot('HomePage');
      const second = nav.push('CartPage');
      // With both screens released, the helpers are the one thing left that can hold the push
      // back.
      release.HomePage!();
      release.CartPage!();
      await first;
      await settle();
      expect(stack.setRoot).toHaveBeenCalledOnce();
      expect(stack.push).not.toHaveBeenCalled();

      loaded();
      await second;
      expect(stack.push).toHaveBeenCalledOnce();
    });

    it("asks for Ionic's helpers once the first page is painted, not alongside its files, and once", async () => {
      const loads = vi.fn(() => Promise.resolve());
      TestBed.overrideProvider(IONIC_HELPERS, { useValue: loads });
      const nav = TestBed.inject(NavService);
      nav.attach(stack as PageStack);
      const first = nav.setRoot('HomePage');
      release.HomePage!();
      await first;
      // The first page change has finished but its paint has not been waited for, so a call
      // already made here would compete with the page's own files.
      expect(loads).not.toHaveBeenCalled();

      await vi.waitFor(() => expect(loads).toHaveBeenCalledOnce());
      const second = nav.push('CartPage');
      release.CartPage!();
      await second;
      expect(loads).toHaveBeenCalledOnce();
    });

    it('fetches every screen once the first page is up and the browser is idle, once', async () => {
      // Collects the idle work instead of running it, so the test decides when the browser becomes
      // idle.
      const idle: (() => void)[] = [];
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
      // Two page changes have been made but just one piece of idle work is queued: only the first
      // page asks for it.
      expect(idle).toHaveLength(1);

      idle[0]!();
      await settle();
      // The first two entries are the page changes above. Idle work calls all the loaders,
      // including those already used, which costs little with `import()` because a loaded module
      // is not fetched twice. The names are sorted because their order does not matter.
      expect(loads.slice(2).sort()).toEqual(['CartPage', 'HomePage', 'NetworkPage']);
    });
  });
});

describe('NavService and a connection that drops early', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches what the offline path needs right after the first page is painted, without waiting for idle', async () => {
    const frames: (() => void)[] = [];
    // Holds the frame callbacks back until the test runs them, so "painted" is a moment it
    // controls.
    vi.stubGlobal('requestAnimationFrame', (paint: () => void) => frames.push(paint));
    // Idle work is dropped and never runs, so the offline path's fetch cannot have come from
    // there.
    vi.stubGlobal('requestIdleCallback', () => undefined);
    const offlinePath = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: { HomePage: async () => HomeStub } as Partial<ScreenRegistry> },
        { provide: OFFLINE_PATH, useValue: offlinePath },
      ],
    });
    const nav = TestBed.inject(NavService);
    nav.attach({ setRoot: async () => true, push: async () => true, pop: async () => true });

    await nav.setRoot('HomePage');
    expect(offlinePath).not.toHaveBeenCalled();
    frames.forEach((paint) => paint());
    await nav.firstPage;
    expect(offlinePath).toHaveBeenCalledOnce();

    await nav.setRoot('HomePage');
    // The second `setRoot` asks for no new frame, so the fetch stays tied to the first page alone.
    expect(frames).toHaveLength(1);
    expect(offlinePath).toHaveBeenCalledOnce();
  });
});

describe('NavService and a screen that cannot be fetched', () => {
  const stack = () => ({
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
  });
  let retry: () => void;
  let asked: number;
  let ionic: IonicFakes;
  let failures: number;

  beforeEach(() => {
    asked = 0;
    failures = 1;
    ionic = ionicFakes();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCREEN_REGISTRY,
          useValue: {
            CartPage: async () => {
              // Counts down with each load. From 1, the first call sees 1 and throws, and the
              // second sees 0 and gives the page. A test that sets 0 gets the page at once.
              if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
              return CartStub;
            },
            // A different class from the cart's, so the assertions can tell the offline screen
            // from the screen that was asked for.
            NetworkPage: async () => HomeStub,
          } as Partial<ScreenRegistry>,
        },
        { provide: NetworkService, useClass: FakeNetwork },
        ...ionic.overlays,
        {
          provide: ASK_RETRY,
          // Counts the question and returns a promise that stays pending until the test calls
          // `retry`, as if the customer had not answered yet.
          useValue: () => (asked++, new Promise<void>((again) => (retry = again))),
        },
      ],
    });
  });

  it('online: tells the customer, and their retry fetches it again and opens it with its parameters', async () => {
    const nav = TestBed.inject(NavService);
    const pages = stack();
    nav.attach(pages);
    // Resolves although no page was opened. If it waited for the customer's answer, this line
    // would hang, since `retry` is called only afterwards.
    await nav.push('CartPage', { delivery: 'no' });
    expect(asked).toBe(1);
    expect(pages.push).not.toHaveBeenCalled();

    retry();
    // Polled, because the retried load runs after the original `push` promise has already
    // resolved.
    await vi.waitFor(() => expect(pages.push).toHaveBeenCalledExactlyOnceWith(CartStub, { delivery: 'no' }));
    expect(asked).toBe(1);
  });

  it('offline: the offline toast and the offline screen, as a whole new stack', async () => {
    // The same instance the service gets, switched before the push so that the failed load is met
    // while offline.
    (TestBed.inject(NetworkService) as FakeNetwork).goOffline();
    const nav = TestBed.inject(NavService);
    const pages = stack();
    nav.attach(pages);
    await nav.push('CartPage');
    // The customer asked for a push, but the offline screen goes in through `setRoot`, leaving no
    // earlier page beneath it.
    await vi.waitFor(() => expect(pages.setRoot).toHaveBeenCalledExactlyOnceWith(HomeStub, null));
    expect(pages.push).not.toHaveBeenCalled();
    expect(asked).toBe(0);
    await vi.waitFor(() =>
      expect(ionic.toastCreate).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ message: 'No internet connection.', position: 'top' }),
      ),
    );
  });

  it("fetches the device services' chunks with the screens once the first page is idle", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const platformChunks = vi.fn(async () => undefined);
    TestBed.overrideProvider(PLATFORM_CHUNKS, { useValue: platformChunks });
    // Lets the cart load at the first attempt, so a first page comes up and the idle work gets
    // queued.
    failures = 0;
    const nav = TestBed.inject(NavService);
    nav.attach(stack());
    await nav.setRoot('CartPage');
    expect(platformChunks).not.toHaveBeenCalled();
    idle[0]!();
    // Checked with no wait in between, so the idle callback has to start this fetch directly, not
    // after the screens have loaded.
    expect(platformChunks).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
