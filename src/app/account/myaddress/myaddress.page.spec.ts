/*
 * Runs MyaddressPage against a cart store backed by in-memory database bytes, with a clock, a log
 * and navigation that the tests control. The page starts its cart read in the constructor, so the
 * carts are filled before the component is created. Nothing hands back the promise of that read,
 * so the tests poll for the badge or for a log line before they assert.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageWorld, badge, settle, setUpPageWorld, tearDownPageWorld } from '../../testing/page-world';
import { Cart } from '../../cart-store/cart-item';
import { CartStore } from '../../cart-store/cart-store.service';
import { MemorySqliteBytes } from '../../platform/sqlite/testing/test-sqlite';
import { MyaddressPage } from './myaddress.page';

describe('MyaddressPage', () => {
  let world: PageWorld;
  let bytes: MemorySqliteBytes;

  beforeEach(() => {
    bytes = new MemorySqliteBytes();
    // Months count from zero here, so 4 is May and the clock starts at noon on 1 May 2026.
    world = setUpPageWorld({ carts: bytes, clock: new Date(2026, 4, 1, 12, 0, 0) });
  });

  afterEach(() => tearDownPageWorld(world));

  function addLine(cart: Cart): Promise<void> {
    const line = { title: 'T', title_cn: '', description: '', quantity: '3', price: '10', prodid: '1', thumb: 't.jpg' };
    return TestBed.inject(CartStore).insertCartItem(cart, { ...line, special: 'no' });
  }

  function open(): ComponentFixture<MyaddressPage> {
    const fixture = TestBed.createComponent(MyaddressPage);
    fixture.detectChanges();
    return fixture;
  }

  it('shows only its notice, and a badge of cake-cart lines of any age, deleting none', async () => {
    await addLine('CakeCart');
    world.clock.now = new Date(2026, 4, 1, 14, 0, 0);
    await addLine('CakeCart');
    await addLine('MooncakeCart');
    // The inserts above may write to the same log; clearing it leaves just what opening the page
    // logs, which the exact comparison below depends on.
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
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-content')?.textContent?.trim()).toBe(
      'Information on this section will be available soon.',
    );
    // The two-hour-old line is still in the cart.
    const left = await TestBed.inject(CartStore).listCartItems('CakeCart');
    expect(left).toHaveLength(2);
  });

  it.each([
    ['an empty cake cart', (): Promise<void> => addLine('MooncakeCart'), '[INFO] Selected data from table'],
    [
      'a cart file that does not open',
      async (): Promise<void> => void bytes.unopenable.add('pvdata.db'),
      '[INFO] Error opening database!',
    ],
  ])('no badge for %s', async (_label, arrange, lastLine) => {
    await arrange();
    const fixture = open();
    // The badge is also missing before the read ends, so waiting for the read's last log line is
    // what gives the check below its meaning.
    await vi.waitFor(() => expect(world.log).toHaveBeenCalledWith(lastLine));
    await settle(fixture);
    expect(badge(fixture)).toBeUndefined();
  });

  it('the basket sets the cart as root; entered signed out, the gate takes over with "address"', async () => {
    const fixture = open();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#cart-button')?.click();
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('CartPage');

    // Ionic calls this hook from its router outlet; a bare fixture does not, so the test calls it
    // by hand.
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(world.nav.setRoot).toHaveBeenLastCalledWith('AuthPage', { link: 'address' }));
  });
});
