/*
 * Runs one suite of page tests twice, once for the cakes checkout and once for the mooncakes
 * checkout, with the differences held in a table of rows. Each test gets a new world, fills the
 * cart and sets the clock as needed, and only then opens the page, because the total and the
 * default date asserted later come from what was there at opening. Opening answers the server
 * requests and yields a screen object that acts as the customer. Results are read from the
 * rendered text, the parameters of the navigation push and the captured console lines.
 */
import { Type } from '@angular/core';
import type { ScreenName } from '../../../core/nav.service';
import { TestBed } from '@angular/core/testing';

import { Cart } from '../../../cart-store/cart-item';
import { CheckoutMoonPage } from '../checkout-moon/checkout-moon.page';
import { CheckoutPage } from '../checkout/checkout.page';
import { COLLECT_SLOTS } from './checkout-form';
import {
  BRANCHES,
  CheckoutScreen,
  CheckoutWorld,
  GENERAL,
  OpenOptions,
  SETTINGS,
  addLine,
  openCheckout,
  setUpCheckoutWorld,
} from './testing/checkout-world';
import { tearDownPageWorld } from '../../../testing/page-world';

// What the two checkouts share: the self-collect form, PROCEED's rule there, the date pickers,
// the footer and the loading indicator. Each page's own delivery mode is tested beside it.
const PAGES: {
  name: string;
  page: Type<unknown>;
  cart: Cart;
  collect: ScreenName;
  /**
   * True when the page writes '[INFO] Showing date picker' after a pick on the self-collect form.
   */
  pickedLine: boolean;
  /**
   * Console lines of the page's own cart reads, in order; a repeated line counts twice.
   */
  readLines: string[];
}[] = [
  {
    name: 'CheckoutPage',
    page: CheckoutPage,
    cart: 'CakeCart',
    collect: 'CollectPage',
    pickedLine: true,
    readLines: [
      '[INFO] Checking database...',
      '[INFO] Checking database...',
      '[INFO] Created database table',
      '[INFO] Selected data from table',
      '[INFO] Database table created',
      '[INFO] Calculating cart total',
    ],
  },
  {
    name: 'CheckoutMoonPage',
    page: CheckoutMoonPage,
    cart: 'MooncakeCart',
    collect: 'CollectMoonPage',
    pickedLine: false,
    readLines: ['[INFO] Created database table', '[INFO] Database table created'],
  },
];

