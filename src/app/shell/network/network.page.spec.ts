import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { NetworkService } from '../../platform/network/network';
import { StorageService } from '../../platform/storage/storage';
import { FakeStorage, FakeNetwork } from '../../platform/testing/fakes';
import { NavService } from '../../core/nav.service';
import { NetworkPage } from './network.page';

describe('NetworkPage', () => {
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let network: FakeNetwork;
  let storage: FakeStorage;

  beforeEach(() => {
    nav = { setRoot: vi.fn().mockResolvedValue(undefined) };
    toasts = { create: vi.fn().mockResolvedValue({ present: vi.fn() }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: NetworkService, useClass: FakeNetwork },
        { provide: StorageService, useClass: FakeStorage },
      ],
    });
    network = TestBed.inject(NetworkService) as FakeNetwork;
    storage = TestBed.inject(StorageService) as FakeStorage;
  });

  function retry(): void {
    const fixture = TestBed.createComponent(NetworkPage);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
  }

  it('shows the offline toast on each Retry while the type is "none", and stays', async () => {
    network.goOffline();
    retry();
    retry();
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalledTimes(2));
    expect(toasts.create).toHaveBeenCalledWith({ message: 'No internet connection.', duration: 3000, position: 'top' });
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it.each(['wifi', '4g', 'cellular', 'unknown'])('goes Home on Retry with the connection type %s', (type) => {
    network.goOnline(type);
    retry();
    expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it.each<[string | null, boolean]>([
    ['true', false],
    [null, true],
    ['True', true],
    ['false', true],
  ])('on entry with "Verified" %j sends to the sign-in gate: %s', async (verified, gated) => {
    if (verified !== null) await storage.set('Verified', verified);
    const fixture = TestBed.createComponent(NetworkPage);
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    if (gated) expect(nav.setRoot).toHaveBeenCalledWith('AuthPage', { link: 'address' });
    else expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
