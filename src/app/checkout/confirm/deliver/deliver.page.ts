import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { InfoRowComponent } from '../../../ui/info-row/info-row.component';
import { DateFormatPipe } from '../../../ui/pipes/pipes';
import { DeliverParams } from '../../params';
import { ConfirmOrderComponent } from '../confirm-order/confirm-order.component';
import { OrderConfirmation, confirmationProviders } from '../order-confirmation';
import { OrderSubmission } from '../order-submission';
import { DELIVER_CART, DeliverOrder } from './deliver-order.service';

/** What the twins' shared template (deliver.page.html) uses. */
const DELIVER_PAGE_IMPORTS = [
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

/** The delivery confirmation of the cakes cart: the fee goes by the distance to the chosen point. */
@Component({
  selector: 'page-deliver',
  templateUrl: './deliver.page.html',
  styleUrl: './deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DELIVER_PAGE_IMPORTS,
  providers: confirmationProviders(DeliverOrder, DELIVER_CART, {
    cart: 'CakeCart',
    resultPage: 'PaymentPage',
    mapPoint: true,
  }),
})
export class DeliverPage implements OnInit {
  readonly userID = input<DeliverParams['userID']>();
  readonly deliveryDate = input<DeliverParams['deliveryDate']>();
  readonly deliveryTime = input<DeliverParams['deliveryTime']>();
  /** Handed over by checkout; the page totals the cart itself. */
  readonly orderTotal = input<DeliverParams['orderTotal']>();
  readonly orderAddress = input<DeliverParams['orderAddress']>();
  readonly orderRemark = input<DeliverParams['orderRemark']>();
  /** The chosen point: handed over by the cakes checkout only. */
  readonly mapAddress = input<DeliverParams['mapAddress']>();
  readonly orderLat = input<DeliverParams['orderLat']>();
  readonly orderLon = input<DeliverParams['orderLon']>();
  readonly deliveryDistance = input<DeliverParams['deliveryDistance']>();

  protected readonly deliver = inject(DeliverOrder);
  readonly #confirm = inject(OrderConfirmation);
  readonly #order = inject(OrderSubmission);
  protected readonly data = this.deliver.data;

  ngOnInit(): void {
    this.#confirm.checkMyDB();
    this.#confirm.checkTotal();
    this.deliver.readParams(this);
    if (this.deliver.mapPoint) this.checkShipping();
    else this.checkQuantity();
  }

  /** The cakes fee, by distance. */
  checkShipping(): void {
    this.deliver.checkShipping();
  }

  /** The mooncakes fee, by the box. */
  checkQuantity(): void {
    this.deliver.checkQuantity();
  }

  /** "MAKE PAYMENT": the order goes out once the terms, the total and the fee are in. */
  gotoPayment(): void {
    if (this.#confirm.canPay()) this.#order.gotoPayment();
  }
}

/** The delivery confirmation of the mooncakes cart: the cakes page's twin, to a typed address, the fee by the box. */
@Component({
  selector: 'page-deliver-moon',
  templateUrl: './deliver.page.html',
  styleUrl: './deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DELIVER_PAGE_IMPORTS,
  providers: confirmationProviders(DeliverOrder, DELIVER_CART, {
    cart: 'MooncakeCart',
    resultPage: 'PaymentMoonPage',
    mapPoint: false,
  }),
})
export class DeliverMoonPage extends DeliverPage {}
