/*
 * Shows what the page passes in through its inputs and sends each of the customer's choices back
 * through its outputs. Nothing here changes a value, so a newly picked date appears only after the
 * page has set the input again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';

import { DateFormatPipe } from '../../shell/pipes/pipes';
import { Branch, COLLECT_SLOTS } from './checkout-form';

/** Branch, pick-up date, slot and remark of a self-collect order; the page keeps the values. */
@Component({
  selector: 'app-collect-form',
  templateUrl: './collect-form.component.html',
  styleUrl: './checkout-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    DateFormatPipe,
  ],
})
export class CollectFormComponent {
  readonly points = input.required<readonly Branch[]>();
  /** "YYYY-MM-DD". */
  readonly pickupDate = input.required<string>();
  readonly remark = input.required<string>();
  readonly outlet = output<Branch>();
  /**
   * Emits no value: it only asks for a date, and the chosen one comes back through pickupDate.
   */
  readonly pickDate = output<void>();
  readonly slot = output<string>();
  readonly remarkChange = output<string>();

  protected readonly slots = COLLECT_SLOTS;
}
