/*
 * Ties the inherited payment-result page to the cakes side of the shop. The class has no methods
 * of its own: it only overrides four members of PaymentResult, naming the cart, the injected gate
 * and two page classes, while the template and imports supply the view.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';

import { VerifiedGate } from '../../account-access/verified-gate';
import { MyorderPage } from '../../account/myorder/myorder.page';
import { Cart } from '../../cart-store/cart-item';
import { CartPage } from '../../catalogue/cart/cart.page';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { PaymentResult } from './payment-result';

/** The outcome of a cakes order; a paid order empties the cakes cart. */
@Component({
  selector: 'page-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonButton, CurrencyPipe],
})
export class PaymentPage extends PaymentResult {
  protected override readonly cart: Cart = 'CakeCart';
  protected override readonly gate = inject(VerifiedGate);
  /**
   * Both page fields hold the class itself, not an instance.
   */
  protected override readonly cartPage = CartPage;
  protected override readonly myorderPage = MyorderPage;
}
