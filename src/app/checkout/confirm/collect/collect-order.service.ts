import { Injectable, InjectionToken, inject, signal } from '@angular/core';

import { Cart } from '../../../cart-store/cart-item';
import { ScreenName } from '../../../core/nav.service';
import { ShopWrites } from '../../../server/endpoints';
import { CollectParams, ParamInputs } from '../../params';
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
  readonly data = {
    ...orderData(),
    oID: signal<string | number>(''),
    oTitle: signal(''),
    oCity: signal(''),
    pickupDate: signal(''),
    pickupTime: signal(''),
    orderRemark: signal(''),
  };

  readonly #twin = inject(COLLECT_CART);
  readonly cart = this.#twin.cart;
  readonly resultPage = this.#twin.resultPage;
  readonly announceLoads = this.#twin.announceLoads;

  /** The branch, day, time and remark that checkout handed over, as the page starts. */
  readParams(page: ParamInputs<CollectParams>): void {
    this.data.userID.set(page.userID() ?? '');
    this.data.oID.set(page.oID() ?? '');
    this.data.oTitle.set(page.oTitle() ?? '');
    this.data.oCity.set(page.oCity() ?? '');
    this.data.pickupDate.set(localDay(page.pickupDate()));
    this.data.pickupTime.set(page.pickupTime() ?? '');
    this.data.orderRemark.set(page.orderRemark() ?? '');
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
