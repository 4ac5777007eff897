import { Injectable, InjectionToken, inject, signal } from '@angular/core';

import { Cart } from '../../../cart-store/cart-item';
import { ScreenName } from '../../../core/nav.service';
import { ShopWrites } from '../../../server/endpoints';
import { CollectParams } from '../../params';
import { localDay } from '../order-confirmation';
import { HandOver, OrderPage, orderData } from '../order-page';

/** What the two self-collect confirmations differ by. */
export interface CollectCart {
  cart: Cart;
  resultPage: ScreenName;
  announceLoads: boolean;
}

export const COLLECT_CART = new InjectionToken<CollectCart>('CollectCart');

/**
 * The order of a self-collect confirmation, provided by the page beside its `COLLECT_CART`:
 * the handed-over values and the collect record.
 */
@Injectable()
export class CollectOrder implements OrderPage {
  readonly #twin = inject(COLLECT_CART);
  readonly cart = this.#twin.cart;
  readonly resultPage = this.#twin.resultPage;
  readonly announceLoads = this.#twin.announceLoads;

  readonly data = {
    ...orderData(),
    oID: signal<string | number>(''),
    oTitle: signal(''),
    oCity: signal(''),
    pickupDate: signal(''),
    pickupTime: signal(''),
    orderRemark: signal(''),
  };

  /** Takes the handed-over values into the page's fields. */
  readParams(params: Partial<CollectParams>): void {
    this.data.userID.set(params.userID ?? '');
    this.data.oID.set(params.oID ?? '');
    this.data.oTitle.set(params.oTitle ?? '');
    this.data.oCity.set(params.oCity ?? '');
    this.data.pickupDate.set(localDay(params.pickupDate));
    this.data.pickupTime.set(params.pickupTime ?? '');
    this.data.orderRemark.set(params.orderRemark ?? '');
  }

  /** The collect record, its keys in the order the shop server takes them. */
  handOver(): HandOver {
    return {
      path: ShopWrites.collectdb,
      body: {
        sOrderID: this.data.trackID(),
        sUserID: this.data.userID(),
        sBranch: this.data.oID(),
        sPickupDate: this.data.pickupDate(),
        sPickupTime: this.data.pickupTime(),
        sRemark: this.data.orderRemark(),
      },
      failed: '[INFO] Collect DB: ',
    };
  }
}
