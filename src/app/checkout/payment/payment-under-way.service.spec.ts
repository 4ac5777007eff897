/*
 * Checks what happens to a stored payment when the app starts again. Each test seeds storage,
 * calls `resume` and answers the status query, then looks at the report, both carts and the
 * record, with no page involved.
 */
import { TestBed } from '@angular/core/testing';

import { Cart } from '../../cart-store/cart-item';
import {
  CAKE,
  MOONCAKE,
  OrderWorld,
  addLine,
  cartLines,
  sent,
  settle,
  setUpOrderWorld,
  tearDownOrderWorld,
  wire,
} from '../testing/order-world';
import { PaymentUnderWay, PaymentUnderWayRecord } from './payment-under-way.service';

/**
 * The stored record also holds the cart and the amounts, but only these two fields are sent.
 */
const ORDER = '{"sOrderID":"K7M2QX","sRefNo":"20261224153005"}';

function underWay(cart: Cart): PaymentUnderWayRecord {
  return { cart, sOrderID: 'K7M2QX', sRefNo: '20261224153005', sAmount: 53.85, sShipping: '0' };
}

describe('PaymentUnderWay at the next start', () => {
  let world: OrderWorld;

  beforeEach(async () => {
    world = setUpOrderWorld();
    await addLine(world, 'CakeCart', CAKE);
    await addLine(world, 'MooncakeCart', MOONCAKE);
  });

  afterEach(() => tearDownOrderWorld(world));

  async function resume(): Promise<void> {
    TestBed.inject(PaymentUnderWay).resume();
    await settle();
  }

  it.each`
    cart              | answer     | reported | emptied
    ${'CakeCart'}     | ${'3'}     | ${false} | ${true}
    ${'MooncakeCart'} | ${'3'}     | ${false} | ${true}
    ${'CakeCart'}     | ${'1'}     | ${true}  | ${false}
    ${'CakeCart'}     | ${'False'} | ${false} | ${false}
  `(
    'a $cart payment answered $answer: reported $reported, emptied $emptied, nothing shown',
    async ({ cart, answer, reported, emptied }) => {
      world.storage.seed('PaymentUnderWay', JSON.stringify(underWay(cart)));
      await resume();
      // Taking the rest separately proves that a single query was sent.
      const [query, ...more] = sent(world);
      expect(more).toEqual([]);
      expect(wire(query!)).toBe(`/m/payment_status.cfm ${ORDER}`);
      query!.flush(answer);
      await settle();

      expect(sent(world).map(wire)).toEqual(reported ? [`/m/payment_failed.cfm ${ORDER}`] : []);
      const other: Cart = cart === 'CakeCart' ? 'MooncakeCart' : 'CakeCart';
      expect(await cartLines(cart)).toHaveLength(emptied ? 0 : 1);
      expect(await cartLines(other)).toHaveLength(1);
      // The record goes after any of these answers, paid or not, so the next start does not ask
      // again. It is polled because the removal may finish late.
      await vi.waitFor(() => expect(world.storage.values.has('PaymentUnderWay')).toBe(false));
      expect(world.nav.setRoot).not.toHaveBeenCalled();
      expect(world.nav.push).not.toHaveBeenCalled();
    },
  );

  // A record is used only if it parses and names a known cart; 'Basket' is neither of the two.
  it.each([
    ['nothing stored', null],
    ['something unreadable', '{"sOrderID":'],
    ['a record without its cart', JSON.stringify({ ...underWay('CakeCart'), cart: 'Basket' })],
  ])('asks nothing with %s', async (_case, stored) => {
    if (stored !== null) world.storage.seed('PaymentUnderWay', stored);
    await resume();
    expect(sent(world)).toEqual([]);
  });
});
