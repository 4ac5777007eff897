import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PAYMENT_CART, PAYMENT_PAGE_IMPORTS, PaymentResult } from './payment-result';

/** The outcome of a mooncakes order: the cakes page's twin; a paid order empties the mooncakes cart. */
@Component({
  selector: 'page-payment-moon',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAYMENT_PAGE_IMPORTS,
  providers: [{ provide: PAYMENT_CART, useValue: 'MooncakeCart' }],
})
export class PaymentMoonPage extends PaymentResult {}
