import type { GeneralSettings } from '../server/records';

/** The settings fields of the delivery tiers; the shop server sends each as a number or as numeric text. */
export type DeliveryTiers = Pick<
  GeneralSettings,
  'deliveryFee1' | 'deliveryFee2' | 'deliveryFee3' | 'deliveryDistance1' | 'deliveryDistance2' | 'deliveryDistance3'
>;

/** Boxes of mooncakes are delivered at RM 5 each, whatever they cost. */
export const MOONCAKE_FEE_PER_BOX = 5;

const TIER_FIELDS = [
  'deliveryFee1',
  'deliveryFee2',
  'deliveryFee3',
  'deliveryDistance1',
  'deliveryDistance2',
  'deliveryDistance3',
] as const satisfies readonly (keyof DeliveryTiers)[];

/**
 * Whether a settings record gives every tier as a number or numeric text ("" reads as 0).
 * Without that the fee cannot be known: a missing tier is not a free one.
 */
export function tiersKnown(settings: Partial<Record<keyof DeliveryTiers, unknown>>): settings is DeliveryTiers {
  return TIER_FIELDS.every((field) => {
    const value = settings[field];
    return (typeof value === 'number' || typeof value === 'string') && Number.isFinite(Number(value));
  });
}

/**
 * The cakes delivery fee for a distance in km ("" when no radius test ran, counting 0):
 * each tier includes its upper bound, and a later tier that holds overrides an earlier one.
 * Beyond the last tier there is no fee (""). The fee keeps the form the settings give it.
 */
export function deliveryFee(distance: number | string, tiers: DeliveryTiers): number | string {
  const d = Number(distance);
  const [bound1, bound2, bound3] = [tiers.deliveryDistance1, tiers.deliveryDistance2, tiers.deliveryDistance3].map(
    Number,
  );
  let fee: number | string = '';
  if (d <= bound1) fee = tiers.deliveryFee1;
  if (bound1 < d && d <= bound2) fee = tiers.deliveryFee2;
  if (bound2 < d && d <= bound3) fee = tiers.deliveryFee3;
  return fee;
}
