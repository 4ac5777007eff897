/*
 * Drives the cart screen through its elements, with real cart statements underneath and a test
 * world standing in for the server, storage, navigation, alerts and clock. A test first fills the
 * carts and the signed-in flag, then builds the page and answers its settings request, and only
 * then clicks or compares. Stepping or removing a line makes the page read everything again, so
 * those tests poll until the new state is drawn. What was stored is checked by listing the cart,
 * apart from what the screen shows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';

import { Cart, CartItem } from '../../cart-store/cart-item';
import { CartStore } from '../../cart-store/cart-store.service';
import { ScreenName } from '../../core/nav.service';
import {
  PageWorld,
  SERVER_ERROR,
  SHOP,
  all,
  build as buildPage,
  cartLines,
  one,
  settle,
  setUpPageWorld,
  tearDownPageWorld,
  text,
} from '../../testing/page-world';
import { CartPage } from './cart.page';

const GENERAL = `${SHOP}/m/general.php`;
/**
 * The 15 is the deliveryRadius that build() answers with by default, so the two have to change
 * together.
 */
const RADIUS_NOTE = 'We cover a delivery area of not more than 15KM from our Corlen Plaza branch.';
const MOON_NOTE = 'We offer delivery service (within Tamberly) for our mooncakes with a fee of RM5.00 per box.';

type Line = Omit<CartItem, 'id' | 'date'>;
/**
 * Quantity and price are texts, as in the cart's columns. The expected amounts below are worked
 * out from 88 a kilogram here and 68.50 a box for the mooncake.
 */
const cake: Line = {
  title: 'Black Forest',
  title_cn: '黑森林',
  description: 'Cherries.',
  quantity: '1',
  price: '88',
  prodid: '101',
  thumb: 'bf.jpg',
  special: 'no',
};
const mooncake: Line = {
  title: 'White Lotus',
  title_cn: '',
  description: 'Box of 4.',
  quantity: '1',
  price: '68.50',
  prodid: '301',
  thumb: 'wl.jpg',
  special: 'moon',
};

