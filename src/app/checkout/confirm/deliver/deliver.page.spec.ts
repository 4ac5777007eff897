/*
 * Runs the cakes delivery confirmation against a fake shop world, with a cart worth 172 and
 * delivery settings served over a mocked HTTP request. Each test opens the page with the settings
 * answered, failing or still pending, then reads the screen or goes on to pay. Together they pin
 * how distance picks the fee, that payment waits for a known fee, and which records are posted in
 * which order before the payment page opens.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartStore } from '../../../cart-store/cart-store.service';

import { DeliverParams } from '../../params';
import { addLine, all, build, sent, settle, tearDownPageWorld, text, texts } from '../../../testing/page-world';
import {
  CAKE,
  CARTS,
  OrderWorld,
  answerInTurn,
  infoRows,
  lastRoot,
  openedFormPage,
  setUpOrderWorld,
} from '../../testing/order-world';
import { DeliverPage } from './deliver.page';

const GENERAL = 'http://shop.test/m/general.php';

/**
 * The total of 999 deliberately differs from the cart's own 172, so a page that trusted the
 * handed-over value would fail the footer checks.
 */
const PARAMS: DeliverParams = {
  userID: '1001',
  deliveryDate: '2026-12-24',
  deliveryTime: '8:00am - 12:00pm',
  orderTotal: 999,
  orderAddress: 'No. 12, Jalan Mawar',
  orderRemark: '',
  orderLat: 5.9752,
  orderLon: 116.0724,
  mapAddress: '12 Jalan Mawar, Tamberly',
  deliveryDistance: 7.5,
};

/**
 * Numbers and numeric strings are mixed on purpose: the chosen fee is sent on in the type it came
 * in, "20" as a string but 35 as a number.
 */
const SETTINGS = {
  mooncake: 1,
  deliveryLat: '5.98',
  deliveryLon: '116.07',
  deliveryRadius: 15,
  deliveryFee1: '10',
  deliveryFee2: '20',
  deliveryFee3: 35,
  deliveryDistance1: 5,
  deliveryDistance2: '10',
  deliveryDistance3: 20,
};

