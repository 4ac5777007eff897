import { WritableSignal, inject, signal } from '@angular/core';

import { NavService } from '../core/nav.service';
import { Cart, CartItem } from './cart-item';
import { CartLog, CartStore, logged } from './cart-store.service';

/** The line counters of a page with a basket: both carts, the cakes cart, the mooncakes cart. */
export interface CartCounts {
  totalcount: WritableSignal<number>;
  cakecount: WritableSignal<number>;
  mooncount: WritableSignal<number>;
}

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
  // The cart's lines replace the page's list, and each line counts once on its cart's counter and the total.
  const count = (cart: Cart, lines: WritableSignal<CartItem[]>, share: WritableSignal<number>): void =>
    void carts.cartCountCheck(cart, log).then((found) => {
      lines.set(found);
      share.update((n) => n + found.length);
      counts.totalcount.update((n) => n + found.length);
    }, logged);
  return {
    counts,
    items,
    mooncakes,
    checkMyDB: () => count('CakeCart', items, counts.cakecount),
    checkMyMoonDB: () => count('MooncakeCart', mooncakes, counts.mooncount),
    resetCounts: () => {
      counts.totalcount.set(0);
      counts.cakecount.set(0);
      counts.mooncount.set(0);
    },
    gotoCart: () => void nav.setRoot('CartPage'),
  };
}
