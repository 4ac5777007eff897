import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { RetryAlert } from './retry-alert';

describe('RetryAlert', () => {
  type Button = { text: string; role?: string };
  let created: { header: string; subHeader: string; buttons: Button[] }[];
  let dismiss: ((closed: { role: string }) => void) | undefined;
  const close = async (role: string) => {
    await vi.waitFor(() => expect(dismiss).toBeDefined());
    dismiss!({ role });
    dismiss = undefined;
  };

  beforeEach(() => {
    created = [];
    const alerts = {
      create: vi.fn(async (options: (typeof created)[number]) => {
        created.push(options);
        return {
          present: async () => undefined,
          onDidDismiss: () => new Promise<{ role: string }>((done) => (dismiss = done)),
        };
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
  });

  it('shows one alert for failures that come together; "Retry" lets them all go on once it is gone, "Cancel" none', async () => {
    const retry = TestBed.inject(RetryAlert);
    let goneOn = 0;
    void retry.ask().then(() => goneOn++);
    void retry.ask().then(() => goneOn++);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({
      header: 'Unable to load!',
      subHeader: 'Please check your connection and try again.',
    });
    expect(created[0]!.buttons.find((b) => b.text === 'Retry')?.role).toBe('retry');
    expect(goneOn).toBe(0);
    await close('retry');
    await vi.waitFor(() => expect(goneOn).toBe(2));

    // Once it has closed, a new failure gets a new alert; cancelling it lets nothing go on.
    await new Promise((resolve) => setTimeout(resolve));
    void retry.ask().then(() => goneOn++);
    await vi.waitFor(() => expect(created).toHaveLength(2));
    expect(created[1]!.buttons.find((b) => b.text === 'Cancel')?.role).toBe('cancel');
    await close('cancel');
    await new Promise((resolve) => setTimeout(resolve));
    expect(goneOn).toBe(2);
  });
});
