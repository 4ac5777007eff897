import { ChangeDetectionStrategy, Component } from '@angular/core';

import { COLLECT_PAGE_IMPORTS, CollectConfirm, collectProviders } from './collect-confirm';

/** The self-collect confirmation of the cakes cart. */
@Component({
  selector: 'page-collect',
  templateUrl: './collect.page.html',
  styleUrl: './collect.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COLLECT_PAGE_IMPORTS,
  providers: collectProviders({ cart: 'CakeCart', resultPage: 'PaymentPage', announceLoads: true }),
})
export class CollectPage extends CollectConfirm {}
