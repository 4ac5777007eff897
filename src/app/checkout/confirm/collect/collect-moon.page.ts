import { ChangeDetectionStrategy, Component } from '@angular/core';

import { COLLECT_PAGE_IMPORTS, CollectConfirm, collectProviders } from './collect-confirm';

/** The self-collect confirmation of the mooncakes cart: the cakes page's twin. */
@Component({
  selector: 'page-collect-moon',
  templateUrl: './collect.page.html',
  styleUrl: './collect.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COLLECT_PAGE_IMPORTS,
  providers: collectProviders({ cart: 'MooncakeCart', resultPage: 'PaymentMoonPage', announceLoads: false }),
})
export class CollectMoonPage extends CollectConfirm {}
