import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** A detail of the order: a small bold label, and the value on the next line. */
@Component({
  selector: 'app-info-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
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
  `,
  styles: `
    :host {
      display: block;
    }
    .info-value {
      color: var(--ion-text-color);
    }
  `,
})
export class InfoRowComponent {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
}
