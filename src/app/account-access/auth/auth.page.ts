import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PAGE_CART_LOG } from '../../cart-store/cart-logs';

import { CartItem } from '../../cart-store/cart-item';
import { CartStore, logged } from '../../cart-store/cart-store.service';
import { NavService, ScreenName } from '../../core/nav.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { SignIn, signInForm } from '../sign-in.service';
import { SignInFormComponent } from '../sign-in-form/sign-in-form.component';

/** The root page after a good sign-in on the gate; the word is compared exactly. */
export function linkPage(link: string | undefined): ScreenName {
  switch (link) {
    case 'order':
      return 'MyorderPage';
    case 'profile':
      return 'MyprofilePage';
    case 'address':
      return 'MyaddressPage';
    case 'cart':
      return 'CartPage';
    default:
      return 'HomePage';
  }
}

/** The sign-in gate: the sign-in form with menu and basket; always a root page. */
@Component({
  selector: 'page-auth',
  templateUrl: './auth.page.html',
  styleUrl: './auth.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, SignInFormComponent],
})
export class AuthPage {
  readonly #nav = inject(NavService);
  readonly #signIn = inject(SignIn);
  readonly #carts = inject(CartStore);

  /** The word of the page that sent the customer here; read only after a good sign-in. */
  readonly link = input<string>();

  protected readonly form = signInForm();
  /** The cake-cart lines, unset until the read returns; only their number is shown. */
  protected readonly items = signal<CartItem[] | undefined>(undefined);
  protected readonly count = computed(() => this.items()?.length ?? 0);

  constructor() {
    this.checkMyDB();
  }

  /** The badge counts the cake cart only, lines of any age. */
  checkMyDB(): void {
    console.log('[INFO] Checking database...');
    void this.#carts.listCartItems('CakeCart', PAGE_CART_LOG).then((items) => this.items.set(items), logged);
  }

  gotoLoginVerify(): void {
    this.#signIn.verify(this.form, () => void this.#nav.setRoot(linkPage(this.link())));
  }

  gotoForgot(): void {
    void this.#nav.push('ForgotPage');
  }

  gotoRegister(): void {
    void this.#nav.push('RegisterPage');
  }

  gotoCart(): void {
    void this.#nav.setRoot('CartPage');
  }
}
