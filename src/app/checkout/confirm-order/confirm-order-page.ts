import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import dayjs from 'dayjs';

import { cartLines } from '../../cart-store/cart-lines';
import { CartStore } from '../../cart-store/cart-store.service';
import { BrowserService } from '../../platform/browser/browser';
import { ShopPages } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { NavService, ScreenName } from '../../ui/nav.service';
import { money } from '../money';
import { OrderSubmission } from '../order-submission';

/** A handed-over date ("YYYY-MM-DD" text or a picked date) as the local calendar day; "" when there is none. */
export function localDay(value: string | Date | undefined): string {
  if (value === undefined || value === '') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/**
 * What the four confirmation pages share: the cart's lines and total, the terms, the way
 * back home, and "MAKE PAYMENT". Page classes come from the page itself (`homePage`,
 * `resultPage`): this module imports no page, so the twins can extend it without an
 * import cycle through the page modules.
 */
@Directive()
export abstract class ConfirmOrderPage extends OrderSubmission implements OnInit {
  readonly #carts = inject(CartStore);
  readonly #shop = inject(ShopServer);
  readonly #browser = inject(BrowserService);
  readonly #nav = inject(NavService);
  readonly #alerts = inject(AlertController);

  protected abstract readonly homePage: ScreenName;
  /** CollectPage alone announces its two cart loads. */
  protected readonly announceLoads: boolean = false;

  protected readonly items = cartLines();
  protected readonly terms = signal(false);
  protected readonly showProceed = signal(false);
  /** False while a delivery fee is still on its way; a collect order has none. */
  protected readonly feeKnown = signal(true);

  /** The footer total: the cart total and the fee, an empty fee counting 0. */
  protected readonly footerTotal = computed(() => {
    const total = this.items.total();
    return total === null ? null : money(total, this.data.shipping());
  });
  /**
   * The terms enable payment; the button also waits for the total and the fee, so that the
   * head, the form page and the result page all carry the amounts the customer saw.
   */
  protected readonly canPay = computed(() => this.showProceed() && this.data.amount() !== '' && this.feeKnown());

  ngOnInit(): void {
    this.checkMyDB();
    this.checkTotal();
    this.readParams();
  }

  /** Takes the navigation parameters into the page's fields. */
  protected abstract readParams(): void;

  checkMyDB(): void {
    if (this.announceLoads) console.log('[INFO] Checking database...');
    this.#carts.listCartItems(this.cart, (lines) => this.items.set(lines));
  }

  checkTotal(): void {
    if (this.announceLoads) console.log('[INFO] Checking database...');
    this.#carts.sumCartTotal(this.cart, (total) => {
      const amount = total === null ? null : money(total);
      this.items.total.set(amount);
      this.data.amount.set(amount ?? '');
    });
  }

  getTerms(): void {
    this.showProceed.set(this.terms());
  }

  gotoTerms(): void {
    this.#browser.open(this.#shop.url(ShopPages.terms), '_parent', this.options, 'Terms and Conditions');
  }

  override gotoPayment(): void {
    if (this.canPay()) super.gotoPayment();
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
    void this.#nav.setRoot(this.homePage);
  }
}
