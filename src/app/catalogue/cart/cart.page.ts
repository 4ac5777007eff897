/*
 * Keeps a cake cart and a mooncake cart side by side in signals and describes each as a CartPart,
 * whose callbacks lead back into the page's own methods. A step or removal passes a limit check or
 * a confirmation first, then a CartStore write; only a write that succeeds leads to rebuild, which
 * reads lines, counts, totals, sign-in and settings again. The carts share the sign-in flag, but
 * each has its own delivery toggle. On building and on rebuild alike, the counts are asked for
 * before the totals.
 */
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Cart } from '../../cart-store/cart-item';
import { CartLines, cartLines } from '../../cart-store/cart-lines';
import { CartStore, logged } from '../../cart-store/cart-store.service';
import { pageBasket } from '../../cart-store/page-basket';
import { QuantityStep } from '../../cart-store/quantity-step';
import { ShopPages, ShopReads } from '../../server/endpoints';
import { GeneralSettings } from '../../server/records';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { CartLineComponent } from './cart-line.component';
import { CartPart, CartPartDirective } from './cart-part';
import { Overlays } from '../../core/overlays.service';
import { Session } from '../../core/session.service';
import { useIcons } from '../../ui/icons';

useIcons('arrow-forward');

/**
 * Both carts with their totals, and the way to checkout. Every change of a line reads
 * everything again, on this page in place; the basket button sets a new cart page as root.
 */
@Component({
  selector: 'page-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    CartLineComponent,
    CartPartDirective,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    IonFooter,
    IonToolbar,
    CurrencyPipe,
    NgTemplateOutlet,
  ],
})
export class CartPage {
  readonly #carts = inject(CartStore);
  readonly #session = inject(Session);
  readonly #shop = inject(ShopServer);
  readonly #nav = inject(NavService);
  readonly #alerts = inject(AlertController);
  readonly #overlays = inject(Overlays);

  protected readonly items = cartLines();
  protected readonly mooncakes = cartLines();
  /**
   * Field initialisers run from top to bottom, so this has to stay below the two line signals it
   * takes and above data, bothCarts and the two parts, which read its counts.
   */
  readonly #basket = pageBasket({ items: this.items, mooncakes: this.mooncakes });
  protected readonly data = this.#basket.counts;
  /**
   * Starts false, so both checkout methods return without navigating until readSignIn has its
   * answer.
   */
  protected readonly showProceed = signal(false);
  protected readonly setDelivery = signal(false);
  protected readonly setMoonDelivery = signal(false);
  protected readonly configs = signal<GeneralSettings[]>([]);

  protected readonly bothCarts = computed(() => this.data.cakecount() !== 0 && this.data.mooncount() !== 0);
  /**
   * With one settings record whose deliveryRadius is 10, the text reads "not more than 10KM from".
   * Being computed, it follows configs when the settings arrive after the page is built.
   */
  protected readonly radiusNote = computed(
    () =>
      'We cover a delivery area of not more than ' +
      this.configs()
        .map((config) => config.deliveryRadius)
        .join('') +
      'KM from our Corlen Plaza branch.',
  );
  protected readonly bannerUrl = this.#shop.url(ShopPages.banner);

