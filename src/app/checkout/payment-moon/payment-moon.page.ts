import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';

import { Cart } from '../../cart-store/cart-item';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { PaymentPage } from '../payment/payment.page';

/** The outcome of a mooncakes order: the cakes page's twin; a paid order empties the mooncakes cart. */
@Component({
  selector: 'page-payment-moon',
  templateUrl: '../payment/payment.page.html',
  styleUrl: '../payment/payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonButton, CurrencyPipe],
})
export class PaymentMoonPage extends PaymentPage {
  protected override readonly cart: Cart = 'MooncakeCart';
}
