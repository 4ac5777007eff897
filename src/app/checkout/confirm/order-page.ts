import { InjectionToken, Signal, WritableSignal, signal } from '@angular/core';

import { Cart } from '../../cart-store/cart-item';
import { ShopWrites } from '../../server/endpoints';
import { ScreenName } from '../../core/nav.service';

/** The page's values that an order carries. */
export interface OrderData {
  trackID: WritableSignal<string>;
  refno: WritableSignal<string>;
  userID: WritableSignal<string>;
  /** The cart total without the fee; "" until the total read answers. */
  amount: WritableSignal<number | ''>;
  /** The fee as the page holds it; "" for none, posted as "0". */
  shipping: WritableSignal<number | string>;
}

export function orderData(): OrderData {
  return {
    trackID: signal(''),
    refno: signal(''),
    userID: signal(''),
    amount: signal<number | ''>(''),
    shipping: signal<number | string>(''),
  };
}

/** The hand-over record a page posts last: where it goes, its body, and the log line of a failed post. */
export interface HandOver {
  path: typeof ShopWrites.collectdb | typeof ShopWrites.deliverydb;
  body: Readonly<Record<string, unknown>>;
  failed: string;
}

/**
 * What a confirmation page gives its order routine and its screen: the page's order service
 * (`CollectOrder`, `DeliverOrder`), provided under `ORDER_PAGE`.
 */
export interface OrderPage {
  /** The cart whose lines are ordered. */
  cart: Cart;
  /** Set as root when the payment browser closes. */
  resultPage: ScreenName;
  data: OrderData;
  /** The page's hand-over record, built from its values at the time of the post. */
  handOver(): HandOver;
  /** CollectPage alone announces its two cart loads. */
  readonly announceLoads?: boolean;
  /** False while a delivery fee is still on its way; a collect order has none. */
  readonly feeKnown?: Signal<boolean>;
}

export const ORDER_PAGE = new InjectionToken<OrderPage>('OrderPage');
