import { WritableSignal, signal } from '@angular/core';

import { CartItem } from './cart-item';

/** A cart's lines, with the cart's total beside them: none until it arrives, and for an empty cart. */
export type CartLines = WritableSignal<CartItem[]> & { total: WritableSignal<number | null> };

export function cartLines(): CartLines {
  return Object.assign(signal<CartItem[]>([]), { total: signal<number | null>(null) });
}
