import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { CartItem } from '../../cart-store/cart-item';
import { ProductLineComponent } from '../../ui/product-line/product-line.component';
import { useIcons } from '../../ui/icons';

useIcons('remove-circle', 'add-circle', 'close-circle');

/** One cart line with its step and remove buttons; the page decides what they do. */
@Component({
  selector: 'app-cart-line',
  templateUrl: './cart-line.component.html',
  styleUrl: './cart-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductLineComponent, IonButton, IonIcon, CurrencyPipe],
})
export class CartLineComponent {
  readonly line = input.required<CartItem>();
  readonly stepDown = output<void>();
  readonly stepUp = output<void>();
  readonly remove = output<void>();

  protected readonly value = computed(() => Number(this.line().price) * Number(this.line().quantity));
  // The unit follows the line's own kind, not the list it stands in.
  protected readonly unit = computed(() => (this.line().special === 'moon' ? ' box' : ' kg'));
}
