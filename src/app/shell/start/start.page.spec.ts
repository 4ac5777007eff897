/*
 * Checks the welcome page's buttons and its entry step by comparing a shared timeline of storage,
 * sign-in and navigation steps with the exact list expected, so an extra or reordered step fails
 * too.
 */
import { PageWorld, build, settle, setUpPageWorld, tap, tearDownPageWorld } from '../../testing/page-world';
import { StartPage } from './start.page';

describe('StartPage', () => {
  let world: PageWorld;

  beforeEach(() => (world = setUpPageWorld()));
  afterEach(() => tearDownPageWorld(world));

  it('offers, in order, registration, sign-in and skipping, and skipping stores nothing', () => {
    const fixture = build(StartPage);
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(labels).toEqual(['Create Account', 'Sign In', 'Skip']);

    // All three taps hit the same page; the exact list afterwards shows that none touched storage.
    for (const label of labels) tap(fixture, label!);
    expect(world.timeline).toEqual(['push RegisterPage', 'push LoginPage', 'setRoot HomePage']);
  });

  it.each([
    ['true', ['get Verified', 'publish userlog true', 'setRoot HomePage']],
    ['false', ['get Verified', 'publish userlog false']],
    [null, ['get Verified', 'publish userlog false']],
  ])('on entry with "Verified" %j: %j', async (verified, steps) => {
    // The null case leaves the key unset, as on a first start.
    if (verified !== null) world.storage.seed('Verified', verified);
    const read = vi.spyOn(world.storage, 'get');
    const fixture = build(StartPage);
    fixture.componentInstance.ionViewDidEnter();
    // Waits for the storage read, then settles so the steps chained to it have run.
    await read.mock.results[0]?.value;
    await settle();
    expect(world.timeline).toEqual(steps);
  });
});
