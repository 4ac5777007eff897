import { Directive, InjectionToken, OnInit, Provider, inject, input, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { ShopWrites } from '../../../server/endpoints';
import { DateFormatPipe } from '../../../ui/pipes/pipes';
import { ConfirmOrderComponent } from '../confirm-order/confirm-order.component';
import { InfoRowComponent } from '../../../ui/info-row/info-row.component';
import { CONFIRMATION_PROVIDERS, ConfirmationSetup, ConfirmationSteps, localDay } from '../order-confirmation';
import { HandOver, orderData } from '../order-page';
import { CollectParams } from '../../params';

/** What the two self-collect confirmations differ by. */
export type CollectCart = Pick<ConfirmationSetup, 'cart' | 'resultPage' | 'announceLoads'>;

export const COLLECT_CART = new InjectionToken<CollectCart>('CollectCart');

/** The per-page services of a self-collect confirmation over the given cart. */
export function collectProviders(twin: CollectCart): Provider[] {
  return [...CONFIRMATION_PROVIDERS, { provide: COLLECT_CART, useValue: twin }];
}

/** What the twins' shared template (collect.page.html) uses. */
export const COLLECT_PAGE_IMPORTS = [ConfirmOrderComponent, InfoRowComponent, IonList, IonListHeader, DateFormatPipe];

export function collectData() {
  return {
    ...orderData(),
    oID: signal<string | number>(''),
    oTitle: signal(''),
    oCity: signal(''),
    pickupDate: signal(''),
    pickupTime: signal(''),
    orderRemark: signal(''),
  };
}

export type CollectData = ReturnType<typeof collectData>;

/** The collect record, its keys in the order the shop server takes them. */
export function collectRecord(data: CollectData): HandOver {
  return {
    path: ShopWrites.collectdb,
    body: {
      sOrderID: data.trackID(),
      sUserID: data.userID(),
      sBranch: data.oID(),
      sPickupDate: data.pickupDate(),
      sPickupTime: data.pickupTime(),
      sRemark: data.orderRemark(),
    },
    failed: '[INFO] Collect DB: ',
  };
}

/**
 * The self-collect confirmation of either cart: `CollectPage` and `CollectMoonPage` are this
 * one class over the cart, result page and load announcement that `COLLECT_CART` gives.
 */
@Directive()
export class CollectConfirm extends ConfirmationSteps implements OnInit {
  readonly userID = input<CollectParams['userID']>();
  readonly oID = input<CollectParams['oID']>();
  readonly oTitle = input<CollectParams['oTitle']>();
  readonly oCity = input<CollectParams['oCity']>();
  readonly pickupDate = input<CollectParams['pickupDate']>();
  readonly pickupTime = input<CollectParams['pickupTime']>();
  /** Handed over by checkout; the page totals the cart itself. */
  readonly orderTotal = input<CollectParams['orderTotal']>();
  readonly orderRemark = input<CollectParams['orderRemark']>();

  protected readonly data = collectData();

  constructor() {
    super();
    this.confirm.configure({
      ...inject(COLLECT_CART),
      data: this.data,
      handOver: () => collectRecord(this.data),
    });
  }

  ngOnInit(): void {
    this.checkMyDB();
    this.checkTotal();
    this.data.userID.set(this.userID() ?? '');
    this.data.oID.set(this.oID() ?? '');
    this.data.oTitle.set(this.oTitle() ?? '');
    this.data.oCity.set(this.oCity() ?? '');
    this.data.pickupDate.set(localDay(this.pickupDate()));
    this.data.pickupTime.set(this.pickupTime() ?? '');
    this.data.orderRemark.set(this.orderRemark() ?? '');
  }
}
