import { CurrencyPipe } from '@angular/common';
import { Directive, Signal, WritableSignal, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { ShopWrites } from '../../server/endpoints';
import { DateFormatPipe } from '../../ui/pipes/pipes';
import { ConfirmOrderPage, localDay } from '../confirm-order/confirm-order-page';
import { ConfirmOrderComponent } from '../confirm-order/confirm-order.component';
import { InfoRowComponent } from '../confirm-order/info-row.component';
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

/** A detail row of the address, as the page words it. */
export interface AddressRow {
  label: string;
  value: string;
}

/** What the twins' shared template (deliver.page.html) uses. */
export const DELIVER_PAGE_IMPORTS = [
  ConfirmOrderComponent,
  InfoRowComponent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonButton,
  CurrencyPipe,
  DateFormatPipe,
];

/**
 * The delivery confirmation of either cart. The twins share a template and differ in their
 * fee, their fee's label, their address rows, their delivery record and the point on the
 * map, which only the cakes have. It imports no page (see `ConfirmOrderPage`).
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
  /** No amount while there is no fee. */
  protected readonly fee = computed(() => (this.data.shipping() === '' ? null : Number(this.data.shipping())));
  protected abstract readonly feeText: Signal<string>;
  /** The rows before the date: where the order goes. */
  protected abstract readonly addressRows: Signal<readonly AddressRow[]>;

  protected override readParams(): void {
    this.data.userID.set(this.userID() ?? '');
    this.data.deliveryDate.set(localDay(this.deliveryDate()));
    this.data.deliveryTime.set(this.deliveryTime() ?? '');
    this.data.orderAddress.set(this.orderAddress() ?? '');
    this.data.orderRemark.set(this.orderRemark() ?? '');
  }

  /** The page's delivery record, its keys in the order the shop server takes them. */
  protected abstract deliveryRecord(): Readonly<Record<string, unknown>>;

  override deliveryDB(): Promise<void> {
    return this.postRecord(ShopWrites.deliverydb, this.deliveryRecord(), '[INFO] Delivery DB: ');
  }
}
