/*
 * Runs a page's basket against the injected CartStore, with the cart files held in memory. The
 * basket's checks return nothing to wait for, so a test starts them and then awaits a listing of
 * the same cart, which the store queues behind them. After that the counters, the lists and the
 * console lines can be compared.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MemorySqliteBytes } from '../platform/sqlite/testing/test-sqlite';
import { PageWorld, setUpPageWorld, tearDownPageWorld } from '../testing/page-world';
import { Cart, CartItem } from './cart-item';
import { PAGE_CART_LOG } from './cart-logs';
import { CartStore } from './cart-store.service';
import { PageBasket, PageBasketOptions, pageBasket } from './page-basket';

function line(title: string): Omit<CartItem, 'id' | 'date'> {
  return {
    title,
    title_cn: '',
    description: '',
    quantity: '1',
    price: '10',
    prodid: '7',
    thumb: 't.jpg',
    special: 'no',
  };
}

describe('pageBasket', () => {
  let world: PageWorld;
  let store: CartStore;
  let bytes: MemorySqliteBytes;

  beforeEach(() => {
    bytes = new MemorySqliteBytes();
    world = setUpPageWorld({ carts: bytes });
    store = TestBed.inject(CartStore);
  });
  afterEach(() => tearDownPageWorld(world));

  const add = (cart: Cart, title: string) => store.insertCartItem(cart, line(title));
  // Reads queue behind the checks on each cart, so both checks are done when these answer.
  const settled = () => Promise.all((['CakeCart', 'MooncakeCart'] as const).map((cart) => store.listCartItems(cart)));
  // pageBasket calls inject(), which throws outside an injection context.
  const build = (options?: PageBasketOptions) => TestBed.runInInjectionContext(() => pageBasket(options));
  const counts = ({ counts: c }: PageBasket) => [c.cakecount(), c.mooncount(), c.totalcount()];

  async function seed(): Promise<void> {
    await add('CakeCart', 'Black Forest');
    await add('CakeCart', 'Tiramisu');
    await add('MooncakeCart', 'White Lotus');
  }

  it('counts each cart on its own counter and both on the badge, filling the lists', async () => {
    await seed();
    const basket = build();
    basket.checkMyDB();
    basket.checkMyMoonDB();
    await settled();

    expect(counts(basket)).toEqual([2, 1, 3]);
    // Cart times hold whole seconds, so two cakes added together can tie in the store's date
    // order; sorting the titles keeps the comparison stable.
    expect(
      basket
        .items()
        .map((l) => l.title)
        .sort(),
    ).toEqual(['Black Forest', 'Tiramisu']);
    expect(basket.mooncakes().map((l) => l.title)).toEqual(['White Lotus']);
  });

  it("fills the page's own lists and writes the page's wording", async () => {
    await seed();
    // Drops the lines written while seeding, so that only the reads below are counted.
    world.log.mockClear();
    const items = signal<CartItem[]>([]);
    const mooncakes = signal<CartItem[]>([]);
    const basket = build({ items, mooncakes, log: PAGE_CART_LOG });
    basket.checkMyDB();
    basket.checkMyMoonDB();
    await settled();

    // Signals are functions, which toEqual compares by identity, so this shows that the basket
    // uses the page's own signals and not copies.
    expect([basket.items, basket.mooncakes]).toEqual([items, mooncakes]);
    expect([items().length, mooncakes().length]).toEqual([2, 1]);
    const written = world.log.mock.calls.map((call) => call[0]);
    // One line per cart. The listings in settled() pass no log and so keep the store's own
    // wording.
    expect(written.filter((text) => text === PAGE_CART_LOG.selected)).toHaveLength(2);
    expect(written.filter((text) => text === PAGE_CART_LOG.created)).toHaveLength(2);
  });

  it('counts again from 0 after a reset, so a second check does not add up', async () => {
    await seed();
    const basket = build();
    basket.checkMyDB();
    basket.checkMyMoonDB();
    await settled();
    // Without the reset the second check would add to the first and give 4, 2 and 6.
    basket.resetCounts();
    expect(counts(basket)).toEqual([0, 0, 0]);
    basket.checkMyDB();
    basket.checkMyMoonDB();
    await settled();

    expect(counts(basket)).toEqual([2, 1, 3]);
  });

  it('leaves a cart that cannot be read off the counts, and still counts the other', async () => {
    // Makes the cake cart's file fail to open; the mooncake cart has its own file and its own
    // queue.
    bytes.unopenable.add('pvdata.db');
    await add('MooncakeCart', 'White Lotus');
    const shown = [{ id: 9, ...line('Shown before') }] as CartItem[];
    const basket = build({ items: signal(shown) });
    basket.checkMyDB();
    basket.checkMyMoonDB();
    // settled() would reject here, because it lists the cake cart as well.
    await store.listCartItems('MooncakeCart');

    expect(counts(basket)).toEqual([0, 1, 1]);
    // The same array, not just equal lines: a failed check never sets the list.
    expect(basket.items()).toBe(shown);
    expect(world.log).toHaveBeenCalledWith('[INFO] Error opening database!');
  });

  it('opens the cart as the root page', () => {
    build().gotoCart();
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('CartPage');
  });
});
