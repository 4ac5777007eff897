/*
 * Checks that failures arriving together share one retry alert, and that only "Retry" lets the
 * waiting callers continue. Fake Ionic overlays record each alert, and closing one by role plays
 * the customer's tap.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';

import { IonicFakes, ionicFakes } from '../testing/ionic-fakes';
import { settle } from '../testing/page-world';
import { RetryAlert } from './retry-alert';

describe('RetryAlert', () => {
  let ionic: IonicFakes;
  const button = (index: number, text: string) =>
    (ionic.alerts[index]!.buttons as AlertButton[]).find((b) => b.text === text);

  beforeEach(() => {
    ionic = ionicFakes();
    TestBed.configureTestingModule({ providers: ionic.overlays });
  });

  it('shows one alert for failures that come together; "Retry" lets them all go on once it is gone, "Cancel" none', async () => {
    const retry = TestBed.inject(RetryAlert);
    // Counts callers let go. Both calls below wait on one shared promise, so a single "Retry" must
    // take it from 0 to 2.
    let goneOn = 0;
    void retry.ask().then(() => goneOn++);
    void retry.ask().then(() => goneOn++);
    await vi.waitFor(() => expect(ionic.alerts).toHaveLength(1));
    expect(ionic.alerts[0]).toMatchObject({
      header: 'Unable to load!',
      subHeader: 'Please check your connection and try again.',
    });
    expect(button(0, 'Retry')?.role).toBe('retry');
    expect(goneOn).toBe(0);
    await ionic.closeAlert('retry');
    await vi.waitFor(() => expect(goneOn).toBe(2));

    // Once it has closed, a new failure gets a new alert; cancelling it lets nothing go on.
    await settle();
    // The dismissal cleared the shared promise, so this call builds a second alert. Cancelling
    // leaves its promise pending forever, which keeps the count at 2.
    void retry.ask().then(() => goneOn++);
    await vi.waitFor(() => expect(ionic.alerts).toHaveLength(2));
    expect(button(1, 'Cancel')?.role).toBe('cancel');
    await ionic.closeAlert('cancel');
    await settle();
    expect(goneOn).toBe(2);
  });
});
