/*
 * Exercises the date picker end to end, with the real modal and calendar rendered into the test
 * document. A case starts `pickDate` without awaiting it, waits in `shown` until the calendar has
 * its value, then presses a button or sends an `ionChange` event, and only then awaits the result.
 * Awaiting earlier would never finish, since the promise settles when the modal is dismissed.
 * Leftover modals are removed between cases because the helpers search the whole document.
 */
import { TestBed } from '@angular/core/testing';

import { DatePickerService } from './date-picker';
import { WebDatePickerService } from './web-date-picker';
import { provideIonicStart } from '../../core/ionic-start';

// The calendar loads with the first pick, which takes a while on a busy machine.
describe('WebDatePickerService', { timeout: 15_000 }, () => {
  // The modal controller loads with the first modal; loading it here keeps that out of each case's time.
  beforeAll(() => Promise.all([import('@ionic/angular/modal-controller'), import('@ionic/angular/common')]), 60_000);

  let picker: DatePickerService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicStart({ animated: false }),
        { provide: DatePickerService, useClass: WebDatePickerService },
      ],
    });
    picker = TestBed.inject(DatePickerService);
  });
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // The calendar element can exist before its inputs have been applied, so this waits for a value
  // and not merely for the element.
  const shown = (): Promise<HTMLIonDatetimeElement> =>
    vi.waitFor(() => {
      const datetime = document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime');
      expect(datetime?.value).toBeTruthy();
      return datetime!;
    }, 5000);
  const tap = (selector: string): void => document.querySelector<HTMLElement>(`ion-modal ${selector}`)!.click();

  // Months in `Date` count from 0, so `new Date(2025, 5, 10)` is 10 June. An initial day outside
  // the bounds moves to the nearer one: "2025-01-01" sorts before "2025-06-10" and becomes it. The
  // times of day, such as 15:30, must be gone from the result.
  it.each([
    ['inside the bounds', new Date(2025, 6, 4, 15, 30), '2025-07-04', new Date(2025, 6, 4)],
    ['before the minimum', new Date(2025, 0, 1, 9, 0), '2025-06-10', new Date(2025, 5, 10)],
    ['after the maximum', new Date(2026, 0, 1, 23, 59), '2025-09-10', new Date(2025, 8, 10)],
  ])(
    'shows a calendar bounded by min and max, starting %s, and gives the day at local midnight on "Done"',
    async (_label, initial, first, result) => {
      const picked = picker.pickDate({ initial, min: '2025-06-10', max: '2025-09-10' });
      const datetime = await shown();

      expect(datetime.presentation).toBe('date');
      expect([datetime.min, datetime.max]).toEqual(['2025-06-10', '2025-09-10']);
      expect(datetime.value).toBe(first);
      tap('.date-done');
      expect(await picked).toEqual(result);
    },
  );

  // The event is sent by hand, so it can carry days the calendar itself would not offer. The modal
  // stores "2025-12-25" as it comes, and `pickDate` brings it back to "2025-09-10" after the
  // dismissal. The first row also carries a time, which has to be cut off.
  it.each([
    ['a day within the bounds', '2025-08-21T00:00:00', new Date(2025, 7, 21)],
    ['a day past the maximum', '2025-12-25', new Date(2025, 8, 10)],
    ['a day before the minimum', '2025-01-02', new Date(2025, 5, 10)],
  ])('gives %s that the calendar reports as no day outside the bounds', async (_label, value, result) => {
    const picked = picker.pickDate({
      initial: new Date(2025, 5, 10),
      min: '2025-06-10',
      max: '2025-09-10',
    });
    const datetime = await shown();
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    tap('.date-done');
    expect(await picked).toEqual(result);
  });

  // Two ways out: the modal's own button, and a dismissal from outside with a role other than
  // "done". The service returns null for both.
  it.each([
    ['"Cancel"', () => tap('.date-cancel')],
    ['dismissing the modal', () => void document.querySelector('ion-modal')!.dismiss(undefined, 'backdrop')],
  ])('gives null on %s, though a day was chosen', async (_label, leave) => {
    const picked = picker.pickDate({ initial: new Date(2025, 5, 10), min: '2025-06-10', max: '2025-09-10' });
    const datetime = await shown();
    // Puts a day into the modal's state first, so that null proves the choice was dropped and not
    // that there was none.
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2025-08-21' } }));
    leave();
    expect(await picked).toBeNull();
  });
});
