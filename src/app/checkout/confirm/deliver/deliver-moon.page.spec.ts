/*
 * Runs the mooncakes delivery confirmation against a fake shop world: each test puts lines in the
 * mooncakes cart, opens the page with handed-over values and reads what it renders. The payment
 * test goes on to tick the terms, tap the button, answer the posts one by one and close the
 * browser. It pins the fee by the box, the wording of the rows and the exact records sent.
 */
import { ComponentFixture } from '@angular/core/testing';

import { DeliverParams } from '../../params';
import { addLine, all, build, settle, tearDownPageWorld, text, texts } from '../../../testing/page-world';
import {
  CARTS,
  MOONCAKE,
  OrderWorld,
  answerInTurn,
  infoRows,
  lastRoot,
  setUpOrderWorld,
} from '../../testing/order-world';
import { DeliverMoonPage } from './deliver.page';

/** What the mooncakes checkout hands over: six values, no map point. */
const PARAMS: Partial<DeliverParams> = {
  userID: '1001',
  deliveryDate: '2026-12-24',
  deliveryTime: '12:00pm - 5:00pm',
  orderTotal: 999,
  orderAddress: 'No. 3, Lorong Kenanga, Tamberly',
  orderRemark: '',
};

describe('DeliverMoonPage', () => {
  let world: OrderWorld;

  beforeEach(() => {
    world = setUpOrderWorld();
  });

  afterEach(() => tearDownPageWorld(world));

  async function open(params: Partial<DeliverParams> = {}): Promise<ComponentFixture<DeliverMoonPage>> {
    const fixture = await build(DeliverMoonPage, { ...PARAMS, ...params });
    await settle(fixture, CARTS);
    return fixture;
  }

  // The fee follows the boxes summed over all lines, not the number of lines. Second row: 2 × 60 +
  // 3 × 75 = 345, plus 5 boxes at RM 5.00 = 25, gives 370. The handed-over total of 999 must not
  // show up anywhere.
  it.each`
    boxes         | prices          | row                        | fee           | total
    ${['1']}      | ${['68.50']}    | ${'Delivery Fee: 1 box'}   | ${'RM 5.00'}  | ${'RM 73.50'}
    ${['2', '3']} | ${['60', '75']} | ${'Delivery Fee: 5 boxes'} | ${'RM 25.00'} | ${'RM 370.00'}
  `('$boxes boxes: "$row", fee $fee, footer $total', async ({ boxes, prices, row, fee, total }) => {
    for (const [i, quantity] of (boxes as string[]).entries()) {
      // Each line gets its own product id (300, 301), so two lines stay distinct products in the
      // cart.
      await addLine(world, 'MooncakeCart', { ...MOONCAKE, prodid: `30${i}`, price: prices[i], quantity });
    }
    const fixture = await open();
    expect(texts(fixture, '.fee-row ion-label, .fee-row .fee-amount')).toEqual([row, fee]);
    expect(text(all(fixture, 'ion-footer .total')[0])).toBe(total);
  });

  it('shows the delivery address, date, time and remark', async () => {
    await addLine(world, 'MooncakeCart', MOONCAKE);
    const fixture = await open({ orderRemark: 'Call on arrival' });
    expect(infoRows(fixture, '.delivery-info')).toEqual([
      'Delivery Address: No. 3, Lorong Kenanga, Tamberly',
      'Delivery Date: Thursday, 24 December 2026',
      'Delivery Time: 12:00pm - 5:00pm',
      'Remark: Call on arrival',
    ]);
    // Mooncake lines are counted in boxes where cakes are weighed in kg.
    expect(texts(fixture, '.order-line .quantity')).toEqual(['1 box']);
  });

  it('pays the boxes fee apart from the amount and posts the six keys of the mooncakes record', async () => {
    await addLine(world, 'MooncakeCart', { ...MOONCAKE, quantity: '2' });
    const fixture = await open();
    all(fixture, 'ion-checkbox')[0]!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    // Six zero draws make the order ID predictable: AAAAAA.
    world.draws.push(0, 0, 0, 0, 0, 0);
    all(fixture, 'ion-footer ion-button.make-payment')[0]!.click();

    // Two boxes at 68.50 make sAmount 137, with the fee of 10 kept apart in sShipping. The bodies
    // are compared as text, so the order of the keys counts as well.
    expect(await answerInTurn(world, fixture)).toEqual([
      '/m/orderlist.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sShipping":10,"sAmount":137,"sRefNo":"20261224153005"}',
      '/m/orderdb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sProductID":"301","sPrice":"68.50","sQuantity":"2"}',
      '/m/deliverydb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sOrderAddress":"No. 3, Lorong Kenanga, Tamberly",' +
        '"sDeliveryDate":"2026-12-24","sDeliveryTime":"12:00pm - 5:00pm","sRemark":""}',
    ]);

    world.browser.fireExit();
    expect(lastRoot(world)).toEqual([
      'PaymentMoonPage',
      { sOrderID: 'AAAAAA', sRefNo: '20261224153005', sAmount: 137, sShipping: 10 },
    ]);
  });
});
