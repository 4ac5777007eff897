/*
 * Checks which tier a distance falls in, with the settings given as numbers and as text, and which
 * settings records count as complete enough to work out a fee.
 */
import { DeliveryTiers, deliveryFee, tiersKnown } from './delivery-fee';

const NUMBERS: DeliveryTiers = {
  deliveryFee1: 10,
  deliveryFee2: 20,
  deliveryFee3: 35,
  deliveryDistance1: 5,
  deliveryDistance2: 10,
  deliveryDistance3: 20,
};
const TEXTS: DeliveryTiers = {
  deliveryFee1: '10',
  deliveryFee2: '20',
  deliveryFee3: '35',
  deliveryDistance1: '5',
  deliveryDistance2: '10',
  deliveryDistance3: '20',
};

describe('deliveryFee', () => {
  describe.each([
    ['given as numbers', NUMBERS],
    ['given as numeric text', TEXTS],
  ])('tiers of 5, 10 and 20 km %s', (_form, tiers) => {
    // Tier 0 stands for no fee. The pairs 5 and 5.01, 10 and 10.01, 20 and 20.01 pin each upper
    // bound as inclusive.
    it.each`
      distance | tier
      ${0}     | ${1}
      ${''}    | ${1}
      ${4.99}  | ${1}
      ${5}     | ${1}
      ${5.01}  | ${2}
      ${'7.5'} | ${2}
      ${10}    | ${2}
      ${10.01} | ${3}
      ${20}    | ${3}
      ${20.01} | ${0}
      ${20.5}  | ${0}
    `('$distance km: tier $tier', ({ distance, tier }: { distance: number | string; tier: 0 | 1 | 2 | 3 }) => {
      const fee = tier === 0 ? '' : tiers[`deliveryFee${tier}`];
      // The fee keeps the settings' form: a number stays a number, text stays text.
      expect(deliveryFee(distance, tiers)).toStrictEqual(fee);
    });
  });

  // With bounds 5, "" and 20 the second bound is 0. A distance of 3 first takes fee 10, since 3 ≤
  // 5, then 35, since 0 < 3 ≤ 20. In the last row the third bound is 0, so 12 meets no condition
  // and the fee stays "".
  it.each`
    bounds             | distance | fee
    ${['', 10, 20]}    | ${0}     | ${10}
    ${['', 10, 20]}    | ${''}    | ${10}
    ${['', 10, 20]}    | ${0.5}   | ${20}
    ${[5, '', 20]}     | ${3}     | ${35}
    ${[5, '', 20]}     | ${8}     | ${35}
    ${['5', '10', '']} | ${12}    | ${''}
  `(
    'an empty bound counts as 0, a later tier that holds wins: bounds $bounds, $distance km → "$fee"',
    ({ bounds, distance, fee }) => {
      const [deliveryDistance1, deliveryDistance2, deliveryDistance3] = bounds as (number | string)[];
      expect(deliveryFee(distance, { ...NUMBERS, deliveryDistance1, deliveryDistance2, deliveryDistance3 })).toBe(fee);
    },
  );
});

describe('tiersKnown', () => {
  // `Number(null)` is 0, so it is the type test that refuses null. "ten" passes the type test and
  // fails as NaN, while "" is a finite 0 and passes both.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['numbers', NUMBERS, true],
    ['numeric text', TEXTS, true],
    ['an empty bound (0)', { ...NUMBERS, deliveryDistance1: '' }, true],
    ['no tier fields at all', {}, false],
    ['one fee missing', { ...NUMBERS, deliveryFee3: undefined }, false],
    ['a bound of null', { ...NUMBERS, deliveryDistance2: null }, false],
    ['a fee that is not a number', { ...TEXTS, deliveryFee1: 'ten' }, false],
    ['a bound that is an object', { ...NUMBERS, deliveryDistance3: { km: 20 } }, false],
  ])('%s: %s', (_case, settings, known) => {
    expect(tiersKnown(settings)).toBe(known);
  });
});
