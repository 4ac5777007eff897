import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PAYMENT_CART, PAYMENT_PAGE_IMPORTS, PaymentResult } from './payment-result';

/** The outcome of a cakes order; a paid order empties the cakes cart. */
@Component({
  selector: 'page-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAYMENT_PAGE_IMPORTS,
  providers: [{ provide: PAYMENT_CART, useValue: 'CakeCart' }],
})
export class PaymentPage extends PaymentResult {}
