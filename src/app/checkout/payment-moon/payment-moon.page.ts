/*
 * Provides the mooncakes variant of the result page by overriding four fields of `PaymentResult`.
 * The behaviour comes from that base class, and the template and styles are those of the cakes
 * page, so a change to either affects both pages.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { VerifiedGate } from '../../ui/verified-gate.service';
import { Cart } from '../../cart-store/cart-item';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { PaymentResult } from '../payment/payment-result';

/** The outcome of a mooncakes order: the cakes page's twin; a paid order empties the mooncakes cart. */
@Component({
  selector: 'page-payment-moon',
  templateUrl: '../payment/payment.page.html',
  styleUrl: '../payment/payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonButton, CurrencyPipe],
})
export class PaymentMoonPage extends PaymentResult {
  /**
   * Overriding fields are assigned after the base constructor has finished, so base code can read
   * them in lifecycle hooks but not in its own field initialisers.
   */
  protected override readonly cart: Cart = 'MooncakeCart';
  protected override readonly gate = inject(VerifiedGate);
  protected override readonly cartPage = 'CartPage';
  protected override readonly myorderPage = 'MyorderPage';
}
