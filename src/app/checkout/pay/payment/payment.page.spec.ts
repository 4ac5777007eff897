/*
 * Runs one suite against both result pages, `PaymentPage` and `PaymentMoonPage`, over real carts
 * and a mocked shop server. `open` builds a page, whose start sends the status query, and `answer`
 * or `failStatus` then replies to it. The tests compare the face shown, the follow-up requests,
 * the lines left in both carts, the stored payment and the navigation. Since opening a page leaves
 * a query pending, even tests about something else answer it before they end.
 */
import { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { Cart } from '../../../cart-store/cart-item';
import { PaymentParams } from '../../params';
import { PaymentMoonPage, PaymentPage } from './payment.page';
import {
  addLine,
  all,
  build,
  cartLines,
  sent,
  settle,
  tearDownPageWorld,
  text,
  texts,
} from '../../../testing/page-world';
import { CAKE, CARTS, MOONCAKE, OrderWorld, setUpOrderWorld, wire } from '../../testing/order-world';

/**
 * The query is matched by this full address, and its body by the exact JSON text in `ORDER`. The
 * amounts in `PARAMS` are for display and are not part of that body.
 */
const STATUS = 'http://shop.test/m/payment_status.cfm';
const PARAMS: PaymentParams = { sOrderID: 'K7M2QX', sRefNo: '20261224153005', sAmount: 120, sShipping: '0' };
const ORDER = '{"sOrderID":"K7M2QX","sRefNo":"20261224153005"}';

/** The lines each cart holds when a test starts. */
const LINES: Record<Cart, number> = { CakeCart: 2, MooncakeCart: 1 };

/**
 * `cart` is the one a paid order must empty, and `other` is the one that must keep its lines
 * whatever the answer.
 */
const TWINS: [string, { page: Type<PaymentPage | PaymentMoonPage>; cart: Cart; other: Cart }][] = [
  ['PaymentPage', { page: PaymentPage, cart: 'CakeCart', other: 'MooncakeCart' }],
  ['PaymentMoonPage', { page: PaymentMoonPage, cart: 'MooncakeCart', other: 'CakeCart' }],
];

describe.each(TWINS)('%s', (_name, twin) => {
  let world: OrderWorld;

  // The lines added here must agree with `LINES`: two cakes and one mooncake box. `Verified` is
  // seeded so that the gate check on entering does not send the customer away.
  beforeEach(async () => {
    world = setUpOrderWorld();
    world.storage.seed('Verified', 'true');
    await addLine(world, 'CakeCart', CAKE);
    await addLine(world, 'CakeCart', { ...CAKE, prodid: '102' });
    await addLine(world, 'MooncakeCart', MOONCAKE);
  });

  afterEach(() => tearDownPageWorld(world));

  /** Builds the page as the closing payment browser does and enters it. */
  async function open(params: Partial<PaymentParams> = {}): Promise<ComponentFixture<unknown>> {
    // Building the page runs `ngOnInit`, so the status query is already waiting when `open`
    // returns. `ionViewDidEnter` is an Ionic hook that Angular does not call, so it is called by
    // hand.
    const fixture = await build(twin.page as Type<unknown>, { ...PARAMS, ...params });
    (fixture.componentInstance as PaymentPage).ionViewDidEnter();
    await settle(fixture, CARTS);
    return fixture;
  }

  async function answer(fixture: ComponentFixture<unknown>, reply: string): Promise<void> {
    // `expectOne` fails on no match as well as on several, so this also proves that the page asked
    // just once.
    const query = world.http.expectOne(STATUS);
    expect(query.request.body).toBe(ORDER);
    query.flush(reply);
    await settle(fixture, CARTS);
  }

  // Reduces the page to icon class, heading and button label, in that order, so that one
  // comparison with `PAID` or `FAILED` covers all three.
  function face(fixture: ComponentFixture<unknown>): string[] {
    return [
      ...all(fixture, '.heading i').map((icon) => icon.className),
      ...texts(fixture, '.heading h1'),
      ...texts(fixture, '.next ion-button'),
    ];
  }

  const PAID = ['far fa-smile fa-7x', 'Thank You', 'View your order'];
  const FAILED = ['far fa-times-circle fa-7x', 'Payment Failed', 'View your cart'];

  // Until an answer arrives the status is an empty string, which does not count as paid, so the
  // failed face lies under the cover.
  it('shows the failed face while the answer is pending, with the order and its amount', async () => {
    const fixture = await open();
    expect(texts(fixture, 'ion-title')).toEqual(['Payment Status']);
    expect(face(fixture)).toEqual(FAILED);
    expect(texts(fixture, '.order-id, .amount')).toEqual(['Order ID: K7M2QX', 'Amount: RM 120.00']);
    await answer(fixture, 'False');
  });

  // Only the exact text `3` counts as paid: a leading space or a trailing newline already gives
  // the failed face. Of the unpaid answers here, only `1` is reported to the shop; the others
  // change nothing in the cart and send nothing.
  it.each`
    reply      | shown     | reported | emptied
    ${'3'}     | ${PAID}   | ${false} | ${true}
    ${'1'}     | ${FAILED} | ${true}  | ${false}
    ${'False'} | ${FAILED} | ${false} | ${false}
    ${' 3'}    | ${FAILED} | ${false} | ${false}
    ${'3\n'}   | ${FAILED} | ${false} | ${false}
    ${''}      | ${FAILED} | ${false} | ${false}
    ${'2'}     | ${FAILED} | ${false} | ${false}
  `(
    'answer $reply: face $shown.1, reported $reported, cart emptied $emptied',
    async ({ reply, shown, reported, emptied }) => {
      const fixture = await open();
      await answer(fixture, reply);

      expect(face(fixture)).toEqual(shown);
      expect(sent(world).map(wire)).toEqual(reported ? [`/m/payment_failed.cfm ${ORDER}`] : []);
      expect(await cartLines(twin.cart)).toHaveLength(emptied ? 0 : LINES[twin.cart]);
      // The other cart is never touched.
      expect(await cartLines(twin.other)).toHaveLength(LINES[twin.other]);
    },
  );

  // Amount and shipping may each be a number or a text, and must be added as numbers: '88' and
  // '10' give 98.00, not 8810.
  it.each`
    sAmount | sShipping | shown
    ${120}  | ${'0'}    | ${'Amount: RM 120.00'}
    ${97.5} | ${25}     | ${'Amount: RM 122.50'}
    ${'88'} | ${'10'}   | ${'Amount: RM 98.00'}
  `('shows $sAmount + $sShipping as "$shown"', async ({ sAmount, sShipping, shown }) => {
    const fixture = await open({ sAmount, sShipping });
    expect(text(all(fixture, '.amount')[0])).toBe(shown);
    await answer(fixture, '1');
    // The answer `1` sets off a failure report, which is answered too so that it does not stay
    // open.
    sent(world).forEach((report) => report.flush('Success'));
  });

  /** Fails the status query as often as given, each retry coming a second after the last failure. */
  async function failStatus(fixture: ComponentFixture<unknown>, times: number): Promise<number[]> {
    const gaps: number[] = [];
    let failedAt = 0;
    for (let i = 0; i < times; i++) {
      // A retry is sent only after a pause, so the query is polled for every 20 ms, for up to 2
      // seconds.
      const query = await vi.waitFor(() => world.http.expectOne(STATUS), { timeout: 2000, interval: 20 });
      // The first query has no failure before it, so three failures yield two gaps.
      if (failedAt) gaps.push(Date.now() - failedAt);
      expect(query.request.body).toBe(ORDER);
      query.flush('', { status: 500, statusText: 'Server Error' });
      failedAt = Date.now();
      await settle(fixture, CARTS);
    }
    return gaps;
  }

  it('asks twice more, a second apart, when no answer comes, then logs it and keeps the failed face, the cart and the payment', async () => {
    world.storage.seed('PaymentUnderWay', JSON.stringify({ cart: twin.cart, ...PARAMS }));
    const fixture = await open();
    const gaps = await failStatus(fixture, 3);
    // `failedAt` is read after the flush, when the retry timer is already running, so a gap can
    // measure slightly under 1000 ms. The 50 ms of slack allows for that.
    expect(gaps.every((gap) => gap >= 950)).toBe(true);
    // Waits longer than the one-second pause, so a fourth query would have been sent by now.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    world.http.expectNone(STATUS);
    expect(face(fixture)).toEqual(FAILED);
    expect(world.log.mock.calls.filter(([line]) => String(line).startsWith('[INFO] Order Status: '))).toEqual([
      ['[INFO] Order Status: Http failure response for http://shop.test/m/payment_status.cfm: 500 Server Error'],
    ]);
    expect(await cartLines(twin.cart)).toHaveLength(LINES[twin.cart]);
    // Still under way: the next start asks again.
    expect(world.storage.values.has('PaymentUnderWay')).toBe(true);
  });

  it('shows a paid order as paid when the answer comes on a retry, and then drops the payment under way', async () => {
    world.storage.seed('PaymentUnderWay', JSON.stringify({ cart: twin.cart, ...PARAMS }));
    const fixture = await open();
    await failStatus(fixture, 2);
    const query = await vi.waitFor(() => world.http.expectOne(STATUS), { timeout: 2000, interval: 20 });
    query.flush('3');
    await settle(fixture, CARTS);
    expect(face(fixture)).toEqual(PAID);
    expect(await cartLines(twin.cart)).toEqual([]);
    // Polled, because the stored record may go slightly later than the face changes.
    await vi.waitFor(() => expect(world.storage.values.has('PaymentUnderWay')).toBe(false));
  });

  describe('"Please wait..." over the face while the status is asked for', () => {
    // Only the timers are faked, and the fake clock also moves along with real time, so waits
    // inside `settle` and the page world can still finish.
    beforeEach(() =>
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
        shouldAdvanceTime: true,
      }),
    );
    afterEach(() => vi.useRealTimers());

    const statusQuery = () => world.http.expectOne(STATUS);
    // Each case gives what ends the wait, how many milliseconds after opening it happens, and the
    // face left afterwards. The first two end before the 10-second limit, so there the outcome
    // closes the cover: the failures take 500 ms plus three steps of 1000 ms, about 3.5 s. In the
    // last case nothing is answered and the limit itself closes it.
    it.each<[string, (fixture: ComponentFixture<unknown>) => Promise<void>, number, string[]]>([
      ['an answer 6 s late', async () => statusQuery().flush('3'), 6000, PAID],
      [
        'a failure, after the retries',
        async (fixture) => {
          for (let i = 0; i < 3; i++) {
            statusQuery().flush('', { status: 500, statusText: 'Server Error' });
            await settle(fixture, CARTS);
            await vi.advanceTimersByTimeAsync(1000);
          }
        },
        500,
        FAILED,
      ],
      ['no answer within 10 s', async () => undefined, 10_000, FAILED],
    ])('closes on %s', async (_case, end, after, shown) => {
      const fixture = await open();
      // Stops 100 ms short of the event to show that the cover is still up, for example at 9900 ms
      // in the last case.
      await vi.advanceTimersByTimeAsync(after - 100);
      expect(world.loading).toEqual(['present Please wait...']);

      await vi.advanceTimersByTimeAsync(100);
      await end(fixture);
      await settle(fixture, CARTS);
      expect(world.loading).toEqual(['present Please wait...', 'dismiss']);
      expect(face(fixture)).toEqual(shown);

      // Closed once, whatever comes later.
      await vi.advanceTimersByTimeAsync(10_000);
      // In the case without an answer the query is still open here and gets a late one. `match`
      // accepts an empty result, so the cases already answered pass through too.
      world.http.match(STATUS).forEach((query) => query.flush('False'));
      await settle(fixture, CARTS);
      expect(world.loading).toEqual(['present Please wait...', 'dismiss']);
    });
  });

  it('logs a failed report', async () => {
    const fixture = await open();
    await answer(fixture, '1');
    // A lost connection has status 0 and an empty status text, hence the space at the end of the
    // expected line.
    world.http.expectOne('http://shop.test/m/payment_failed.cfm').error(new ProgressEvent('error'));
    expect(world.log).toHaveBeenCalledWith(
      '[INFO] Payment Failed: Http failure response for http://shop.test/m/payment_failed.cfm: 0 ',
    );
  });

  it('counts both carts for the badge once, leaving out expired lines, and keeps the count after emptying', async () => {
    // This line is 31 minutes old by the test's clock and is left out, so the badge shows 2 + 1 =
    // 3. The carts are counted when the page starts, so emptying one afterwards leaves the 3 in
    // place.
    await addLine(world, twin.other, { ...CAKE, title: 'Too old' }, new Date(world.clock.now.getTime() - 31 * 60_000));
    const fixture = await open();
    expect(texts(fixture, '#cart-badge')).toEqual(['3']);
    await answer(fixture, '3');
    expect(await cartLines(twin.cart)).toEqual([]);
    expect(texts(fixture, '#cart-badge')).toEqual(['3']);
    expect(world.log).toHaveBeenCalledWith('[INFO] Clearing Database');
  });

  it.each`
    reply  | button                | target
    ${'3'} | ${'.next ion-button'} | ${'MyorderPage'}
    ${'1'} | ${'.next ion-button'} | ${'CartPage'}
    ${'1'} | ${'#cart-button'}     | ${'CartPage'}
  `('after answer $reply, $button sets $target.name as root', async ({ reply, button, target }) => {
    const fixture = await open();
    await answer(fixture, reply);
    sent(world).forEach((report) => report.flush('Success'));
    all(fixture, button)[0]!.click();
    // Comparing the whole call list proves a single navigation without parameters.
    expect(world.nav.setRoot.mock.calls).toEqual([[target]]);
  });

  it('sends a signed-out customer to the sign-in gate with the word "address"', async () => {
    // Must come before `open`, since the gate is checked on entering. The status is still asked,
    // because `ngOnInit` runs before that check.
    world.storage.values.delete('Verified');
    const fixture = await open();
    expect(world.nav.setRoot.mock.calls).toEqual([['AuthPage', { link: 'address' }]]);
    await answer(fixture, 'False');
  });
});
