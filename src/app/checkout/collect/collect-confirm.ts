import { Directive, input, signal } from '@angular/core';

import { ShopWrites } from '../../server/endpoints';
import { ConfirmOrderPage, localDay } from '../confirm-order/confirm-order-page';
import { orderData } from '../order-submission';
import { CollectParams } from '../params';

/**
 * The self-collect confirmation of either cart; `CollectPage` and `CollectMoonPage` differ
 * only by cart and result page. It imports no page (see `ConfirmOrderPage`).
 */
@Directive()
export abstract class CollectConfirm extends ConfirmOrderPage {
  readonly userID = input<CollectParams['userID']>();
  readonly oID = input<CollectParams['oID']>();
  readonly oTitle = input<CollectParams['oTitle']>();
  readonly oCity = input<CollectParams['oCity']>();
  readonly pickupDate = input<CollectParams['pickupDate']>();
  readonly pickupTime = input<CollectParams['pickupTime']>();
  /** Handed over by checkout; the page totals the cart itself. */
  readonly orderTotal = input<CollectParams['orderTotal']>();
  readonly orderRemark = input<CollectParams['orderRemark']>();

  protected override readonly data = {
    ...orderData(),
    oID: signal<string | number>(''),
    oTitle: signal(''),
    oCity: signal(''),
    pickupDate: signal(''),
    pickupTime: signal(''),
    orderRemark: signal(''),
  };

  protected override readParams(): void {
    this.data.userID.set(this.userID() ?? '');
    this.data.oID.set(this.oID() ?? '');
    this.data.oTitle.set(this.oTitle() ?? '');
    this.data.oCity.set(this.oCity() ?? '');
    this.data.pickupDate.set(localDay(this.pickupDate()));
    this.data.pickupTime.set(this.pickupTime() ?? '');
    this.data.orderRemark.set(this.orderRemark() ?? '');
  }

  /** The collect record, last in the order's chain. */
  override deliveryDB(): Promise<void> {
    return this.postRecord(
      ShopWrites.collectdb,
      {
        sOrderID: this.data.trackID(),
        sUserID: this.data.userID(),
        sBranch: this.data.oID(),
        sPickupDate: this.data.pickupDate(),
        sPickupTime: this.data.pickupTime(),
        sRemark: this.data.orderRemark(),
      },
      '[INFO] Collect DB: ',
    );
  }
}
