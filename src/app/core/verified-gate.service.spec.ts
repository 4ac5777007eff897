/*
 * Checks that the gate lets a page load undisturbed, sends the customer to sign-in for every
 * stored value but the exact text 'true', and checks again on each entry. A small gated page
 * starts its request in the constructor, and the tests call `ionViewDidEnter` themselves to play
 * an entry. Storage reads stay pending until a test answers them, so the page can be observed
 * before the session has decided.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PendingCall } from '../platform/testing/fakes';
import { ShopReads } from '../server/endpoints';
import { ShopServer } from '../server/shop-server.service';
import { PageWorld, SHOP, build, setUpPageWorld, tearDownPageWorld } from '../testing/page-world';
import { Session } from './session.service';
import { GatedPage, VerifiedGate } from './verified-gate.service';

/** A page that needs a signed-in customer, built the way such pages are. */
@Component({ selector: 'test-gated', template: '<p>{{ orders().length }} orders</p>' })
class GatedTestPage implements GatedPage {
  readonly #gate = inject(VerifiedGate);
  protected readonly orders = signal<unknown[]>([]);

  constructor() {
    // Starts the load while the page is being built, before any entry can run the check.
    inject(ShopServer)
      .read(ShopReads.myorder, '1001')
      .subscribe((orders) => this.orders.set(orders));
  }

  ionViewDidEnter(): void {
    this.#gate.check(this);
  }

  gotoLogin(): void {
    this.#gate.gotoLogin('order');
  }
}

describe('VerifiedGate', () => {
  let world: PageWorld;
  let reads: PendingCall<string | null>[];

  beforeEach(() => {
    world = setUpPageWorld();
    reads = [];
    // Each read gets its own pending answer, kept in call order; `reads[0]` is the "Verified"
    // flag, the first thing the check asks for.
    vi.spyOn(world.storage, 'get').mockImplementation(() => {
      const read = new PendingCall<string | null>();
      reads.push(read);
      return read.answer;
    });
  });

  afterEach(() => tearDownPageWorld(world));

  it('does not hold the page back: built and loading before the read returns, and the load goes on', async () => {
    const fixture = build(GatedTestPage);
    fixture.componentInstance.ionViewDidEnter();

    const load = world.http.expectOne(`${SHOP}/m/myorder.php?1001`);
    expect(world.storage.get).toHaveBeenCalledExactlyOnceWith('Verified');
    expect(world.nav.setRoot).not.toHaveBeenCalled();

    // A missing flag counts as signed out, so the check calls the page's `gotoLogin()`, which
    // passes on the word 'order'.
    reads[0]?.resolve(null);
    await vi.waitFor(() => expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('AuthPage', { link: 'order' }));
    expect(load.cancelled).toBe(false);
    load.flush('{"data":[]}');
  });

  // The stored text is compared with `===`, without trimming or case folding: 'TRUE' and 'true '
  // both count as signed out.
  it.each([
    [null, true],
    ['', true],
    ['false', true],
    ['TRUE', true],
    ['true ', true],
    ['true', false],
  ])('stored "Verified" %j sends the customer to the sign-in gate: %s', async (verified, gated) => {
    const fixture = build(GatedTestPage);
    world.http.expectOne(`${SHOP}/m/myorder.php?1001`).flush('{"data":[]}');
    fixture.componentInstance.ionViewDidEnter();

    reads[0]?.resolve(verified);
    await fixture.whenStable();
    expect(world.nav.setRoot).toHaveBeenCalledTimes(gated ? 1 : 0);
  });

  it('checks again on each entry, so a sign-out while a page was pushed above is caught on return', async () => {
    const fixture = build(GatedTestPage);
    world.http.expectOne(`${SHOP}/m/myorder.php?1001`).flush('{"data":[]}');

    fixture.componentInstance.ionViewDidEnter();
    reads[0]?.resolve('true');
    await fixture.whenStable();
    // Waits for the decision itself; otherwise the next line could pass merely because the check
    // had not finished.
    await TestBed.inject(Session).verified();
    expect(world.nav.setRoot).not.toHaveBeenCalled();

    // Sets the session to signed out in memory at once, so the entry below is refused without
    // waiting for storage.
    TestBed.inject(Session).signOut();
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('AuthPage', { link: 'order' }));
    // The start's one read decided; later entries ask the session, not the storage.
    expect(reads).toHaveLength(1);
  });
});
