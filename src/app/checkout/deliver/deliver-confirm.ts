import { Directive, WritableSignal, input, signal } from '@angular/core';

import { ShopWrites } from '../../server/endpoints';
import { ConfirmOrderPage, localDay } from '../confirm-order/confirm-order-page';
import { OrderData, orderData } from '../order-submission';
import { DeliverParams } from '../params';

export interface DeliverData extends OrderData {
  deliveryDate: WritableSignal<string>;
  deliveryTime: WritableSignal<string>;
  orderAddress: WritableSignal<string>;
  orderRemark: WritableSignal<string>;
}

export function deliverData(): DeliverData {
  return {
    ...orderData(),
    deliveryDate: signal(''),
    deliveryTime: signal(''),
    orderAddress: signal(''),
    orderRemark: signal(''),
  };
}

/**
 * The delivery confirmation of either cart. The twins differ in their fee, their delivery
 * record and the point on the map, which only the cakes have. It imports no page (see
 * `ConfirmOrderPage`).
 */
@Directive()
export abstract class DeliverConfirm extends ConfirmOrderPage {
  readonly userID = input<DeliverParams['userID']>();
  readonly deliveryDate = input<DeliverParams['deliveryDate']>();
  readonly deliveryTime = input<DeliverParams['deliveryTime']>();
  /** Handed over by checkout; the page totals the cart itself. */
  readonly orderTotal = input<DeliverParams['orderTotal']>();
  readonly orderAddress = input<DeliverParams['orderAddress']>();
  readonly orderRemark = input<DeliverParams['orderRemark']>();

  protected abstract override readonly data: DeliverData;
  protected override readonly feeKnown = signal(false);

  protected override readParams(): void {
    this.data.userID.set(this.userID() ?? '');
    this.data.deliveryDate.set(localDay(this.deliveryDate()));
    this.data.deliveryTime.set(this.deliveryTime() ?? '');
    this.data.orderAddress.set(this.orderAddress() ?? '');
    this.data.orderRemark.set(this.orderRemark() ?? '');
  }

  /** The page's delivery record, its keys in the order the shop server takes them. */
  protected abstract deliveryRecord(): Readonly<Record<string, unknown>>;

  override deliveryDB(): void {
    this.postRecord(ShopWrites.deliverydb, this.deliveryRecord(), '[INFO] Delivery DB: ');
  }
}
