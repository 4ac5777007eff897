/*
 * Seeds a stored payment record, runs the service's resume() as an app start would, answers the
 * status query by hand, and then checks the requests sent, the lines left in both carts and the
 * stored record. The cart lines are added first, because a record may name their ids. resume()
 * returns before its storage read has finished, so a settle or a wait has to come between each
 * step and the check that depends on it.
 */
import { TestBed } from '@angular/core/testing';

import { Cart } from '../../cart-store/cart-item';
import { addLine, cartLines, sent, settle, tearDownPageWorld } from '../../testing/page-world';
import { CAKE, CARTS, MOONCAKE, OrderWorld, setUpOrderWorld, wire } from '../testing/order-world';
import { PaymentUnderWay, PaymentUnderWayRecord } from './payment-under-way.service';

const ORDER = '{"sOrderID":"K7M2QX","sRefNo":"20261224153005"}';

/**
 * Has no `lines`, so a paid answer falls back to the reference number, read as "2026-12-24
 * 15:30:05"; tests that need the id path add `lines` themselves.
 */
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

  afterEach(() => tearDownPageWorld(world));

  async function resume(): Promise<void> {
    TestBed.inject(PaymentUnderWay).resume();
    await settle(undefined, CARTS);
  }

  it.each`
    cart              | answer     | reported | emptied  | kept
    ${'CakeCart'}     | ${'3'}     | ${false} | ${true}  | ${false}
    ${'MooncakeCart'} | ${'3'}     | ${false} | ${true}  | ${false}
    ${'CakeCart'}     | ${'1'}     | ${true}  | ${false} | ${false}
    ${'CakeCart'}     | ${'False'} | ${false} | ${false} | ${true}
  `(
    'a $cart payment answered $answer: reported $reported, emptied $emptied, kept for the next start $kept',
    async ({ cart, answer, reported, emptied, kept }) => {
      const [line] = await cartLines(cart);
      // Kept as text so that the "False" row can show the record was left exactly as it was
      // stored.
      const stored = JSON.stringify({ ...underWay(cart), lines: [line!.id] });
      world.storage.seed('PaymentUnderWay', stored);
      await resume();
      const [query, ...more] = sent(world);
      expect(more).toEqual([]);
      expect(wire(query!)).toBe(`/m/payment_status.cfm ${ORDER}`);
      query!.flush(answer);
      await settle(undefined, CARTS);

      expect(sent(world).map(wire)).toEqual(reported ? [`/m/payment_failed.cfm ${ORDER}`] : []);
      const other: Cart = cart === 'CakeCart' ? 'MooncakeCart' : 'CakeCart';
      expect(await cartLines(cart)).toHaveLength(emptied ? 0 : 1);
      expect(await cartLines(other)).toHaveLength(1);
      // The record goes last: after "3" it is dropped only once the cart deletion has resolved,
      // and dropping it takes a storage read before the removal.
      await settle(undefined, CARTS);
      expect(world.storage.values.get('PaymentUnderWay')).toBe(kept ? stored : undefined);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
      expect(world.nav.push).not.toHaveBeenCalled();
    },
  );

  // The service holds no payment in memory, so a second resume() on the same instance finds the
  // record through storage, as a restart would.
  it('asks again at the next start after "False", and finishes then', async () => {
    world.storage.seed('PaymentUnderWay', JSON.stringify(underWay('CakeCart')));
    await resume();
    sent(world)[0]!.flush('False');
    await settle(undefined, CARTS);
    await resume();
    const [again] = sent(world);
    expect(wire(again!)).toBe(`/m/payment_status.cfm ${ORDER}`);
    again!.flush('1');
    await settle(undefined, CARTS);
    sent(world)[0]!.flush('Success');
    await vi.waitFor(() => expect(world.storage.values.has('PaymentUnderWay')).toBe(false));
  });

  describe('a paid order takes out of its cart only the lines it was made of', () => {
    // The ordered cake was added by the tap (15:30:05, the reference number); this one after a restart.
    const LATER = new Date(2026, 11, 24, 15, 40, 0);

    async function paidWith(record: object): Promise<string[]> {
      await addLine(world, 'CakeCart', { ...CAKE, prodid: '777', title: 'Never ordered' }, LATER);
      world.storage.seed('PaymentUnderWay', JSON.stringify(record));
      await resume();
      sent(world)[0]!.flush('3');
      await settle(undefined, CARTS);
      // The record is removed only after the paid lines are deleted, so once it is gone the cart
      // can be read; a failed deletion would keep it and time out here.
      await vi.waitFor(() => expect(world.storage.values.has('PaymentUnderWay')).toBe(false));
      return (await cartLines('CakeCart')).map((line) => line.prodid);
    }

    it('by the ids it lists', async () => {
      const [ordered] = await cartLines('CakeCart');
      expect(await paidWith({ ...underWay('CakeCart'), lines: [ordered!.id] })).toEqual(['777']);
    });

    it('in a record of an older build, without ids: the lines added by the tap', async () => {
      expect(await paidWith(underWay('CakeCart'))).toEqual(['777']);
    });
  });

  // Each case makes the parser return null: no record, a JSON error that is caught, a cart name
  // outside the two accepted, and an id that is text, not an integer.
  it.each([
    ['nothing stored', null],
    ['something unreadable', '{"sOrderID":'],
    ['a record without its cart', JSON.stringify({ ...underWay('CakeCart'), cart: 'Basket' })],
    ['a record with odd line ids', JSON.stringify({ ...underWay('CakeCart'), lines: ['1'] })],
  ])('asks nothing with %s', async (_case, stored) => {
    if (stored !== null) world.storage.seed('PaymentUnderWay', stored);
    await resume();
    expect(sent(world)).toEqual([]);
  });
});
