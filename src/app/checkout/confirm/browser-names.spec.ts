/*
 * Checks the window name that each of four confirmation pages gives the in-app browser. One table
 * drives a single scenario: fill the cart, build the page, read the terms, tick them, pay and
 * accept the posts. The names are then compared in the order in which the windows were opened.
 */
import { Type } from '@angular/core';

import { Cart } from '../../cart-store/cart-item';
import { CollectMoonPage, CollectPage } from './collect/collect.page';
import { DeliverMoonPage, DeliverPage } from './deliver/deliver.page';
import { addLine, all, build, settle, tearDownPageWorld } from '../../testing/page-world';
import { CAKE, CARTS, Line, MOONCAKE, OrderWorld, setUpOrderWorld } from '../testing/order-world';

const COLLECT = { userID: '1001', oID: 3, oTitle: 'Corlen Plaza', oCity: 'Tamberly', pickupDate: '2026-12-24' };
const DELIVER = { userID: '1001', deliveryDate: '2026-12-24', orderAddress: 'No. 12, Jalan Mawar' };

/**
 * Only the row with settings set has the test answer a general.php request before it goes on.
 */
const PAGES: [string, { page: Type<unknown>; cart: Cart; line: Line; params: object; settings?: boolean }][] = [
  ['CollectPage', { page: CollectPage, cart: 'CakeCart', line: CAKE, params: COLLECT }],
  ['CollectMoonPage', { page: CollectMoonPage, cart: 'MooncakeCart', line: MOONCAKE, params: COLLECT }],
  [
    'DeliverPage',
    { page: DeliverPage, cart: 'CakeCart', line: CAKE, params: { ...DELIVER, deliveryDistance: 3 }, settings: true },
  ],
  ['DeliverMoonPage', { page: DeliverMoonPage, cart: 'MooncakeCart', line: MOONCAKE, params: DELIVER }],
];

describe.each(PAGES)('%s', (_name, twin) => {
  let world: OrderWorld;

  beforeEach(() => {
    world = setUpOrderWorld();
  });

  afterEach(() => tearDownPageWorld(world));

  it('names what its in-app browser shows: the terms, then the payment page', async () => {
    await addLine(world, twin.cart, twin.line);
    const fixture = await build(twin.page, twin.params as Record<string, unknown>);
    if (twin.settings) {
      // expectOne fails unless exactly one such request is pending, so this also proves that the
      // page asked for its delivery settings once.
      world.http.expectOne('http://shop.test/m/general.php').flush({
        data: [
          {
            deliveryFee1: '10',
            deliveryDistance1: 5,
            deliveryFee2: '20',
            deliveryDistance2: 10,
            deliveryFee3: '35',
            deliveryDistance3: 20,
          },
        ],
      });
    }
    await settle(fixture, CARTS);

    all(fixture, 'ion-button.read-terms')[0]!.click();
    all(fixture, 'ion-checkbox')[0]!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    all(fixture, 'ion-footer ion-button.make-payment')[0]!.click();
    // Every post accepted: the payment page opens.
    for (let round = 0; round < 6 && world.browser.opened.length < 2; round++) {
      // match takes the pending requests out of the queue, so each round answers just the posts
      // that the previous answers set off. Six rounds cap the loop if the second window never
      // opens.
      world.http.match(() => true).forEach((request) => request.flush('Success'));
      await settle(fixture, CARTS);
    }

    // Both expected prefixes are 22 characters long, which cuts off the terms path and the encoded
    // form, leaving only the kind of address to compare.
    expect(world.browser.opened.map(({ url, name }) => [url.slice(0, 22), name])).toEqual([
      ['http://shop.test/cakes', 'Terms and Conditions'],
      ['data:text/html;base64,', 'Payment'],
    ]);
  });
});
