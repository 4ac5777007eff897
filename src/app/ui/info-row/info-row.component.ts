import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/**
 * A detail of an order: a small bold label, and the value on the next line. The
 * confirmations set them as two paragraphs; the order history's `entry` rows as two lines
 * of one label.
 */
@Component({
  selector: 'app-info-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
    @if (variant() === 'entry') {
      <ion-item class="entry">
        <ion-label class="ion-text-wrap"
          ><small
            ><b>{{ label() }}</b></small
          ><br />{{ value() }}</ion-label
        >
      </ion-item>
    } @else {
      <ion-item class="info-row">
        <ion-label class="ion-text-wrap">
          <p class="info-label">
            <small
              ><b>{{ label() }}</b></small
            >
          </p>
          <p class="info-value">{{ value() }}</p>
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .info-value {
      color: var(--ion-text-color);
    }
    .entry small {
      color: var(--app-text-grey);
    }
  `,
})
export class InfoRowComponent {
  readonly label = input.required<string>();
  /** Shown as it comes; a missing value leaves the line empty. */
  readonly value = input.required<string | null | undefined>();
  readonly variant = input<'info' | 'entry'>('info');
}
