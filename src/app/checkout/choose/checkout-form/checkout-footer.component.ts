/*
 * Draws a checkout's footer bar from its inputs and reports a tap on PROCEED through an output. It
 * decides nothing itself: the parent supplies the count, the total and whether the button is
 * enabled, and acts on the tap.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { useIcons } from '../../../ui/icons';

// Runs once, as the module loads; the name matches the ion-icon in the template.
useIcons('arrow-forward');

/** The footer bar of a checkout: the cart's line count, its total and PROCEED. */
@Component({
  selector: 'app-checkout-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, CurrencyPipe],
  template: `
    <span>{{ 'No. of item: ' + count() }}</span>
    <b class="total">{{ total() | currency: 'RM ' }}</b>
    <ion-button class="proceed" color="mycolor1" [disabled]="!enabled()" (click)="proceed.emit()">
      PROCEED
      <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    /* At large text PROCEED goes under the total, whole, rather than out of the screen. */
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
      padding: 0 8px;
    }

    .total {
      color: var(--app-text-red);
    }

    .proceed {
      margin-inline-start: auto;
    }
  `,
})
export class CheckoutFooterComponent {
  readonly count = input.required<number>();
  /**
   * On null the currency pipe yields null, so the total stays blank, whereas 0 is shown as an
   * amount.
   */
  readonly total = input.required<number | null>();
  readonly enabled = input.required<boolean>();
  readonly proceed = output<void>();
}