describe('CartPage', () => {
  let world: PageWorld;

  // Month 8 is September. Lines are dated and expired by this clock, so a line added at the set
  // time stays fresh until a test moves the clock.
  beforeEach(() => (world = setUpPageWorld({ carts: true, clock: new Date(2024, 8, 14, 15, 0, 0) })));
  // A step reads the settings again, and the stepping cases leave that read unanswered.
  afterEach(() => tearDownPageWorld(world, { verify: false }));

  async function add(cart: Cart, line: Line, quantity = '1'): Promise<void> {
    const store = TestBed.inject(CartStore);
    await store.insertCartItem(cart, line);
    // Both sample lines already hold quantity 1, so nothing needs updating.
    if (quantity === '1') return;
    // Takes the first listed line as the one just added. The totals test adds to a cart that
    // already holds an older line, so this relies on the newest line coming first.
    const [added] = await cartLines(cart);
    await store.updateCartQuantity(cart, added!.id, quantity);
  }

  /**
   * Builds the page, answers the settings read and waits for the page's reads: a cart's
   * statements run in issue order, so a listing issued now answers after the page's total.
   */
  async function build(settings: unknown[] | 'fails' = [{ deliveryRadius: 15 }]): Promise<ComponentFixture<CartPage>> {
    const fixture = buildPage(CartPage);
    // expectOne throws unless exactly one such request is waiting, so this also checks that
    // building the page reads the settings once.
    const request = world.http.expectOne(GENERAL);
    if (settings === 'fails') request.flush('', SERVER_ERROR);
    else request.flush({ data: settings });
    await settle(fixture, { carts: true });
    return fixture;
  }

  const BLOCKS = [
    'empty-cart',
    'separate-note',
    'mooncake-list',
    'mooncake-total',
    'mooncake-delivery',
    'sign-in-block',
    'cake-list',
    'cake-total',
    'cake-delivery',
  ];

  /** The page's blocks in screen order. */
  function blocks(fixture: ComponentFixture<CartPage>): string[] {
    // One joined selector, instead of a query per class, gives the elements in document order,
    // whatever the order of BLOCKS. A class can come up twice, as sign-in-block does.
    return all(fixture, BLOCKS.map((b) => 'ion-content .' + b).join(', ')).map(
      (element) => BLOCKS.find((b) => element.classList.contains(b)) ?? '',
    );
  }

  describe('content by carts and sign-in state', () => {
    // The blocks that open the screen when both carts have lines, signed in or not.
    const both = ['separate-note', 'mooncake-list', 'mooncake-total'];
    // With one filled cart there is a footer named after it and no total block; with two there is
    // no footer, and each cart has its own total and checkout button. Signed out, a sign-in block
    // stands where each delivery block would be, and one more appears when at most one cart has
    // lines.
    it.each`
      carts          | signedIn | order                                                                         | footer               | checkouts
      ${'none'}      | ${true}  | ${['empty-cart']}                                                             | ${null}              | ${[]}
      ${'none'}      | ${false} | ${['empty-cart', 'sign-in-block']}                                            | ${null}              | ${[]}
      ${'cakes'}     | ${true}  | ${['cake-list', 'cake-delivery']}                                             | ${'cake-footer'}     | ${['CheckoutPage']}
      ${'cakes'}     | ${false} | ${['sign-in-block', 'cake-list', 'sign-in-block']}                            | ${'cake-footer'}     | ${['CheckoutPage']}
      ${'mooncakes'} | ${true}  | ${['mooncake-list', 'mooncake-delivery']}                                     | ${'mooncake-footer'} | ${['CheckoutMoonPage']}
      ${'mooncakes'} | ${false} | ${['mooncake-list', 'sign-in-block', 'sign-in-block']}                        | ${'mooncake-footer'} | ${['CheckoutMoonPage']}
      ${'both'}      | ${true}  | ${[...both, 'mooncake-delivery', 'cake-list', 'cake-total', 'cake-delivery']} | ${null}              | ${['CheckoutMoonPage', 'CheckoutPage']}
      ${'both'}      | ${false} | ${[...both, 'sign-in-block', 'cake-list', 'cake-total', 'sign-in-block']}     | ${null}              | ${['CheckoutMoonPage', 'CheckoutPage']}
    `(
      '$carts, signed in: $signedIn',
      async ({
        carts,
        signedIn,
        order,
        footer,
        checkouts,
      }: {
        carts: string;
        signedIn: boolean;
        order: string[];
        footer: string | null;
        checkouts: ScreenName[];
      }) => {
        if (carts === 'cakes' || carts === 'both') await add('CakeCart', cake);
        if (carts === 'mooncakes' || carts === 'both') await add('MooncakeCart', mooncake);
        // Seeded before the page is built, so that the page finds the flag when it reads its
        // state.
        if (signedIn) world.storage.seed('Verified', 'true');
        const fixture = await build();

        expect(blocks(fixture)).toEqual(order);
        // Compares only the first class, since Ionic adds classes of its own to the element; the
        // cart's class therefore has to stay first in the template.
        expect(all(fixture, 'ion-footer').map((f) => f.className.split(' ')[0])).toEqual(footer ? [footer] : []);

        const buttons = all(fixture, '.checkout');
        expect(buttons.map((b) => (b as HTMLIonButtonElement).disabled)).toEqual(checkouts.map(() => !signedIn));
        // The buttons are clicked even when signed out, to show that a disabled one leads nowhere.
        buttons.forEach((b) => b.click());
        // The mooncake checkout comes first because its part stands higher on the screen. Delivery
        // is "no" as no toggle has been touched.
        expect(world.nav.push.mock.calls).toEqual(signedIn ? checkouts.map((page) => [page, { delivery: 'no' }]) : []);
      },
    );

    it('counts signed in only when the stored flag is exactly "true"', async () => {
      await add('CakeCart', cake);
      // Only the capital T differs from the accepted value, so a comparison that ignored case
      // would fail here.
      world.storage.seed('Verified', 'True');
      const fixture = await build();
      expect(blocks(fixture)).toEqual(['sign-in-block', 'cake-list', 'sign-in-block']);
    });
  });

  describe('a line', () => {
    // Only "moon" gives boxes; "yes" and "no" both give kilograms. The last row puts a moon line
    // in the cake cart, to show that the cart does not decide the unit.
    it.each`
      cart              | special   | quantity | label
      ${'CakeCart'}     | ${'no'}   | ${'1.5'} | ${'1.5 kg'}
      ${'CakeCart'}     | ${'yes'}  | ${'2'}   | ${'2 kg'}
      ${'MooncakeCart'} | ${'moon'} | ${'3'}   | ${'3 box'}
      ${'CakeCart'}     | ${'moon'} | ${'1'}   | ${'1 box'}
    `('$cart line of special "$special" reads $label', async ({ cart, special, quantity, label }) => {
      await add(cart, { ...cake, special }, quantity);
      const fixture = await build();
      expect(text(one(fixture, 'app-cart-line .quantity'))).toBe(label);
    });

    it('shows picture, titles, description and price times quantity', async () => {
      await add('CakeCart', cake, '1.5');
      await add('MooncakeCart', mooncake);
      const fixture = await build();
      // The mooncake part is drawn above the cake part, so its line comes first although it was
      // added last.
      const [moonLine, cakeLine] = all(fixture, 'app-cart-line');

      expect(cakeLine.querySelector('img')?.getAttribute('src')).toBe(`${SHOP}/uploads/thumb/products/bf.jpg`);
      expect(text(cakeLine.querySelector('.title')!)).toBe('Black Forest (黑森林)');
      expect(text(cakeLine.querySelector('.description')!)).toBe('Cherries.');
      // 88 × 1.5 = 132.
      expect(text(cakeLine.querySelector('.value')!)).toBe('RM 132.00');
      // No brackets for a line without a second title.
      expect(text(moonLine.querySelector('.title')!)).toBe('White Lotus');
    });
  });

  describe('stepping a quantity', () => {
    const INCREASED = '[INFO] Increased item quantity in table';
    const DECREASED = '[INFO] Decreased item quantity in table';
    // The rows sit on the edges of the quantity rules: cakes from 1 to 5 by 0.5, mooncakes from 1
    // to 50 by 1. A step may land on a limit, as 4.5 to 5 does, but not go past it. 1.5 up must be
    // written as "2", not "2.0". Only cake steps write a console line, so the mooncake rows expect
    // none.
    it.each`
      cart              | from     | button         | limit                              | written  | logged
      ${'CakeCart'}     | ${'1'}   | ${'step-down'} | ${'Min. weight per item is 1 kg.'} | ${'1'}   | ${null}
      ${'CakeCart'}     | ${'1'}   | ${'step-up'}   | ${null}                            | ${'1.5'} | ${INCREASED}
      ${'CakeCart'}     | ${'1.5'} | ${'step-up'}   | ${null}                            | ${'2'}   | ${INCREASED}
      ${'CakeCart'}     | ${'1.5'} | ${'step-down'} | ${null}                            | ${'1'}   | ${DECREASED}
      ${'CakeCart'}     | ${'4.5'} | ${'step-up'}   | ${null}                            | ${'5'}   | ${INCREASED}
      ${'CakeCart'}     | ${'5'}   | ${'step-up'}   | ${'Max. weight per item is 5 kg.'} | ${'5'}   | ${null}
      ${'CakeCart'}     | ${'5'}   | ${'step-down'} | ${null}                            | ${'4.5'} | ${DECREASED}
      ${'MooncakeCart'} | ${'1'}   | ${'step-down'} | ${'Min. per item is 1 box.'}       | ${'1'}   | ${null}
      ${'MooncakeCart'} | ${'1'}   | ${'step-up'}   | ${null}                            | ${'2'}   | ${null}
      ${'MooncakeCart'} | ${'49'}  | ${'step-up'}   | ${null}                            | ${'50'}  | ${null}
      ${'MooncakeCart'} | ${'50'}  | ${'step-up'}   | ${'Max. per item is 50 boxes.'}    | ${'50'}  | ${null}
      ${'MooncakeCart'} | ${'50'}  | ${'step-down'} | ${null}                            | ${'49'}  | ${null}
    `('$cart at $from, $button: writes $written', async ({ cart, from, button, limit, written, logged }) => {
      await add(cart, cart === 'CakeCart' ? cake : mooncake, from);
      const fixture = await build();
      world.log.mockClear();

      one(fixture, `app-cart-line .${button}`).click();

      if (limit) {
        await vi.waitFor(() =>
          expect(world.alerts).toEqual([{ header: 'Order Limit', subHeader: limit, buttons: ['OK'] }]),
        );
        // Cart statements run in issue order, so once this listing answers, any write the click
        // had queued would be done too.
        await cartLines(cart);
        expect(world.nav.setRoot).not.toHaveBeenCalled();
      } else {
        // Read again in place: the same line shows its new quantity.
        const unit = cart === 'CakeCart' ? ' kg' : ' box';
        // The click returns before the write, the new read and the redraw are through, so the
        // check is repeated until the text matches.
        await vi.waitFor(async () => {
          await fixture.whenStable();
          expect(text(one(fixture, 'app-cart-line .quantity'))).toBe(written + unit);
        });
        expect(world.nav.setRoot).not.toHaveBeenCalled();
        expect(world.alerts).toEqual([]);
      }
      expect((await cartLines(cart)).map((l) => l.quantity)).toEqual([written]);
      // The reads that follow a step write console lines as well, so only the two step wordings
      // are kept.
      const stepLines = world.log.mock.calls
        .map(([line]) => line)
        .filter((line) => line === INCREASED || line === DECREASED);
      expect(stepLines).toEqual(logged ? [logged] : []);
    });
  });

  it('totals leave out the lines older than 30 minutes', async () => {
    const fresh = world.clock.now;
    // One second past the limit: these lines are dated 14:29:59 and the threshold is 14:30:00. A
    // line exactly 30 minutes old would stay, because only dates before the threshold are deleted.
    world.clock.now = new Date(fresh.getTime() - (30 * 60 + 1) * 1000);
    await add('CakeCart', { ...cake, title: 'Old cake', price: '500' });
    await add('MooncakeCart', { ...mooncake, title: 'Old mooncake', price: '500' });
    // Back to the first time before the fresh lines are added and the page is built; otherwise the
    // old lines would not count as expired.
    world.clock.now = fresh;
    await add('CakeCart', cake, '2');
    await add('MooncakeCart', mooncake, '3');

    const fixture = await build();

    expect(all(fixture, 'app-cart-line .title b').map(text)).toEqual(['White Lotus', 'Black Forest']);
    // 68.50 × 3 = 205.50, and for the cake 88 × 2 = 176. An old line left in a sum would add 500
    // to it.
    expect(text(one(fixture, '.mooncake-total .total'))).toBe('RM 205.50');
    expect(text(one(fixture, '.cake-total .total'))).toBe('RM 176.00');
    // The badge counts lines, not quantities: two lines, although 2 kg and 3 boxes are in the
    // carts.
    expect(text(one(fixture, '#cart-badge'))).toBe('2');
  });

  describe('removing a line', () => {
    // The cake cart writes a console line for either answer, the mooncake cart for neither.
    it.each`
      cart              | line        | onNo                                       | onYes
      ${'CakeCart'}     | ${cake}     | ${['[INFO] Cancel remove item from cart']} | ${['[INFO] Checking database...', '[INFO] Deleted the selected item in table']}
      ${'MooncakeCart'} | ${mooncake} | ${[]}                                      | ${[]}
    `('$cart: asks, then deletes on "Yes" and rebuilds', async ({ cart, line, onNo, onYes }) => {
      await add(cart, line);
      const fixture = await build();
      const remove = one(fixture, 'app-cart-line .remove');
      const answer = async (text: 'No' | 'Yes'): Promise<void> => {
        // Emptied in place, so that the world goes on recording into the array read here.
        world.alerts.length = 0;
        world.log.mockClear();
        remove.click();
        await vi.waitFor(() => expect(world.alerts).toHaveLength(1));
        expect(world.alerts[0]).toMatchObject({ header: 'Remove from cart?', message: line.title });
        const buttons = world.alerts[0].buttons as (AlertButton | string)[];
        expect(buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['No', 'Yes']);
        const button = buttons.find((b) => typeof b !== 'string' && b.text === text) as AlertButton | undefined;
        // The alert is only recorded, not shown, so the test calls the button's handler itself and
        // waits for whatever it returns.
        await button?.handler?.(undefined);
      };

      // "No" has to come first: it leaves the line in place, and the same remove button is clicked
      // again for "Yes".
      await answer('No');
      expect(world.log.mock.calls.map(([l]) => l)).toEqual(onNo);
      expect(await cartLines(cart)).toHaveLength(1);

      await answer('Yes');
      await vi.waitFor(async () => {
        await fixture.whenStable();
        // The cart's only line is gone and nobody is signed in, so the page falls back to its
        // empty state.
        expect(blocks(fixture)).toEqual(['empty-cart', 'sign-in-block']);
      });
      expect(world.nav.setRoot).not.toHaveBeenCalled();
      expect(await cartLines(cart)).toEqual([]);
      // The page's reads that follow write their own lines.
      const reads = ['[INFO] Database table', '[INFO] Deleting expired record', '[INFO] Calculating cart total'];
      // Drops the lines of the page's new reads by how they begin. "Deleted the selected item"
      // passes the filter, because the prefix for expired lines starts with "Deleting".
      expect(world.log.mock.calls.map(([l]) => l).filter((l) => !reads.some((r) => String(l).startsWith(r)))).toEqual(
        onYes,
      );
    });
  });

  it('a step reads everything again in place: the line element stays, counts and total follow, the toggles turn off', async () => {
    await add('CakeCart', cake);
    await add('MooncakeCart', mooncake, '2');
    world.storage.seed('Verified', 'true');
    const fixture = await build();
    const [moonLine, cakeLine] = all(fixture, 'app-cart-line');
    // Both toggles exist only because the user is signed in and both carts have lines. The event
    // is sent by hand with the detail an Ionic toggle gives.
    for (const toggle of all(fixture, '.delivery-block ion-toggle')) {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    }
    await fixture.whenStable();
    expect(all(fixture, '.delivery-note')).toHaveLength(2);

    cakeLine.querySelector<HTMLElement>('.step-up')!.click();
    // The new settings request goes out some time after the click. expectOne throws until it is
    // there, and waitFor tries again.
    await vi.waitFor(() => world.http.expectOne(GENERAL).flush({ data: [{ deliveryRadius: 15 }] }));
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text(one(fixture, '.cake-total .total'))).toBe('RM 132.00');
    });

    expect(all(fixture, 'app-cart-line')).toEqual([moonLine, cakeLine]);
    // cakeLine was taken before the step, so the new quantity on it shows that the element was
    // updated, not replaced: a discarded element would still read 1 kg.
    expect(text(cakeLine.querySelector('.quantity')!)).toBe('1.5 kg');
    // Still 2: the counts start from 0 before the new read instead of growing to 4.
    expect(text(one(fixture, '#cart-badge'))).toBe('2');
    // The cart that was not stepped is read again too and keeps its sum, 68.50 × 2 = 137.
    expect(text(one(fixture, '.mooncake-total .total'))).toBe('RM 137.00');
    expect(all(fixture, '.delivery-note')).toEqual([]);
    expect(all(fixture, '.delivery-block ion-toggle').map((t) => (t as HTMLIonToggleElement).checked)).toEqual([
      false,
      false,
    ]);
    expect(world.nav.setRoot).not.toHaveBeenCalled();
  });

  describe('delivery toggles', () => {
    // A failed settings read leaves out the note in both parts, even the mooncake one, whose text
    // holds no value from the settings. The toggle still works then, and checkout is opened with
    // delivery "yes".
    it.each`
      cart              | settings                                             | note
      ${'CakeCart'}     | ${[{ deliveryRadius: 15 }]}                          | ${RADIUS_NOTE}
      ${'CakeCart'}     | ${[{ deliveryRadius: '15' }, { deliveryRadius: 8 }]} | ${'We cover a delivery area of not more than 158KM from our Corlen Plaza branch.'}
      ${'CakeCart'}     | ${'fails'}                                           | ${null}
      ${'MooncakeCart'} | ${[{ deliveryRadius: 15 }]}                          | ${MOON_NOTE}
      ${'MooncakeCart'} | ${'fails'}                                           | ${null}
    `('$cart with settings $settings: note $note', async ({ cart, settings, note }) => {
      await add(cart, cart === 'CakeCart' ? cake : mooncake);
      world.storage.seed('Verified', 'true');
      const fixture = await build(settings);
      expect(all(fixture, '.delivery-note')).toEqual([]);

      const toggle = one(fixture, '.delivery-block ion-toggle');
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await fixture.whenStable();

      expect(all(fixture, '.delivery-note').map(text)).toEqual(note ? [note] : []);
      // The footer, and this button in it, is there because only one cart has lines.
      one(fixture, 'ion-footer .checkout').click();
      const page = cart === 'CakeCart' ? 'CheckoutPage' : 'CheckoutMoonPage';
      expect(world.nav.push).toHaveBeenCalledWith(page, { delivery: 'yes' });
    });
  });

  // Rows without a cart run on an empty page, where the make-order button is shown. The sign-in
  // rows add a cake and leave the user signed out.
  it.each`
    button               | cart          | call         | page              | params
    ${'.make-order'}     | ${null}       | ${'setRoot'} | ${'HomePage'}     | ${undefined}
    ${'.sign-in-now'}    | ${'CakeCart'} | ${'setRoot'} | ${'AuthPage'}     | ${{ link: 'cart' }}
    ${'.create-account'} | ${'CakeCart'} | ${'push'}    | ${'RegisterPage'} | ${undefined}
    ${'#cart-button'}    | ${null}       | ${'setRoot'} | ${'CartPage'}     | ${undefined}
  `('$button leads to its page', async ({ button, cart, call, page, params }) => {
    if (cart) await add(cart, cake);
    const fixture = await build();
    // A signed-out page with one filled cart has two sign-in blocks, so a button can be found
    // twice; the first is enough.
    all(fixture, button)[0].click();
    const calls = world.nav[call as 'setRoot' | 'push'].mock.calls;
    // The whole argument list is compared, so a page opened without parameters must be called with
    // its name alone.
    expect(calls).toEqual([params ? [page, params] : [page]]);
  });
});
