/*
 * Provides the cakes variant of the result page: `PaymentResult` supplies the behaviour, and this
 * class fills in the cart, the gate and the names of the pages to go to.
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
  /**
   * Declared as `Cart`, so a misspelt cart name fails to compile.
   */
  protected override readonly cart: Cart = 'CakeCart';
  /**
   * `inject` works here because field initialisers run while Angular is constructing the page;
   * called later, from an event handler, it would throw.
   */
  protected override readonly gate = inject(VerifiedGate);
  protected override readonly cartPage = 'CartPage';
  protected override readonly myorderPage = 'MyorderPage';
}
