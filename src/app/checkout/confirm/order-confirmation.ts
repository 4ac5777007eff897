import { Directive, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import dayjs from 'dayjs';

import { cartLines } from '../../cart-store/cart-lines';
import { CartStore, logged } from '../../cart-store/cart-store.service';
import { BrowserService } from '../../platform/browser/browser';
import { ShopPages } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { money } from '../money';
import { OrderPage } from './order-page';
import { OrderSubmission } from './order-submission';

/** A handed-over date ("YYYY-MM-DD" text or a picked date) as the local calendar day; "" when there is none. */
export function localDay(value: string | Date | undefined): string {
  if (value === undefined || value === '') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/** What a confirmation page gives: its order (`OrderPage`) and how its screen behaves. */
export interface ConfirmationSetup extends OrderPage {
  /** CollectPage alone announces its two cart loads. */
  announceLoads?: boolean;
  /** False while a delivery fee is still on its way; a collect order has none. */
  feeKnown?: Signal<boolean>;
}

/**
 * What the four confirmation pages share: the cart's lines and total, the terms, the way
 * back home, and "MAKE PAYMENT" through the page's `OrderSubmission`. Each page provides
 * both (`CONFIRMATION_PROVIDERS`) and configures this one as it is built.
 */
@Injectable()
export class OrderConfirmation {
  readonly #carts = inject(CartStore);
  readonly #shop = inject(ShopServer);
  readonly #browser = inject(BrowserService);
  readonly #nav = inject(NavService);
  readonly #alerts = inject(AlertController);
  readonly order = inject(OrderSubmission);

  #page?: ConfirmationSetup;

  readonly items = cartLines();
  readonly terms = signal(false);
  readonly showProceed = signal(false);

  /** The footer total: the cart total and the fee, an empty fee counting 0. */
  readonly footerTotal = computed(() => {
    const total = this.items.total();
    return total === null ? null : money(total, this.#setup.data.shipping());
  });
  /**
   * The terms enable payment; the button also waits for the total and the fee, so that the
   * head, the form page and the result page all carry the amounts the customer saw.
   */
  readonly canPay = computed(
    () => this.showProceed() && this.#setup.data.amount() !== '' && (this.#setup.feeKnown?.() ?? true),
  );

  /** Called once, as the page is built; configures the page's order too. */
  configure(page: ConfirmationSetup): this {
    this.#page = page;
    this.order.configure(page);
    return this;
  }

  get #setup(): ConfirmationSetup {
    if (!this.#page) throw new Error('OrderConfirmation is used before its page configured it');
    return this.#page;
  }

  checkMyDB(): void {
    if (this.#setup.announceLoads) console.log('[INFO] Checking database...');
    void this.#carts.listCartItems(this.#setup.cart).then((lines) => this.items.set(lines), logged);
  }

  checkTotal(): void {
    if (this.#setup.announceLoads) console.log('[INFO] Checking database...');
    void this.#carts.sumCartTotal(this.#setup.cart).then((total) => {
      const amount = total === null ? null : money(total);
      this.items.total.set(amount);
      this.#setup.data.amount.set(amount ?? '');
    }, logged);
  }

  getTerms(): void {
    this.showProceed.set(this.terms());
  }

  gotoTerms(): void {
    this.#browser.open(this.#shop.url(ShopPages.terms), '_parent', this.order.options, 'Terms and Conditions');
  }

  gotoPayment(): void {
    if (this.canPay()) this.order.gotoPayment();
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

/** The per-page services of a confirmation page. */
export const CONFIRMATION_PROVIDERS = [OrderSubmission, OrderConfirmation];

/**
 * The names a confirmation page answers to, each handed to its `OrderConfirmation` or that
 * one's `OrderSubmission`. It holds no state and injects nothing else: the page configures
 * the two (`confirm.configure`) as it is built.
 */
@Directive()
export class ConfirmationSteps {
  protected readonly confirm = inject(OrderConfirmation);
  protected readonly order = this.confirm.order;
  protected readonly items = this.confirm.items;
  protected readonly terms = this.confirm.terms;
  protected readonly footerTotal = this.confirm.footerTotal;
  protected readonly canPay = this.confirm.canPay;

  checkMyDB(): void {
    this.confirm.checkMyDB();
  }

  checkTotal(): void {
    this.confirm.checkTotal();
  }

  getTerms(): void {
    this.confirm.getTerms();
  }

  gotoTerms(): void {
    this.confirm.gotoTerms();
  }

  gotoPayment(): void {
    this.confirm.gotoPayment();
  }

  genCode(): string {
    return this.order.genCode();
  }

  genRefNo(): string {
    return this.order.genRefNo();
  }

  orderList(...form: Parameters<OrderSubmission['orderList']>): ReturnType<OrderSubmission['orderList']> {
    return this.order.orderList(...form);
  }

  orderDB(...lines: Parameters<OrderSubmission['orderDB']>): ReturnType<OrderSubmission['orderDB']> {
    return this.order.orderDB(...lines);
  }

  orderDBpush(...line: Parameters<OrderSubmission['orderDBpush']>): Promise<void> {
    return this.order.orderDBpush(...line);
  }

  deliveryDB(): Promise<void> {
    return this.order.deliveryDB();
  }

  gotoCancel(): void {
    this.confirm.gotoCancel();
  }

  gotoHome(): void {
    this.confirm.gotoHome();
  }
}
