import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { InfoRowComponent } from '../../../ui/info-row/info-row.component';
import { DateFormatPipe } from '../../../ui/pipes/pipes';
import { CollectParams } from '../../params';
import { ConfirmOrderComponent } from '../confirm-order/confirm-order.component';
import { OrderConfirmation, confirmationProviders } from '../order-confirmation';
import { OrderSubmission } from '../order-submission';
import { COLLECT_CART, CollectOrder } from './collect-order.service';

/** What the twins' shared template (collect.page.html) uses. */
const COLLECT_PAGE_IMPORTS = [ConfirmOrderComponent, InfoRowComponent, IonList, IonListHeader, DateFormatPipe];

/** The self-collect confirmation of the cakes cart. */
@Component({
  selector: 'page-collect',
  templateUrl: './collect.page.html',
  styleUrl: './collect.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COLLECT_PAGE_IMPORTS,
  providers: confirmationProviders(CollectOrder, COLLECT_CART, {
    cart: 'CakeCart',
    resultPage: 'PaymentPage',
    announceLoads: true,
  }),
})
export class CollectPage implements OnInit {
  readonly userID = input<CollectParams['userID']>();
  readonly oID = input<CollectParams['oID']>();
  readonly oTitle = input<CollectParams['oTitle']>();
  readonly oCity = input<CollectParams['oCity']>();
  readonly pickupDate = input<CollectParams['pickupDate']>();
  readonly pickupTime = input<CollectParams['pickupTime']>();
  /** Handed over by checkout; the page totals the cart itself. */
  readonly orderTotal = input<CollectParams['orderTotal']>();
  readonly orderRemark = input<CollectParams['orderRemark']>();

  readonly #collect = inject(CollectOrder);
  readonly #confirm = inject(OrderConfirmation);
  readonly #order = inject(OrderSubmission);
  protected readonly data = this.#collect.data;

  ngOnInit(): void {
    this.#confirm.checkMyDB();
    this.#confirm.checkTotal();
    this.#collect.readParams(this);
  }

  /** "MAKE PAYMENT": the order goes out once the terms, the total and any fee are in. */
  gotoPayment(): void {
    if (this.#confirm.canPay()) this.#order.gotoPayment();
  }
}

/** The self-collect confirmation of the mooncakes cart: the cakes page's twin. */
@Component({
  selector: 'page-collect-moon',
  templateUrl: './collect.page.html',
  styleUrl: './collect.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COLLECT_PAGE_IMPORTS,
  providers: confirmationProviders(CollectOrder, COLLECT_CART, {
    cart: 'MooncakeCart',
    resultPage: 'PaymentMoonPage',
    announceLoads: false,
  }),
})
export class CollectMoonPage extends CollectPage {}
