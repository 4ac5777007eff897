/*
 * Shows an Ionic calendar under a toolbar with two buttons and reports the outcome by dismissing
 * the modal it lives in. The chosen day is held in one signal, `value`, which starts as `initial`
 * and follows the calendar's change events. Nothing is handed back until a button is pressed: the
 * dismissal then carries a role, and the day only goes with "done". The caller tells a pick from a
 * cancel by that role.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';

/** A calendar limited to min..max; "Done" hands back the shown day as "YYYY-MM-DD". */
@Component({
  selector: 'app-date-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonDatetime],
  // The calendar is narrower than a phone: centred, not left with a band on its right.
  styles: 'ion-datetime { margin-inline: auto; }',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="date-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button class="date-done" (click)="done()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        presentation="date"
        [min]="min()"
        [max]="max()"
        [value]="value()"
        (ionChange)="pick($event.detail)"
      ></ion-datetime>
    </ion-content>
  `,
})
export class DatePickerModalComponent {
  readonly #modal = inject(IonModalToken);

  readonly min = input.required<string>();
  readonly max = input.required<string>();
  /** The day shown first, already within min..max. */
  readonly initial = input.required<string>();

  /**
   * A linked signal is writable, yet starts from `initial` and would be reset if that input
   * changed. "Done" without touching the calendar therefore returns the initial day.
   */
  protected readonly value = linkedSignal(() => this.initial());

  protected pick(detail: DatetimeChangeEventDetail): void {
    // The event type allows one value, a list of values or none; of a list the first is taken.
    const picked = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    if (picked) {
      // Keeps the date part only: "2025-08-21T00:00:00" becomes "2025-08-21". An empty or missing
      // value never gets here, so the last chosen day stays.
      this.value.set(picked.slice(0, 10));
    }
  }

  protected done(): void {
    // WebDatePickerService accepts a day only together with the role "done", so the two must
    // change together.
    void this.#modal.dismiss(this.value(), 'done');
  }

  protected cancel(): void {
    void this.#modal.dismiss(undefined, 'cancel');
  }
}