describe.each(PAGES)('$name', ({ page, cart, collect, pickedLine, readLines }) => {
  let world: CheckoutWorld;

  beforeEach(() => {
    world = setUpCheckoutWorld();
  });

  // The arrow function reads `world` at teardown; passing the value directly would hand over
  // undefined, since beforeEach has not run when the suite is declared.
  afterEach(() => tearDownPageWorld(world));

  /** For the cakes page's delivery mode: a device position at the delivery point, so the form shows. */
  function atDeliveryPoint(): void {
    // The settings hold the latitude as a number but the longitude as the string '116.0735', hence
    // the conversion. The device then stands exactly on the delivery point, at distance 0 of a
    // radius of 15.
    world.position.answerWith = { latitude: SETTINGS.deliveryLat, longitude: Number(SETTINGS.deliveryLon) };
    world.geocoder.answerWith = [{ thoroughfare: 'Jalan Kenanga', locality: 'Bandar Seri Melur' }];
  }

  async function open(delivery: 'yes' | 'no', options?: OpenOptions): Promise<CheckoutScreen<unknown>> {
    atDeliveryPoint();
    return openCheckout(world, page, cart, delivery, options);
  }

  describe('self-collect form', () => {
    it('offers the branches in the server order and the eleven slots, with tomorrow as the date', async () => {
      // Only Date is replaced; timers stay real, so the awaits inside `open` can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is 28 February 2025, and tomorrow must roll over to 1 March.
      // At 22:30 a day taken in UTC could already differ from the local one.
      vi.setSystemTime(new Date(2025, 1, 28, 22, 30));
      const screen = await open('no');

      expect(screen.text('.collect-form ion-list-header')).toBe('Self Collect Information');
      // An option's value is the whole branch record, not its id, so ids keep their mixed number
      // and string types. A branch without a city reads 'No City ()'.
      expect(screen.options('ion-select.branch')).toEqual(
        BRANCHES.map((branch) => ({ text: `${branch.title} (${branch.city})`, value: branch })),
      );
      expect(screen.options('ion-select.slot')).toEqual(COLLECT_SLOTS.map((slot) => ({ text: slot, value: slot })));
      // The check above uses the same constant as the form and would follow any change to it;
      // these literals pin the texts themselves.
      expect(screen.options('ion-select.slot').map((option) => option.text)).toEqual([
        '10:00am - 11:00am',
        '11:00am - 12:00pm',
        '12:00pm - 1:00pm',
        '1:00pm - 2:00pm',
        '2:00pm - 3:00pm',
        '3:00pm - 4:00pm',
        '4:00pm - 5:00pm',
        '5:00pm - 6:00pm',
        '6:00pm - 7:00pm',
        '7:00pm - 8:00pm',
        '8:00pm - 9:00pm',
      ]);
      expect(screen.all('ion-select').map((select) => (select as HTMLIonSelectElement).interface)).toEqual([
        'action-sheet',
        'action-sheet',
      ]);
      expect(screen.text('.date-row .day')).toBe('2025-03-01');
    });

    it.each([
      ['an empty branch list', []],
      ['a failed branch request', 'fails'],
    ] as const)('shows no form and no alert after %s', async (_label, branches) => {
      // Without a cart line there is no footer, and so no PROCEED button whose state could be
      // checked below.
      await addLine(cart, '50');
      // The cast is needed because `as const` makes the empty list a readonly tuple, which
      // `unknown[]` does not accept.
      const screen = await open('no', { branches: branches as unknown[] | 'fails' });
      expect(screen.has('app-collect-form')).toBe(false);
      expect(world.alerts).toEqual([]);
      expect(screen.proceedEnabled()).toBe(false);
    });
  });

  describe('PROCEED of self-collect', () => {
    // The table is built before any screen exists, so each step is a function that receives the
    // screen later.
    type Step = (screen: CheckoutScreen<unknown>) => void;
    const branch: Step = (s) => s.chooseBranch(1);
    const otherBranch: Step = (s) => s.chooseBranch(0);
    const cityless: Step = (s) => s.chooseBranch(2);
    const slot: Step = (s) => s.chooseSlot('3:00pm - 4:00pm');
    const remark: Step = (s) => s.typeRemark('Candles please');

    // PROCEED needs a slot and a branch with a city, in either order; a remark does not count. The
    // last row pins that a later change to a branch with city '' leaves it on.
    it.each<[string, boolean, Step[]]>([
      ['nothing chosen', false, []],
      ['a branch only', false, [branch]],
      ['a slot only', false, [slot]],
      ['a remark only', false, [remark]],
      ['branch, then slot', true, [branch, slot]],
      ['slot, then branch', true, [slot, branch]],
      ['a branch without a city and a slot', false, [cityless, slot]],
      ['once enabled, a branch without a city', true, [branch, slot, cityless]],
    ])('%s: enabled %s', async (_label, enabled, steps) => {
      await addLine(cart, '50');
      const screen = await open('no');
      steps.forEach((step) => step(screen));
      expect(screen.proceedEnabled()).toBe(enabled);
    });

    it('pushes the last choices with the default date, the total and the user id', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 31 December 2025, so the default pick-up date crosses into the next year.
      vi.setSystemTime(new Date(2025, 11, 31, 9, 0));
      // 88 * 1.5 = 132 and 20 * 2 = 40 give the orderTotal of 172.
      await addLine(cart, '88', '1.5');
      await addLine(cart, '20', '2');
      const screen = await open('no');

      // Branch and slot are each chosen twice, and only the second choice may show up in the
      // pushed record. Its id stays the string '2', as the server sent it.
      otherBranch(screen);
      slot(screen);
      branch(screen);
      screen.chooseSlot('8:00pm - 9:00pm');
      screen.proceed();

      expect(screen.pushed()).toEqual([
        collect,
        {
          userID: '1001',
          oID: '2',
          oTitle: 'Taman Lintas',
          oCity: 'Lintas Jaya',
          pickupDate: '2026-01-01',
          pickupTime: '8:00pm - 9:00pm',
          orderTotal: 172,
          orderRemark: '',
        },
      ]);
    });

    it('hands on the total in whole cents', async () => {
      // In floating point 35.9 * 1.5 is 53.849999999999994, so the exact comparison with 53.85
      // below fails unless the total is rounded to cents.
      await addLine(cart, '35.90', '1.5');
      const screen = await open('no');
      expect(screen.text('ion-footer .total')).toBe('RM 53.85');
      screen.chooseBranch(1);
      screen.chooseSlot('3:00pm - 4:00pm');
      screen.proceed();
      expect(screen.pushed()[1]['orderTotal']).toBe(53.85);
    });

    it('hands on the remark as typed', async () => {
      await addLine(cart, '50');
      const screen = await open('no');
      [branch, slot, remark].forEach((step) => step(screen));
      screen.proceed();
      expect(screen.pushed()[1]['orderRemark']).toBe('Candles please');
    });
  });

  describe('PROCEED in either mode', () => {
    // Makes the choices that PROCEED waits for in each mode. The slot must come from that mode's
    // own list, and for delivery it is the option's value, without the word 'Morning' shown in its
    // text.
    const fill = (screen: CheckoutScreen<unknown>, delivery: 'yes' | 'no'): void => {
      if (delivery === 'no') screen.chooseBranch(1);
      else screen.typeAddress('Lot 7');
      screen.chooseSlot(delivery === 'no' ? '3:00pm - 4:00pm' : '8:00am - 12:00pm');
    };

    it.each(['no', 'yes'] as const)('delivery "%s": stays off until the stored user id is read', async (delivery) => {
      await addLine(cart, '50');
      let answer!: (userID: string | null) => void;
      // Taken before the spy is installed; looked up afterwards, `get` would be the mock and call
      // itself. The binding keeps `this` on the storage.
      const read = world.storage.get.bind(world.storage);
      // Only the user id read is held open; other keys still get their seeded values.
      vi.spyOn(world.storage, 'get').mockImplementation((key) =>
        key === 'userid' ? new Promise((resolve) => (answer = resolve)) : read(key),
      );
      const screen = await open(delivery);
      fill(screen, delivery);
      expect(screen.proceedEnabled()).toBe(false);
      // Clicks directly because `screen.proceed()` throws on a disabled button.
      screen.one('ion-button.proceed').click();
      expect(world.nav.push).not.toHaveBeenCalled();

      answer('1001');
      await screen.settle();
      screen.proceed();
      expect(screen.pushed()[1]['userID']).toBe('1001');
    });

    it.each(['no', 'yes'] as const)(
      'delivery "%s": a second tap while the confirmation slides in pushes nothing more',
      async (delivery) => {
        await addLine(cart, '50');
        // The push stays pending until this is called, which stands for the page transition still
        // running.
        let arrived!: () => void;
        world.nav.push.mockImplementation(
          () => new Promise<undefined>((resolve) => (arrived = () => resolve(undefined))),
        );
        const screen = await open(delivery);
        fill(screen, delivery);
        screen.proceed();
        // `proceed()` throws on a disabled button, so this tap reaches an enabled one and it is
        // the page that has to drop it.
        screen.proceed();
        expect(world.nav.push).toHaveBeenCalledTimes(1);

        // Back on the checkout, PROCEED pushes again.
        arrived();
        await screen.settle();
        screen.proceed();
        expect(world.nav.push).toHaveBeenCalledTimes(2);
      },
    );
  });

  describe('date pickers', () => {
    const picked = new Date(2025, 1, 14);

    // Counted from the tap on 31 January: self-collect starts the next day and delivery a day
    // later. Counted from the opening on the 30th, both minimums would be one day earlier. April
    // has no 31st, so the maximum is the 30th.
    it.each`
      delivery | min             | max
      ${'no'}  | ${'2025-02-01'} | ${'2025-04-30'}
      ${'yes'} | ${'2025-02-02'} | ${'2025-04-30'}
    `('delivery "$delivery": bounds $min to $max, taken when the picker opens', async ({ delivery, min, max }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 0, 30, 23, 59));
      const screen = await open(delivery);
      // The page stays open past midnight: the bounds move, the default date does not.
      vi.setSystemTime(new Date(2025, 0, 31, 0, 1));
      // The answer has to be in place before the tap, since `tapDate` waits for it to be applied.
      world.datePicker.answer(picked);

      await screen.tapDate();

      expect(world.datePicker.calls).toEqual([{ initial: new Date(2025, 0, 31, 0, 1), min, max }]);
      expect(screen.text('.date-row .day')).toBe('2025-02-14');
    });

    it.each`
      outcome        | answer                    | line
      ${'a cancel'}  | ${null}                   | ${null}
      ${'a failure'} | ${new Error('no picker')} | ${'[INFO] Error showing date picker'}
    `('$outcome leaves the pick-up date as it was', async ({ answer, line }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
      await addLine(cart, '50');
      const screen = await open('no');
      // Drops the lines written while the page opened, so the final check sees those of the picker
      // alone.
      world.log.mockClear();
      world.datePicker.answer(answer);

      await screen.tapDate();
      screen.chooseBranch(0);
      screen.chooseSlot('10:00am - 11:00am');
      screen.proceed();

      expect(screen.text('.date-row .day')).toBe('2025-06-11');
      expect(screen.pushed()[1]['pickupDate']).toBe('2025-06-11');
      // A cancel is silent, while a failure writes exactly one line; both pages behave alike here.
      expect(world.lines()).toEqual(line ? [line] : []);
    });

    it('a pick is handed on as the picked day', async () => {
      await addLine(cart, '50');
      const screen = await open('no');
      world.log.mockClear();
      world.datePicker.answer(picked);

      await screen.tapDate();
      screen.chooseBranch(0);
      screen.chooseSlot('10:00am - 11:00am');
      screen.proceed();

      // The picked Date is local midnight, so formatting it through UTC would give 13 February in
      // zones ahead of UTC.
      expect(screen.pushed()[1]['pickupDate']).toBe('2025-02-14');
      expect(world.lines()).toEqual(pickedLine ? ['[INFO] Showing date picker'] : []);
    });
  });

  describe('footer', () => {
    it.each(['no', 'yes'] as const)('delivery "%s": shows the line count and the total', async (delivery) => {
      // 88 * 1.5 + 20.5 * 2 = 132 + 41 = 173. The item count is the number of lines, 2, not the
      // summed quantities of 3.5.
      await addLine(cart, '88', '1.5');
      await addLine(cart, '20.5', '2');
      const screen = await open(delivery);
      const footer = screen.one(delivery === 'yes' ? 'ion-footer.delivery-footer' : 'ion-footer.collect-footer');
      expect(footer.querySelector('app-checkout-footer span')?.textContent).toBe('No. of item: 2');
      expect(footer.querySelector('.total')?.textContent).toBe('RM 173.00');
      expect(screen.text('ion-button.proceed')).toBe('PROCEED');
    });

    it.each(['no', 'yes'] as const)('delivery "%s": an empty cart has no footer and no PROCEED', async (delivery) => {
      const screen = await open(delivery);
      expect(screen.has('ion-footer')).toBe(false);
      expect(screen.hasProceed()).toBe(false);
    });
  });

  it('writes its own console lines for the cart reads', async () => {
    await addLine(cart, '50');
    // Removes what `addLine` logged, leaving only the lines that follow the opening of the page.
    world.log.mockClear();
    await open('no');
    // The last two are the helper's own read, which waits for the page's.
    expect(world.lines().slice(0, -2)).toEqual(readLines);
  });

  it('closes its loading indicator 2000 ms after it was built, whatever has arrived', async () => {
    // Must come before the component is created, or its 2000 ms timer would run on the real clock.
    // `openCheckout` is not used because the requests have to stay unanswered until the end.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const fixture = TestBed.createComponent(page);
    fixture.componentRef.setInput('delivery', 'no');
    fixture.detectChanges();

    // The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(1999);
    expect(world.loadings.map((l) => l.options)).toEqual([{ message: 'Please wait...' }]);
    expect(world.loadings[0].present).toHaveBeenCalled();
    expect(world.loadings[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.loadings[0].dismiss).toHaveBeenCalledTimes(1);

    // Answers the requests so that none is left open. The settings go first with a real record,
    // because the catch-all after it replies with empty lists.
    world.http.expectOne(GENERAL).flush({ data: [SETTINGS] });
    world.http.match(() => true).forEach((request) => request.flush({ data: [] }));
  });
});
