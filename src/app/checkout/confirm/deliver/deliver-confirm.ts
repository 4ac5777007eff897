import { CurrencyPipe } from '@angular/common';
import { Signal, WritableSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { ShopWrites } from '../../../server/endpoints';
import { DateFormatPipe } from '../../../ui/pipes/pipes';
import { ConfirmOrderComponent } from '../confirm-order/confirm-order.component';
import { InfoRowComponent } from '../../../ui/info-row/info-row.component';
import { localDay } from '../order-confirmation';
import { HandOver, OrderData, orderData } from '../order-page';
import { DeliverParams } from '../../params';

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

type Shared = 'userID' | 'deliveryDate' | 'deliveryTime' | 'orderAddress' | 'orderRemark';

/** The inputs both delivery confirmations take. */
export type DeliverInputs = { readonly [K in Shared]: Signal<DeliverParams[K] | undefined> };

/** Takes the handed-over values into the page's fields. */
export function readDeliverParams(data: DeliverData, page: DeliverInputs): void {
  data.userID.set(page.userID() ?? '');
  data.deliveryDate.set(localDay(page.deliveryDate()));
  data.deliveryTime.set(page.deliveryTime() ?? '');
  data.orderAddress.set(page.orderAddress() ?? '');
  data.orderRemark.set(page.orderRemark() ?? '');
}

/** The fee as the fee row shows it: no amount while there is none. */
export function feeAmount(data: OrderData): number | null {
  return data.shipping() === '' ? null : Number(data.shipping());
}

/** A delivery record, its keys in the order the shop server takes them. */
export function deliveryRecord(body: Readonly<Record<string, unknown>>): HandOver {
  return { path: ShopWrites.deliverydb, body, failed: '[INFO] Delivery DB: ' };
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
