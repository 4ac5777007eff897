/*
 * Pins the quantity limits and steps of both carts at their edges and between them. "refused"
 * marks a limit: there atMax or atMin must be true, and up or down goes uncalled because neither
 * tests the limit itself.
 */
import { Cart } from './cart-item';
import { QuantityStep } from './quantity-step';

describe('QuantityStep', () => {
  it.each<[Cart, string, string, string]>([
    // cart, quantity, step up, step down
    ['CakeCart', '1', '1.5', 'refused'],
    ['CakeCart', '1.5', '2', '1'],
    ['CakeCart', '2', '2.5', '1.5'],
    ['CakeCart', '4.5', '5', '4'],
    ['CakeCart', '5', 'refused', '4.5'],
    ['MooncakeCart', '1', '2', 'refused'],
    ['MooncakeCart', '2', '3', '1'],
    ['MooncakeCart', '49', '50', '48'],
    ['MooncakeCart', '50', 'refused', '49'],
  ])('%s at %s steps up to %s and down to %s', (cart, quantity, up, down) => {
    expect(QuantityStep.atMax(cart, quantity)).toBe(up === 'refused');
    expect(QuantityStep.atMin(cart, quantity)).toBe(down === 'refused');
    if (up !== 'refused') expect(QuantityStep.up(cart, quantity)).toBe(up);
    if (down !== 'refused') expect(QuantityStep.down(cart, quantity)).toBe(down);
  });

  // parseInt drops the fraction before stepping or comparing: '3.5' reads as 3 and steps to 4,
  // '50.5' as 50, which is the limit.
  it('reads only the whole-number part of a mooncake quantity', () => {
    expect(QuantityStep.up('MooncakeCart', '3.5')).toBe('4');
    expect(QuantityStep.atMax('MooncakeCart', '50.5')).toBe(true);
  });
});
