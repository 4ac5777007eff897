import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PAGE_CART_LOG } from '../../cart-store/cart-logs';

import { GatedPage, VerifiedGate } from '../../core/verified-gate.service';
import { CartItem } from '../../cart-store/cart-item';
import { CartStore, logged } from '../../cart-store/cart-store.service';
import { NavService } from '../../core/nav.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The customer's address screen; for now only a notice. Reached only through the sign-in gate. */
@Component({
  selector: 'page-myaddress',
  templateUrl: './myaddress.page.html',
  styleUrl: './myaddress.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
})
export class MyaddressPage implements GatedPage {
  readonly #nav = inject(NavService);
  readonly #gate = inject(VerifiedGate);
  readonly #carts = inject(CartStore);

  /** The cake-cart lines, unset until the read returns; only their number is shown. */
  protected readonly items = signal<CartItem[] | undefined>(undefined);
  protected readonly count = computed(() => this.items()?.length ?? 0);

  constructor() {
    this.checkMyDB();
  }

  ionViewDidEnter(): void {
    this.#gate.check(this);
  }

  /** As on the sign-in gate: the cake cart only, lines of any age, nothing deleted. */
  checkMyDB(): void {
    console.log('[INFO] Checking database...');
    void this.#carts.listCartItems('CakeCart', PAGE_CART_LOG).then((items) => this.items.set(items), logged);
  }

  gotoCart(): void {
    void this.#nav.setRoot('CartPage');
  }

  gotoLogin(): void {
    this.#gate.gotoLogin('address');
  }
}
