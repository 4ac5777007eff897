import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { DateFormatPipe } from '../../../ui/pipes/pipes';
import { DELIVERY_SLOTS, sheetNamed } from './checkout-form';
import { CheckoutFormService } from './checkout-form.service';
import { useIcons } from '../../../ui/icons';

useIcons('calendar');

/**
 * Delivery date, slot and remark: the rows of a delivery order that follow the address.
 * The slot's list shows no choice when it is drawn anew; the page's checkout form keeps the value.
 */
@Component({
  selector: 'app-delivery-fields',
  templateUrl: './delivery-fields.component.html',
  styleUrl: './checkout-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonNote, IonIcon, IonSelect, IonSelectOption, IonTextarea, DateFormatPipe],
})
export class DeliveryFieldsComponent {
  protected readonly form = inject(CheckoutFormService);
  protected readonly slots = DELIVERY_SLOTS;
  protected readonly slotSheet = sheetNamed('Request Delivery Time');
}
