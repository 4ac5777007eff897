/*
 * Tests the sign-in gate in a simulated page world: where a good sign-in leads, what the basket
 * badge counts and where the buttons go. Each test starts with new in-memory cart bytes and a
 * clock set to noon. AuthPage starts reading the cart in its constructor, so cart lines and faults
 * have to be in place before the page is created, and the badge tests then wait for that read to
 * end.
 */
import type { ScreenName } from '../../core/nav.service';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartStore } from '../../cart-store/cart-store.service';
import { MemorySqliteBytes } from '../../platform/sqlite/testing/test-sqlite';
import {
  PageWorld,
  badge,
  build,
  expectPost,
  fill,
  settle,
  setUpPageWorld,
  submit,
  tap,
  tearDownPageWorld,
} from '../../testing/page-world';
import { AuthPage } from './auth.page';

describe('AuthPage', () => {
  let world: PageWorld;
  let bytes: MemorySqliteBytes;

  beforeEach(() => {
    bytes = new MemorySqliteBytes();
    // Months count from 0, so 4 is May.
    world = setUpPageWorld({ carts: bytes, clock: new Date(2026, 4, 1, 12, 0, 0) });
  });

  afterEach(() => tearDownPageWorld(world));

  function open(link?: string): ComponentFixture<AuthPage> {
    const fixture = TestBed.createComponent(AuthPage);
    // With undefined the input is never set, which differs from passing an empty string; the table
    // below covers both.
    if (link !== undefined) fixture.componentRef.setInput('link', link);
    fixture.detectChanges();
    return fixture;
  }

  describe('after a good sign-in, the root page that link names', () => {
    // The word must match exactly, so 'Order' and 'order ' fall back to HomePage. 'toString'
    // guards against a lookup in a plain object, which would find the inherited method.
    it.each<[string | undefined, ScreenName]>([
      ['order', 'MyorderPage'],
      ['profile', 'MyprofilePage'],
      ['address', 'MyaddressPage'],
      ['cart', 'CartPage'],
      [undefined, 'HomePage'],
      ['', 'HomePage'],
      ['Order', 'HomePage'],
      ['order ', 'HomePage'],
      ['home', 'HomePage'],
      ['toString', 'HomePage'],
    ])('link %j gives %o', (link, page) => {
      const fixture = open(link);
      fill(fixture, { sID: 'demo@perravin.test', sPassword: 'cake1234' });
      submit(fixture);
      expectPost(world, '/m/authenticate.cfm').flush('True|1001');

      // Comparing the whole timeline fixes the order too: the user is stored and announced before
      // the root changes.
      expect(world.timeline).toEqual([
        'set Verified true',
        'set userid 1001',
        'publish userlog true',
        `setRoot ${page}`,
      ]);
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith(page);
    });
  });

  describe('the basket badge', () => {
    function addLine(cart: 'CakeCart' | 'MooncakeCart'): Promise<void> {
      const line = {
        title: 'T',
        title_cn: '',
        description: '',
        quantity: '1',
        price: '10',
        prodid: '1',
        thumb: 't.jpg',
      };
      return TestBed.inject(CartStore).insertCartItem(cart, { ...line, special: cart === 'CakeCart' ? 'no' : 'moon' });
    }

    it('counts the cake-cart lines of any age and ignores the mooncake cart', async () => {
      await addLine('CakeCart');
      // Two hours pass between the cake lines, so the expected 2 shows that age does not matter.
      world.clock.now = new Date(2026, 4, 1, 14, 0, 0);
      await addLine('CakeCart');
      await addLine('MooncakeCart');
      // Drops what the inserts logged, leaving only the page's own read for the comparison below.
      world.log.mockClear();

      const fixture = open();
      await vi.waitFor(async () => {
        await settle(fixture);
        expect(badge(fixture)).toBe('2');
      });
      expect(world.log.mock.calls.map((call: unknown[]) => call[0])).toEqual([
        '[INFO] Checking database...',
        '[INFO] Created database table',
        '[INFO] Selected data from table',
      ]);
    });

    it('is absent for an empty cake cart', async () => {
      await addLine('MooncakeCart');
      const fixture = open();
      // The badge has no lines to count before the read returns either, so checking without this
      // wait would prove nothing.
      await vi.waitFor(() => expect(world.log).toHaveBeenCalledWith('[INFO] Selected data from table'));
      await settle(fixture);
      expect(badge(fixture)).toBeUndefined();
    });

    it('is absent when the cart file does not open, which is logged', async () => {
      bytes.unopenable.add('pvdata.db');
      const fixture = open();
      await vi.waitFor(() => expect(world.log).toHaveBeenCalledWith('[INFO] Error opening database!'));
      await settle(fixture);
      expect(badge(fixture)).toBeUndefined();
    });
  });

  it('the basket sets the cart as root', () => {
    const fixture = build(AuthPage);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#cart-button')?.click();
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('CartPage');
  });

  it('"Create an account" pushes the registration', () => {
    const fixture = build(AuthPage);
    tap(fixture, 'Create an account');
    expect(world.nav.push).toHaveBeenCalledExactlyOnceWith('RegisterPage');
  });
});
