/*
 * Connects the self-collect template to the checkout form service, which holds the choices, so
 * this component keeps only constant lists and sheet options. A branch pick is split into id,
 * title and city on its way to the service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { DateFormatPipe } from '../../../ui/pipes/pipes';
import { BranchChoice, COLLECT_SLOTS, sheetNamed } from './checkout-form';
import { CheckoutFormService } from './checkout-form.service';
import { useIcons } from '../../../ui/icons';

// Runs once when the module loads, before an instance can render the icon.
useIcons('calendar');

/** Branch, pick-up date, slot and remark of a self-collect order, in the page's checkout form. */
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
  /**
   * Not provided here, so it resolves to the instance of the surrounding page, and the choices
   * outlive this component.
   */
  protected readonly form = inject(CheckoutFormService);
  protected readonly slots = COLLECT_SLOTS;
  protected readonly branchSheet = sheetNamed('Self Collect Branch');
  protected readonly slotSheet = sheetNamed('Self Collect Time');

  /**
   * The id is passed on as received, number or string.
   */
  protected chooseBranch(point: BranchChoice): void {
    this.form.getOutlet(point.id, point.title, point.city);
  }
}
