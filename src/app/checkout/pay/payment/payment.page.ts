/*
 * Shows the outcome of a payment for either cart. The page receives the order as inputs, hands
 * them to its own `PaymentResult`, which asks the shop and holds the status, and itself keeps the
 * basket counts, the gate check and the navigation. `PaymentMoonPage` inherits all of this and
 * differs through the cart in its providers.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { Cart } from '../../../cart-store/cart-item';
import { pageBasket } from '../../../cart-store/page-basket';
import { NavService } from '../../../core/nav.service';
import { GatedPage, VerifiedGate } from '../../../core/verified-gate.service';
import { PageHeaderComponent } from '../../../ui/page-header/page-header.component';
import { PaymentParams } from '../../params';
import { PAYMENT_CART, PaymentResult } from './payment-result.service';

/** What the twins' shared template (payment.page.html) uses. */
const PAYMENT_PAGE_IMPORTS = [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonButton, CurrencyPipe];

/** The per-page services of a result page over the cart a paid order empties. */
function paymentProviders(cart: Cart) {
  // Listed on the component, so each page instance gets a fresh `PaymentResult` that resolves
  // `PAYMENT_CART` to that page's cart. A root-level service would share one order and status
  // between pages.
  return [PaymentResult, { provide: PAYMENT_CART, useValue: cart }];
}

/** The outcome of a cakes order; a paid order empties the cakes cart. */
@Component({
  selector: 'page-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAYMENT_PAGE_IMPORTS,
  providers: paymentProviders('CakeCart'),
})
export class PaymentPage implements OnInit, GatedPage {
  /**
   * The inputs are undefined when not passed; `readParams` turns that into empty strings.
   */
  readonly sOrderID = input<PaymentParams['sOrderID']>();
  readonly sRefNo = input<PaymentParams['sRefNo']>();
  readonly sAmount = input<PaymentParams['sAmount']>();
  readonly sShipping = input<PaymentParams['sShipping']>();

  protected readonly result = inject(PaymentResult);
  readonly #basket = pageBasket();
  readonly #nav = inject(NavService);
  readonly #gate = inject(VerifiedGate);
  protected readonly counts = this.#basket.counts;

  ngOnInit(): void {
    // Must come before `orderStatus`, which builds its query from the values copied here. It also
    // clears the status, so it must not run after an answer.
    this.result.readParams(this);
    this.checkMyDB();
    this.checkMyMoonDB();
    this.orderStatus();
  }

  ionViewDidEnter(): void {
    // Checked on every entry, not just at creation, because Ionic can keep a page alive and show
    // it again.
    this.#gate.check(this);
  }

  checkMyDB(): void {
    this.#basket.checkMyDB();
  }

  checkMyMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }

  orderStatus(): void {
    this.result.orderStatus();
  }

  gotoCart(): void {
    this.#basket.gotoCart();
  }

  gotoMyOrder(): void {
    void this.#nav.setRoot('MyorderPage');
  }

  gotoLogin(): void {
    this.#gate.gotoLogin('address');
  }
}

/** The outcome of a mooncakes order: the cakes page's twin; a paid order empties the mooncakes cart. */
@Component({
  selector: 'page-payment-moon',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAYMENT_PAGE_IMPORTS,
  providers: paymentProviders('MooncakeCart'),
})
export class PaymentMoonPage extends PaymentPage {}
