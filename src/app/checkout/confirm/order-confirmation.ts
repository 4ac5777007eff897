import { Injectable, InjectionToken, Provider, Type, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import dayjs from 'dayjs';

import { cartLines } from '../../cart-store/cart-lines';
import { CartStore, logged } from '../../cart-store/cart-store.service';
import { BrowserService } from '../../platform/browser/browser';
import { ShopPages } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { money } from '../money';
import { BROWSER_OPTIONS } from './browser-options';
import { ORDER_PAGE, OrderPage } from './order-page';
import { OrderSubmission } from './order-submission';

/** A handed-over date ("YYYY-MM-DD" text or a picked date) as the local calendar day; "" when there is none. */
export function localDay(value: string | Date | undefined): string {
  if (value === undefined || value === '') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/**
 * What the four confirmation screens share: the cart's lines and total, the terms and the
 * way back home, over the page's order (`ORDER_PAGE`). The screen (`ConfirmOrderComponent`)
 * uses it; "MAKE PAYMENT" goes from the page to its `OrderSubmission`.
 */
@Injectable()
export class OrderConfirmation {
  readonly #carts = inject(CartStore);
  readonly #shop = inject(ShopServer);
  readonly #browser = inject(BrowserService);
  readonly #nav = inject(NavService);
  readonly #alerts = inject(AlertController);
  readonly #order = inject(ORDER_PAGE);

  readonly items = cartLines();
  readonly terms = signal(false);
  readonly showProceed = signal(false);

  /** The footer total: the cart total and the fee, an empty fee counting 0. */
  readonly footerTotal = computed(() => {
    const total = this.items.total();
    return total === null ? null : money(total, this.#order.data.shipping());
  });
  /**
   * The terms enable payment; the button also waits for the total and the fee, so that the
   * head, the form page and the result page all carry the amounts the customer saw.
   */
  readonly canPay = computed(
    () => this.showProceed() && this.#order.data.amount() !== '' && (this.#order.feeKnown?.() ?? true),
  );

  checkMyDB(): void {
    if (this.#order.announceLoads) console.log('[INFO] Checking database...');
    void this.#carts.listCartItems(this.#order.cart).then((lines) => this.items.set(lines), logged);
  }

  checkTotal(): void {
    if (this.#order.announceLoads) console.log('[INFO] Checking database...');
    void this.#carts.sumCartTotal(this.#order.cart).then((total) => {
      const amount = total === null ? null : money(total);
      this.items.total.set(amount);
      this.#order.data.amount.set(amount ?? '');
    }, logged);
  }

  getTerms(): void {
    this.showProceed.set(this.terms());
  }

  gotoTerms(): void {
    this.#browser.open(this.#shop.url(ShopPages.terms), '_parent', BROWSER_OPTIONS, 'Terms and Conditions');
  }

  gotoCancel(): void {
    void this.#alerts
      .create({
        header: 'Cancel order?',
        message: 'Are you sure you want to cancel this order?',
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Yes', handler: () => this.gotoHome() },
        ],
      })
      .then((alert) => alert.present());
  }

  gotoHome(): void {
    void this.#nav.setRoot('HomePage');
  }
}

/** The per-page services of a confirmation page: its order service over what its twin differs by. */
export function confirmationProviders<T>(order: Type<OrderPage>, token: InjectionToken<T>, twin: T): Provider[] {
  return [
    order,
    { provide: ORDER_PAGE, useExisting: order },
    OrderConfirmation,
    OrderSubmission,
    { provide: token, useValue: twin },
  ];
}
