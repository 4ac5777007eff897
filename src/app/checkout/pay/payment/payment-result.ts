import { CurrencyPipe } from '@angular/common';
import { Directive, InjectionToken, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { GatedPage, VerifiedGate } from '../../../core/verified-gate.service';
import { Cart } from '../../../cart-store/cart-item';
import { pageBasket } from '../../../cart-store/page-basket';
import { NavService } from '../../../core/nav.service';
import { PageHeaderComponent } from '../../../ui/page-header/page-header.component';
import { money } from '../../money';
import { PaymentParams } from '../../params';
import { Overlays } from '../../../core/overlays.service';
import { PAID, PaymentUnderWay } from '../payment-under-way.service';

/** The longest "Please wait..." covers the face while the status is asked for. */
export const STATUS_COVER_MS = 10_000;

/** The cart a paid order empties: what `PaymentPage` and `PaymentMoonPage` differ by. */
export const PAYMENT_CART = new InjectionToken<Cart>('PaymentCart');

/** What the twins' shared template (payment.page.html) uses. */
export const PAYMENT_PAGE_IMPORTS = [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonButton, CurrencyPipe];

/**
 * The outcome of a payment, asked of the shop server once. `PaymentPage` and
 * `PaymentMoonPage` are this one class over the cart that `PAYMENT_CART` gives.
 */
@Directive()
export class PaymentResult implements OnInit, GatedPage {
  readonly #basket = pageBasket();
  readonly #payments = inject(PaymentUnderWay);
  readonly #nav = inject(NavService);
  readonly #gate = inject(VerifiedGate);
  readonly #cart = inject(PAYMENT_CART);
  readonly #overlays = inject(Overlays);

  readonly sOrderID = input<PaymentParams['sOrderID']>();
  readonly sRefNo = input<PaymentParams['sRefNo']>();
  readonly sAmount = input<PaymentParams['sAmount']>();
  readonly sShipping = input<PaymentParams['sShipping']>();

  protected readonly data = {
    ...this.#basket.counts,
    sOrderID: signal(''),
    sRefNo: signal(''),
    sAmount: signal<number | string>(''),
    sShipping: signal<number | string>(''),
    sStatus: signal(''),
  };
  protected readonly paid = computed(() => this.data.sStatus() === PAID);
  protected readonly amount = computed(() => money(this.data.sAmount(), this.data.sShipping()));

  ngOnInit(): void {
    this.data.sOrderID.set(this.sOrderID() ?? '');
    this.data.sRefNo.set(this.sRefNo() ?? '');
    this.data.sAmount.set(this.sAmount() ?? '');
    this.data.sShipping.set(this.sShipping() ?? '');
    this.data.sStatus.set('');
    this.checkMyDB();
    this.checkMyMoonDB();
    this.orderStatus();
  }

  ionViewDidEnter(): void {
    this.#gate.check(this);
  }

  checkMyDB(): void {
    this.#basket.checkMyDB();
  }

  checkMyMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }

  /**
   * Asks the shop once for the outcome (again only when no answer came), then empties the
   * cart of a paid order or reports an unpaid one; the payment is then no longer under way.
   * Until the answer, the failure or `STATUS_COVER_MS`, "Please wait..." covers the face, so
   * a slow answer is not shown as a failed payment meanwhile.
   */
  orderStatus(): void {
    const cover = this.#overlays.loading();
    cover.closeAfter(STATUS_COVER_MS);
    const payment = {
      cart: this.#cart,
      ...this.#order(),
      sAmount: this.data.sAmount(),
      sShipping: this.data.sShipping(),
    };
    this.#payments.orderStatus(payment, {
      answered: (answer) => this.data.sStatus.set(answer),
      settled: () => void cover.close(),
    });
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

  #order(): { sOrderID: string; sRefNo: string } {
    return { sOrderID: this.data.sOrderID(), sRefNo: this.data.sRefNo() };
  }
}
