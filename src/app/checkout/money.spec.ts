/*
 * Checks that amounts are rounded and summed in whole cents and reach JSON without binary noise.
 */
import { cents, money } from './money';

describe('money', () => {
  // The half cent: 35.95 × 1.5 is 53.925, so 5392.5 cents, which round up to 5393.
  it.each([
    ['a price by a fractional weight', [35.9 * 1.5], 53.85, '53.85'],
    ['a sum of line values', [0.1, 0.2], 0.3, '0.3'],
    ['a half cent, rounded up', [35.95 * 1.5], 53.93, '53.93'],
    ['a total and a fee as text', [97.5, '25'], 122.5, '122.5'],
    ['a whole total', [120, '0'], 120, '120'],
    ['empty text as nothing', ['', 88], 88, '88'],
  ])('%s', (_case, amounts, value, json) => {
    expect(money(...amounts)).toBe(value);
    expect(JSON.stringify(money(...amounts))).toBe(json);
  });

  it('counts in whole cents', () => {
    expect(cents('35.90')).toBe(3590);
    expect(cents(53.849999999999994)).toBe(5385);
  });
});
