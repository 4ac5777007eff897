import { Cart } from './cart-item';

interface Rule {
  read(quantity: string): number;
  step: number;
  least: number;
  greatest: number;
}

// Cakes go by the half kilogram, mooncakes by the box.
const RULES: Readonly<Record<Cart, Rule>> = {
  CakeCart: { read: (q) => parseFloat(q), step: 0.5, least: 1, greatest: 5 },
  MooncakeCart: { read: (q) => parseInt(q, 10), step: 1, least: 1, greatest: 50 },
};

/** The quantity rule of a cart line. The caller tests the limit before stepping. */
export const QuantityStep = {
  atMax(cart: Cart, quantity: string): boolean {
    return RULES[cart].read(quantity) >= RULES[cart].greatest;
  },
  atMin(cart: Cart, quantity: string): boolean {
    return RULES[cart].read(quantity) <= RULES[cart].least;
  },
  // String() of a number gives its shortest form: 2, not 2.0. Half steps are exact in binary.
  up(cart: Cart, quantity: string): string {
    return String(RULES[cart].read(quantity) + RULES[cart].step);
  },
  down(cart: Cart, quantity: string): string {
    return String(RULES[cart].read(quantity) - RULES[cart].step);
  },
} as const;
