/*
 * Covers the offline screen's two ways out: Retry, which looks at the current connection type, and
 * the sign-in gate, which runs on entry. The fake network sets the type, while the page world
 * supplies the mocked navigation, toast and storage that the cases inspect.
 */
import { TestBed } from '@angular/core/testing';

import { NetworkService } from '../../platform/network/network';
import { FakeNetwork } from '../../platform/testing/fakes';
import { PageWorld, build, settle, setUpPageWorld, tearDownPageWorld } from '../../testing/page-world';
import { NetworkPage } from './network.page';

describe('NetworkPage', () => {
  let world: PageWorld;
  let network: FakeNetwork;

  beforeEach(() => {
    world = setUpPageWorld({ providers: [{ provide: NetworkService, useClass: FakeNetwork }] });
    network = TestBed.inject(NetworkService) as FakeNetwork;
  });
  afterEach(() => tearDownPageWorld(world));

  function retry(): void {
    // Each call builds a new page, so two retries are clicks on two instances.
    const fixture = build(NetworkPage);
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
  }

  it('shows the offline toast on each Retry while the type is "none", and stays', async () => {
    network.goOffline();
    retry();
    retry();
    // The toast appears asynchronously, so the count is polled; the navigation in the next case
    // happens within the click and needs no wait.
    await vi.waitFor(() => expect(world.toastCreate).toHaveBeenCalledTimes(2));
    expect(world.toastCreate).toHaveBeenCalledWith({
      message: 'No internet connection.',
      duration: 3000,
      position: 'top',
    });
    expect(world.nav.setRoot).not.toHaveBeenCalled();
  });

  it.each(['wifi', '4g', 'cellular', 'unknown'])('goes Home on Retry with the connection type %s', (type) => {
    network.goOnline(type);
    retry();
    expect(world.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(world.toastCreate).not.toHaveBeenCalled();
  });

  it.each<[string | null, boolean]>([
    ['true', false],
    [null, true],
    ['True', true],
    ['false', true],
  ])('on entry with "Verified" %j sends to the sign-in gate: %s', async (verified, gated) => {
    if (verified !== null) await world.storage.set('Verified', verified);
    const fixture = TestBed.createComponent(NetworkPage);
    // Called by hand, since no page stack is there to raise the Ionic lifecycle event.
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    await settle();
    // `address` is the argument the page's `gotoLogin` hands to the gate, and it arrives as the
    // `link` parameter. Of these values, the exact text "true" alone avoids the gate.
    if (gated) expect(world.nav.setRoot).toHaveBeenCalledWith('AuthPage', { link: 'address' });
    else expect(world.nav.setRoot).not.toHaveBeenCalled();
  });
});
