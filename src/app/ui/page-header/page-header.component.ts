import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { useIcons } from '../icons';

useIcons('menu', 'basket');

/**
 * The header of the pages with a basket: menu button (and the back arrow on a pushed page),
 * title, and the basket button with the count badge. The page decides what the basket does
 * (most set the cart as root).
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  // The badge sits on the basket's top corner, inside the button, so the icon keeps its size (placed from the icon's own box).
  styles: `
    :host {
      display: contents;
    }
    #cart-badge {
      position: absolute;
      top: -7px;
      inset-inline-end: -11px;
      min-width: 18px;
      padding: 3px 5px;
      font-size: 11px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonButton, IonIcon, IonBadge],
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  /** Number of cart lines; the badge shows while it is not 0. */
  readonly count = input(0);
  readonly badgeColor = input<string | undefined>(undefined);
  readonly basket = output<void>();

  /** The basket's name carries the count while the badge shows it. */
  protected readonly basketName = computed(() => {
    const count = this.count();
    if (count === 0) return 'Cart';
    return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
  });
}