describe('DeliverPage', () => {
  let world: OrderWorld;

  beforeEach(async () => {
    world = setUpOrderWorld();
    // 88 × 1.5 + 40 = 172
    await addLine(world, 'CakeCart', { ...CAKE, quantity: '1.5' }, new Date(2026, 11, 24, 9, 0, 0));
    await addLine(world, 'CakeCart', { ...CAKE, title: 'Pandan Chiffon', prodid: '140', price: '40' });
  });

  afterEach(() => tearDownPageWorld(world));

  // The settings request must already be out when `build` resolves, or `expectOne` throws. With
  // 'pending' it is left unanswered, and the test has to pick it up itself.
  async function open(
    params: Partial<DeliverParams> = {},
    settings: unknown[] | 'fails' | 'pending' = [SETTINGS],
  ): Promise<ComponentFixture<DeliverPage>> {
    const fixture = await build(DeliverPage, { ...PARAMS, ...params });
    if (settings !== 'pending') {
      const request = world.http.expectOne(GENERAL);
      if (settings === 'fails') request.flush('', { status: 500, statusText: 'Server Error' });
      else request.flush({ data: settings });
    }
    await settle(fixture, CARTS);
    return fixture;
  }

  function makePayment(fixture: ComponentFixture<unknown>): HTMLIonButtonElement {
    return all(fixture, 'ion-footer ion-button.make-payment')[0] as HTMLIonButtonElement;
  }

  function feeRow(fixture: ComponentFixture<unknown>): string[] {
    return texts(fixture, '.fee-row ion-label, .fee-row .fee-amount');
  }

  // Waits between the tick and the tap so that the button has rendered its new state. The click is
  // sent whether or not the button is disabled, which lets tests prove that a blocked payment
  // posts nothing.
  async function tickAndPay(fixture: ComponentFixture<unknown>): Promise<void> {
    all(fixture, 'ion-checkbox')[0]!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    makePayment(fixture).click();
  }

  it('shows the lines, the fee, the delivery details and the note', async () => {
    const fixture = await open({ orderRemark: 'Leave at the guard house' });
    // The line added second is listed first; the order records further down are posted in this
    // same order.
    expect(texts(fixture, '.order-line .title b')).toEqual(['Pandan Chiffon', 'Black Forest']);
    expect(texts(fixture, '.order-line .quantity')).toEqual(['1 kg', '1.5 kg']);
    // 7.5 km lies beyond the first limit of 5 and within the second of 10, so the second fee
    // applies: 172 + 20 = 192 in the footer.
    expect(feeRow(fixture)).toEqual(['Delivery Fee', 'RM 20.00']);
    expect(all(fixture, '.fee-row .fa-truck')).toHaveLength(1);
    expect(texts(fixture, '.delivery-info ion-list-header')).toEqual(['Delivery Info']);
    expect(infoRows(fixture, '.delivery-info')).toEqual([
      'Delivery Location: 12 Jalan Mawar, Tamberly',
      'Additional Address Info: No. 12, Jalan Mawar',
      'Delivery Date: Thursday, 24 December 2026',
      'Delivery Time: 8:00am - 12:00pm',
      'Remark: Leave at the guard house',
    ]);
    expect(text(all(fixture, 'ion-footer .total')[0])).toBe('RM 192.00');
    expect(texts(fixture, 'ion-content > .note, .note')).toEqual([
      '* Delivery date and time may be subject to change.',
    ]);
  });

  // The tier limits are inclusive: exactly 20 km still takes the third fee, 35. An empty distance
  // falls in the first tier, and 20.5 km is past the last one, which gives a fee of "0" and a row
  // with no amount. This zero counts as known, so payment goes through.
  it.each`
    distance | settings      | row                             | total          | shipping
    ${7.5}   | ${[SETTINGS]} | ${['Delivery Fee', 'RM 20.00']} | ${'RM 192.00'} | ${'"20"'}
    ${''}    | ${[SETTINGS]} | ${['Delivery Fee', 'RM 10.00']} | ${'RM 182.00'} | ${'"10"'}
    ${20}    | ${[SETTINGS]} | ${['Delivery Fee', 'RM 35.00']} | ${'RM 207.00'} | ${'35'}
    ${20.5}  | ${[SETTINGS]} | ${['Delivery Fee', '']}         | ${'RM 172.00'} | ${'"0"'}
  `(
    '$distance km with settings $settings: "$row", footer $total, sShipping $shipping',
    async ({ distance, settings, row, total, shipping }) => {
      const fixture = await open({ deliveryDistance: distance }, settings);
      expect(feeRow(fixture)).toEqual(row);
      expect(text(all(fixture, 'ion-footer .total')[0])).toBe(total);

      await tickAndPay(fixture);
      const [head] = await answerInTurn(world, fixture);
      // The amount stays 172 in each case, since the fee travels only in sShipping.
      expect(head).toContain(`"sShipping":${shipping},"sAmount":172,`);
      const form = openedFormPage(world).doc.querySelector<HTMLInputElement>('input[name="sShipping"]')!;
      // A form field holds text, so the expected fee is compared as a string here; the page
      // parameters below must keep the original type.
      expect(form.value).toBe(JSON.parse(shipping).toString());
      world.browser.fireExit();
      expect((lastRoot(world)![1] as { sShipping: unknown }).sShipping).toBe(JSON.parse(shipping));
    },
  );

  // The cases are a failed request, no settings row, a row without tiers, a null fee and a limit
  // that is not a number. One bad tier is enough to make the fee unknown, even though 7.5 km would
  // never reach the third.
  it.each`
    settings
    ${'fails'}
    ${[]}
    ${[{}]}
    ${[{ ...SETTINGS, deliveryFee2: null }]}
    ${[{ ...SETTINGS, deliveryDistance3: 'far' }]}
  `('an unknown fee (settings $settings) is not zero: the error alert, and no payment', async ({ settings }) => {
    const fixture = await open({}, settings);
    expect(world.alerts.map(({ header, buttons }) => [header, buttons])).toEqual([
      ['An error had occured. Please try again.', ['OK']],
    ]);
    expect(feeRow(fixture)).toEqual(['Delivery Fee', '']);
    // With the terms ticked, the unknown fee is what still keeps payment off.
    await tickAndPay(fixture);
    await settle(fixture, CARTS);
    expect(makePayment(fixture).disabled).toBe(true);
    expect(sent(world)).toEqual([]);
    expect(world.browser.opened).toEqual([]);

    // Coming back to the page reads the settings again.
    fixture.destroy();
    // `open` expects a new settings request, so this passes only if the new page reads them again
    // instead of reusing the failed answer.
    const again = await open();
    expect(feeRow(again)).toEqual(['Delivery Fee', 'RM 20.00']);
    await tickAndPay(again);
    expect(makePayment(again).disabled).toBe(false);
    expect((await answerInTurn(world, again))[0]).toContain('"sShipping":"20","sAmount":172,');
  });

  it('waits for the settings before it takes the payment', async () => {
    const fixture = await open({}, 'pending');
    const settings = world.http.expectOne(GENERAL);
    await tickAndPay(fixture);
    expect(makePayment(fixture).disabled).toBe(true);
    world.http.expectNone('http://shop.test/m/orderlist.cfm');

    settings.flush({ data: [SETTINGS] });
    await fixture.whenStable();
    // The tick made while waiting still counts: the button comes on without a second one.
    expect(makePayment(fixture).disabled).toBe(false);
  });

  it('posts the nine keys of the cakes delivery record last, and sets PaymentPage as root on closing', async () => {
    const fixture = await open({ orderRemark: 'Gate B' });
    world.draws.push(0, 0, 0, 0, 0, 0);
    await tickAndPay(fixture);

    // The head comes first, then one record for each line, then the delivery. The map address and
    // the coordinates are the three keys that the mooncakes record lacks.
    expect(await answerInTurn(world, fixture)).toEqual([
      '/m/orderlist.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sShipping":"20","sAmount":172,"sRefNo":"20261224153005"}',
      '/m/orderdb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sProductID":"140","sPrice":"40","sQuantity":"1"}',
      '/m/orderdb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sProductID":"101","sPrice":"88","sQuantity":"1.5"}',
      '/m/deliverydb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sOrderAddress":"No. 12, Jalan Mawar",' +
        '"sMapAddress":"12 Jalan Mawar, Tamberly","sDeliveryDate":"2026-12-24","sDeliveryTime":"8:00am - 12:00pm",' +
        '"sLat":5.9752,"sLon":116.0724,"sRemark":"Gate B"}',
    ]);
    world.browser.fireExit();
    expect(lastRoot(world)).toEqual([
      'PaymentPage',
      { sOrderID: 'AAAAAA', sRefNo: '20261224153005', sAmount: 172, sShipping: '20' },
    ]);
  });

  it('a failed delivery record opens no payment page and logs "[INFO] Delivery DB: "', async () => {
    const fixture = await open();
    await tickAndPay(fixture);
    // Answers are given in posting order: the head, the two lines, then the delivery, which is the
    // one that fails.
    const posts = await answerInTurn(world, fixture, ['Success', 'Success', 'Success', 'status 500']);
    expect(posts.at(-1)).toMatch(/^\/m\/deliverydb.cfm /);
    expect(world.browser.opened).toEqual([]);
    expect(world.log).toHaveBeenCalledWith(
      '[INFO] Delivery DB: Http failure response for http://shop.test/m/deliverydb.cfm: 500 Server Error',
    );
  });

  it('on an empty cart shows the card and the note, and no order', async () => {
    // Removes the two lines added in `beforeEach` before the page is built. The settings are still
    // requested on an empty cart, as `open` expects them.
    await TestBed.inject(CartStore).emptyCart('CakeCart');
    const fixture = await open();
    expect(all(fixture, '.empty-cart')).toHaveLength(1);
    expect(all(fixture, '.fee-row, .delivery-info, .terms, ion-footer')).toEqual([]);
    expect(texts(fixture, '.note')).toEqual(['* Delivery date and time may be subject to change.']);
  });
});
