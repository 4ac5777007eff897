import { WritableSignal, inject, signal } from '@angular/core';

import { NavService } from '../core/nav.service';
import { CartItem } from './cart-item';
import { CartCounts, CartLog, CartStore } from './cart-store.service';

/**
 * The carts as a page with the basket header keeps them: each cart's lines and their count
 * on the badge. The page names the checks itself and decides when to run them.
 */
export interface PageBasket {
  /** The badge's number and each cart's share of it. */
  readonly counts: CartCounts;
  readonly items: WritableSignal<CartItem[]>;
  readonly mooncakes: WritableSignal<CartItem[]>;
  /** Reads the cake cart's lines and adds them to the counts. */
  checkMyDB(): void;
  /** Reads the mooncake cart's lines and adds them to the counts. */
  checkMyMoonDB(): void;
  /** Every count back to 0, before both carts are counted again. */
  resetCounts(): void;
  gotoCart(): void;
}

export interface PageBasketOptions {
  /** The page's own lists, where it shows or totals them. */
  items?: WritableSignal<CartItem[]>;
  mooncakes?: WritableSignal<CartItem[]>;
  /** The page's wording of the cart reads, where it has its own. */
  log?: CartLog;
}

/** Built in a page's injection context, as its field. */
export function pageBasket({
  items = signal<CartItem[]>([]),
  mooncakes = signal<CartItem[]>([]),
  log,
}: PageBasketOptions = {}): PageBasket {
  const carts = inject(CartStore);
  const nav = inject(NavService);
  const counts: CartCounts = { totalcount: signal(0), cakecount: signal(0), mooncount: signal(0) };
  return {
    counts,
    items,
    mooncakes,
    checkMyDB: () => carts.countCartLines('CakeCart', items, counts, log),
    checkMyMoonDB: () => carts.countCartLines('MooncakeCart', mooncakes, counts, log),
    resetCounts: () => {
      counts.totalcount.set(0);
      counts.cakecount.set(0);
      counts.mooncount.set(0);
    },
    gotoCart: () => void nav.setRoot('CartPage'),
  };
}