  /**
   * Count, lines and delivery are passed as signals, not as their present values, so the part
   * stays current without being built again. The arrow functions keep `this` bound to the page
   * when they are called from elsewhere.
   */
  protected readonly moonPart: CartPart = {
    kind: 'mooncake',
    heading: 'Mooncakes',
    countText: 'No. of mooncake: ',
    count: this.data.mooncount,
    lines: this.mooncakes,
    delivery: this.setMoonDelivery,
    note: () => 'We offer delivery service (within Tamberly) for our mooncakes with a fee of RM5.00 per box.',
    checkout: () => this.gotoCheckoutMoon(),
    stepDown: (line) => this.decreaseMoonCartItem(line.id, line.quantity),
    stepUp: (line) => this.increaseMoonCartItem(line.id, line.quantity),
    remove: (line) => this.removeMoonCartItem(line.id, line.title),
  };
  protected readonly cakePart: CartPart = {
    kind: 'cake',
    heading: 'Cakes',
    countText: 'No. of cake: ',
    count: this.data.cakecount,
    lines: this.items,
    delivery: this.setDelivery,
    note: this.radiusNote,
    // The cake and mooncake callbacks must not be mixed: each leads to methods that name their
    // cart in the store call, and a line is addressed there by cart and id together.
    checkout: () => this.gotoCheckout(),
    stepDown: (line) => this.decreaseCartItem(line.id, line.quantity),
    stepUp: (line) => this.increaseCartItem(line.id, line.quantity),
    remove: (line) => this.removeCartItem(line.id, line.title),
  };
  /** The footer stands only while just one cart has lines. */
  protected readonly footerPart = computed(() => {
    // Tests the other cart's count together with this cart's own lines. Two cakes and no mooncakes
    // give cakePart; lines in both carts, or in neither, fall through to null.
    if (this.data.mooncount() === 0 && this.items().length) return this.cakePart;
    if (this.data.cakecount() === 0 && this.mooncakes().length) return this.moonPart;
    return null;
  });

  constructor() {
    this.checkMyDB();
    this.checkMyMoonDB();
    // Issued after the count checks, so each total leaves out its cart's expired lines.
    this.checkTotal();
    this.checkMoonTotal();
    this.readSignIn();
    this.readSettings();
  }

  checkMyDB(): void {
    this.#basket.checkMyDB();
  }

  checkMyMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }

  checkTotal(): void {
    // The total arrives later than the call returns. If the sum fails, the rejection goes to
    // logged and the total already on screen stays.
    void this.#carts.sumCartTotal('CakeCart').then((total) => this.items.total.set(total), logged);
  }

  checkMoonTotal(): void {
    void this.#carts.sumCartTotal('MooncakeCart').then((total) => this.mooncakes.total.set(total), logged);
  }

  increaseCartItem(id: number, quantity: string): void {
    // The limit is tested on the quantity before the step. At the limit only the alert appears:
    // nothing is written, so nothing is read again either.
    if (QuantityStep.atMax('CakeCart', quantity)) {
      this.showLimit('Max. weight per item is 5 kg.');
      return;
    }
    this.doIncrease(id, quantity);
  }

  decreaseCartItem(id: number, quantity: string): void {
    if (QuantityStep.atMin('CakeCart', quantity)) {
      this.showLimit('Min. weight per item is 1 kg.');
      return;
    }
    this.doDecrease(id, quantity);
  }

  /**
   * Steps without checking the limit, so callers should come through increaseCartItem. The store
   * is handed the resulting quantity, not a difference.
   */
  doIncrease(id: number, quantity: string): void {
    const stepped = QuantityStep.up('CakeCart', quantity);
    this.#afterChange(
      this.#carts.updateCartQuantity('CakeCart', id, stepped, '[INFO] Increased item quantity in table'),
    );
  }

  doDecrease(id: number, quantity: string): void {
    const stepped = QuantityStep.down('CakeCart', quantity);
    this.#afterChange(
      this.#carts.updateCartQuantity('CakeCart', id, stepped, '[INFO] Decreased item quantity in table'),
    );
  }

  increaseMoonCartItem(id: number, quantity: string): void {
    if (QuantityStep.atMax('MooncakeCart', quantity)) {
      this.showLimit('Max. per item is 50 boxes.');
      return;
    }
    this.doMoonIncrease(id, quantity);
  }

  decreaseMoonCartItem(id: number, quantity: string): void {
    if (QuantityStep.atMin('MooncakeCart', quantity)) {
      this.showLimit('Min. per item is 1 box.');
      return;
    }
    this.doMoonDecrease(id, quantity);
  }

  doMoonIncrease(id: number, quantity: string): void {
    // The cart name is given to both the step and the update; they have to agree, because limits
    // and steps are chosen by cart.
    this.#afterChange(this.#carts.updateCartQuantity('MooncakeCart', id, QuantityStep.up('MooncakeCart', quantity)));
  }

  doMoonDecrease(id: number, quantity: string): void {
    this.#afterChange(this.#carts.updateCartQuantity('MooncakeCart', id, QuantityStep.down('MooncakeCart', quantity)));
  }

  removeCartItem(id: number, title: string): void {
    this.showRemove(title, [
      { text: 'No', handler: () => console.log('[INFO] Cancel remove item from cart') },
      {
        text: 'Yes',
        // Returns nothing, so Ionic closes the alert at once and does not wait for the deletion.
        // The line leaves the screen later, through rebuild.
        handler: () => {
          console.log('[INFO] Checking database...');
          this.#afterChange(this.#carts.deleteCartItem('CakeCart', id, '[INFO] Deleted the selected item in table'));
        },
      },
    ]);
  }

  removeMoonCartItem(id: number, title: string): void {
    this.showRemove(title, [
      'No',
      { text: 'Yes', handler: () => this.#afterChange(this.#carts.deleteCartItem('MooncakeCart', id)) },
    ]);
  }

  // The toggles are read at the tap; a signed-out customer's disabled button does nothing.
  gotoCheckout(): void {
    if (!this.showProceed()) return;
    // The toggle travels as text: switched on it gives delivery 'yes', otherwise 'no'.
    void this.#nav.push('CheckoutPage', { delivery: this.setDelivery() ? 'yes' : 'no' });
  }

  gotoCheckoutMoon(): void {
    if (!this.showProceed()) return;
    void this.#nav.push('CheckoutMoonPage', { delivery: this.setMoonDelivery() ? 'yes' : 'no' });
  }

  gotoLogin(): void {
    void this.#nav.setRoot('AuthPage', { link: 'cart' });
  }

  gotoRegister(): void {
    void this.#nav.push('RegisterPage');
  }

  gotoHome(): void {
    void this.#nav.setRoot('HomePage');
  }

  gotoCart(): void {
    this.#basket.gotoCart();
  }

  /**
   * After a change of a line: everything read again and both toggles off, as on a new cart page,
   * but in place, so the lines stay where they are on the screen and the list keeps its place.
   */
  private rebuild(): void {
    this.setDelivery.set(false);
    this.setMoonDelivery.set(false);
    // Both recounts are started before either total, the same order as in the constructor. The
    // calls do not wait for one another, so the results may arrive in a different order.
    this.recount('CakeCart', this.items, this.data.cakecount);
    this.recount('MooncakeCart', this.mooncakes, this.data.mooncount);
    this.checkTotal();
    this.checkMoonTotal();
    this.readSignIn();
    this.readSettings();
  }

  /** A stored change shows once it is stored; a failed one leaves the screen as it was. */
  #afterChange(change: Promise<void>): void {
    void change.then(() => this.rebuild(), logged);
  }

  /** A cart's count replaced when its lines arrive, so the screen never passes through an empty cart. */
  private recount(cart: Cart, lines: CartLines, count: WritableSignal<number>): void {
    // Lines, count and sum are set in one synchronous callback, so no rendering can fall between
    // them. The sum is taken from both counts whenever either cart arrives: with cakes going from
    // 2 to 1 beside 3 mooncakes it becomes 4, whichever read ends last. A failed read leaves that
    // cart's lines and count untouched.
    void this.#carts.cartCountCheck(cart).then((items) => {
      lines.set(items);
      count.set(items.length);
      this.data.totalcount.set(this.data.cakecount() + this.data.mooncount());
    }, logged);
  }

  private readSignIn(): void {
    // Sets the flag to whatever the answer is, so a rebuild can also take checkout away again.
    void this.#session.verified().then((verified) => this.showProceed.set(verified));
  }

  private readSettings(): void {
    this.#shop.read<GeneralSettings>(ShopReads.general).subscribe({
      // Replaces the records only on success; after a failed repeat read the earlier ones stay,
      // and radiusNote with them.
      next: (configs) => this.configs.set(configs),
      // Without settings the delivery notes stay hidden; nothing to tell the customer.
      error: () => undefined,
    });
  }

  private showLimit(subHeader: string): void {
    this.#overlays.okAlert('Order Limit', subHeader);
  }

  private showRemove(title: string, buttons: (string | { text: string; handler: () => void })[]): void {
    void this.#alerts.create({ header: 'Remove from cart?', message: title, buttons }).then((alert) => alert.present());
  }
}
