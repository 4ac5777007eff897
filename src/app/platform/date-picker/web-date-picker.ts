import { Injectable, inject } from '@angular/core';

import { askingAgain } from '../lazy-service';
import { LazyModals } from '../lazy-modals';
import { DatePickOptions, DatePickerService } from './date-picker';

/** The calendar is big and most runs never pick a date: it loads with the first pick. */
export const loadDatePickerModal = () =>
  import('./date-picker-modal.component').then((m) => m.DatePickerModalComponent);

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** An ion-datetime in a modal. Any way of leaving it but "Done" is a cancel, not a pick. */
@Injectable()
export class WebDatePickerService extends DatePickerService {
  readonly #modals = inject(LazyModals);
  readonly #calendar = askingAgain(() => Promise.all([this.#modals.controller(), loadDatePickerModal()]));

  override async pickDate({ initial, min, max }: DatePickOptions): Promise<Date | null> {
    const [modals, component] = await this.#calendar();
    const modal = await modals.create({
      component,
      componentProps: { min, max, initial: within(localDay(initial), min, max) },
      cssClass: 'date-picker',
      // The sheet shows no title of its own; a screen reader still announces what it is for.
      htmlAttributes: { 'aria-label': 'Pick a date' },
    });
    const stopMarking = markChosenDayPressed(modal);
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    stopMarking();
    if (role !== 'done' || typeof data !== 'string') {
      return null;
    }
    // The calendar already refuses days outside the bounds; this holds even if it let one by.
    return atMidnight(within(data, min, max));
  }
}

/**
 * The calendar marks the chosen day's button with aria-selected, which a button may not carry,
 * so screen readers pass over it; aria-pressed says the same on a button. Watches from before
 * the calendar is drawn, so no moment shows the wrong attribute.
 */
function markChosenDayPressed(modal: HTMLElement): () => void {
  const swap = (root: ShadowRoot): void => {
    for (const day of root.querySelectorAll('button[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
  };
  const days = new MutationObserver((records) => {
    for (const { target } of records) {
      const root = target.getRootNode();
      if (root instanceof ShadowRoot) swap(root);
    }
  });
  const watched = new WeakSet<ShadowRoot>();
  const calendars = new MutationObserver(() => {
    const root = modal.querySelector('ion-datetime')?.shadowRoot;
    if (!root || watched.has(root)) return;
    watched.add(root);
    days.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
    swap(root);
  });
  calendars.observe(modal, { subtree: true, childList: true });
  return () => {
    calendars.disconnect();
    days.disconnect();
  };
}

function localDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" texts order as their days do. */
function within(day: string, min: string, max: string): string {
  return day < min ? min : day > max ? max : day;
}

function atMidnight(day: string): Date {
  const parts = DAY.exec(day);
  if (!parts) {
    throw new Error(`Not a day: ${day}`);
  }
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
}
