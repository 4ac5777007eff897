/*
 * Runs the root component through start-up, sign-out, the profile photo and a lost connection,
 * with the device services replaced by fakes. A case seeds storage, builds the component with
 * `start()`, then calls `ready()` to release the platform signal, and `settle()` lets the pending
 * promises run. What must hold before the platform is ready can therefore be checked between the
 * two calls. Results are read from the mocked page stack, the expected HTTP requests, the storage
 * log and the rendered menu.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';

import { CameraService } from '../../platform/camera/camera';
import { NetworkService } from '../../platform/network/network';
import { PushService } from '../../platform/push/push';
import { SplashScreenService } from '../../platform/splash-screen/splash-screen';
import { StatusBarService } from '../../platform/status-bar/status-bar';
import { StorageService } from '../../platform/storage/storage';
import {
  FakeCamera,
  FakeStorage,
  FakeNetwork,
  FakePush,
  FakeSplash,
  FakeStatusBar,
} from '../../platform/testing/fakes';
import { EventBus } from '../../core/event-bus.service';
import { provideIonicStart } from '../../core/ionic-start';
import { ScreenName } from '../../core/nav.service';
import { SideMenu } from '../../core/side-menu.service';
import { Session } from '../../core/session.service';
import { VerifiedGate } from '../../core/verified-gate.service';
import { StartPage } from '../start/start.page';
import { PageWorld, SHOP, settle, setUpPageWorld, tearDownPageWorld } from '../../testing/page-world';
import { RootComponent } from './root.component';

describe('RootComponent', () => {
  let world: PageWorld;
  let storage: FakeStorage;
  let camera: FakeCamera;
  let ready: () => void;
  let backButton: ReturnType<typeof vi.fn>;
  let desktop: boolean;
  let sheets: { create: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Its own storage, so that its log holds the storage operations alone.
    storage = new FakeStorage();
    camera = new FakeCamera();
    backButton = vi.fn();
    desktop = false;
    // The Promise executor runs synchronously, so `ready` is assigned before any case uses it.
    // Nothing resolves the signal until a case calls it.
    const readySignal = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    sheets = { create: vi.fn().mockResolvedValue({ present: vi.fn() }) };
    // The menu's content is deferred, with its own dependencies.
    TestBed.configureTestingModule({ imports: [RootComponent] });
    // Compiling does not create the injector yet, so the providers below can still be added.
    await TestBed.compileComponents();
    world = setUpPageWorld({
      carts: true,
      providers: [
        provideIonicStart(),
        { provide: StorageService, useValue: storage },
        { provide: CameraService, useValue: camera },
        { provide: NetworkService, useClass: FakeNetwork },
        { provide: StatusBarService, useClass: FakeStatusBar },
        { provide: SplashScreenService, useClass: FakeSplash },
        { provide: PushService, useClass: FakePush },
        { provide: SideMenu, useValue: { close: vi.fn().mockResolvedValue(true) } },
        { provide: ActionSheetController, useValue: sheets },
        {
          provide: Platform,
          useValue: {
            // Every call returns the same promise, so one `ready()` releases all who wait,
            // including those who ask later.
            ready: () => readySignal,
            backButton: { subscribeWithPriority: backButton },
            // `desktop` is read at the time of the question, so a case can switch it after this
            // setup, as long as it does so before the platform is asked.
            is: (name: string) => name === 'desktop' && desktop,
          },
        },
      ],
    });
  });

  afterEach(() => tearDownPageWorld(world));

  /** The menu's content is built when the menu first opens; most cases look into an opened menu. */
  async function start({ openMenu = true } = {}) {
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    if (openMenu) openTheMenu(fixture);
    await settle();
    return fixture;
  }

  function openTheMenu(fixture: { nativeElement: HTMLElement; detectChanges(): void }): void {
    // Dispatched by hand in place of a real opening of the menu; the change detection after it
    // then renders the content.
    fixture.nativeElement.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    fixture.detectChanges();
  }

  const menuText = (fixture: { nativeElement: HTMLElement }) =>
    (fixture.nativeElement.querySelector('ion-menu') as HTMLElement).textContent ?? '';

  it('builds the menu when it first opens, not at start, however long the start has been idle', async () => {
    storage.seed('Verified', 'true');
    const fixture = await start({ openMenu: false });
    ready();
    // Real time passes here, so content built by a short timer or an idle callback would have
    // shown up before the check for an empty menu.
    await new Promise((resolve) => setTimeout(resolve, 200));
    fixture.detectChanges();
    // The stored user id follows the question mark directly. None is seeded here, so the address
    // ends there; with "1001" stored it ends in `?1001`.
    world.http.expectOne(`${SHOP}/m/userinfo.php?`).flush({ data: [] });
    expect(menuText(fixture)).toBe('');
    openTheMenu(fixture);
    await settle();
    fixture.detectChanges();
    expect(menuText(fixture)).toContain('Sign Out');
    expect(menuText(fixture)).toContain('App Version: 1.2');
  });

  it('shows no header and no page until "Verified" has been read, and blocks the back button at once', async () => {
    const fixture = await start();
    // This case never calls `ready()`, so the handler is registered, with priority 1, before the
    // platform signal.
    expect(backButton).toHaveBeenCalledWith(1, expect.any(Function));
    expect(world.nav.setRoot).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.menu-header')).toBeNull();
  });

  // The comparison is exact: other capitals, a trailing space or another word for yes lead to the
  // start page, just like a missing value.
  it.each<[string | null, ScreenName, string]>([
    ['true', 'HomePage', 'true'],
    [null, 'StartPage', 'false'],
    ['True', 'StartPage', 'false'],
    ['TRUE', 'StartPage', 'false'],
    ['true ', 'StartPage', 'false'],
    ['yes', 'StartPage', 'false'],
  ])('with "Verified" %j the root is %o after "userlog" %s', async (verified, page, userlog) => {
    if (verified !== null) storage.seed('Verified', verified);
    const published: string[] = [];
    // Subscribed before the component is built, so an event published during the start is not
    // missed.
    TestBed.inject(EventBus).subscribe('userlog', (p) => published.push(`userlog ${p}`));
    await start();
    ready();
    await settle();
    expect(published).toEqual([`userlog ${userlog}`]);
    expect(world.nav.setRoot).toHaveBeenCalledTimes(1);
    expect(world.nav.setRoot).toHaveBeenCalledWith(page);
    if (verified === 'true') world.http.expectOne(`${SHOP}/m/userinfo.php?`).flush({ data: [] });
  });

  describe('with storage that fails or hangs at start', () => {
    // The rows hold functions, so a delay begins, or a rejection arises, only when the flag is
    // read. By then the fake timers are installed and the delay counts in fake time.
    const later = (ms: number, value: string) => new Promise<string>((done) => setTimeout(() => done(value), ms));
    it.each<[string, ScreenName, () => Promise<string | null>]>([
      ['a failed read', 'StartPage', () => Promise.reject(new DOMException('Internal error opening backing store'))],
      ['a read that never answers', 'StartPage', () => new Promise(() => undefined)],
      ['a "true" answered after 3 s', 'StartPage', () => later(3500, 'true')],
      ['a "true" answered within 3 s', 'HomePage', () => later(2900, 'true')],
    ])('%s opens %s, once', async (_, page, read) => {
      vi.useFakeTimers();
      // Bound before the spy replaces the method; otherwise the fallback for other keys would call
      // the spy again without end.
      const realGet = storage.get.bind(storage);
      vi.spyOn(storage, 'get').mockImplementation((key) => (key === 'Verified' ? read() : realGet(key)));
      const published: unknown[] = [];
      TestBed.inject(EventBus).subscribe('userlog', (p) => published.push(p));
      TestBed.createComponent(RootComponent).detectChanges();
      ready();
      // Long enough to pass both the 3 s limit and the slowest answer. An answer at 2900 ms still
      // decides for Home; one at 3500 ms arrives when the start page is already chosen, and has to
      // change nothing.
      await vi.advanceTimersByTimeAsync(5000);
      // Comparing the whole list of calls, not just the last one, makes a second root change fail
      // the case.
      expect(world.nav.setRoot.mock.calls).toEqual([[page]]);
      expect(published).toEqual([page === 'HomePage' ? 'true' : 'false']);
      if (page === 'HomePage') world.http.expectOne(`${SHOP}/m/userinfo.php?`).flush({ data: [] });
    });
  });

  it('lets a "true" answered at 4.5 s, after the limit, flip no part of the app', async () => {
    vi.useFakeTimers();
    const realGet = storage.get.bind(storage);
    // The answer comes 1.5 s after the limit, and each further read of the flag would take another
    // 4500 ms.
    vi.spyOn(storage, 'get').mockImplementation((key) =>
      key === 'Verified' ? new Promise((done) => setTimeout(() => done('true'), 4500)) : realGet(key),
    );
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    openTheMenu(fixture);
    ready();
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    expect(world.nav.setRoot.mock.calls).toEqual([['StartPage']]);

    // Two later users of the decision, a start page being entered and a gate being checked, now
    // run after the late "true" has arrived. Both have to follow the decision already made.
    const start = TestBed.createComponent(StartPage);
    start.componentInstance.ionViewDidEnter();
    const gated = { gotoLogin: vi.fn() };
    TestBed.inject(VerifiedGate).check(gated);
    // A fresh read begun by either of them would be answered within this time, so its effect would
    // be visible below.
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();

    expect(world.nav.setRoot.mock.calls).toEqual([['StartPage']]);
    expect(gated.gotoLogin).toHaveBeenCalledTimes(1);
    expect(menuText(fixture)).toContain('Sign In');
    // No request of any kind, hence no user record either: the late answer did not sign anyone in.
    world.http.expectNone(() => true);
  });

  it('shows the account of a start decided before the root was built', async () => {
    storage.seed('Verified', 'true').seed('userid', '1001');
    // The decision falls before the component exists, so an event published at this moment cannot
    // reach it. The component still has to load and show the account.
    await TestBed.inject(Session).verified();
    const fixture = await start();
    ready();
    await settle();
    world.http.expectOne(`${SHOP}/m/userinfo.php?1001`).flush({ data: [{ fname: 'Mei Ling', email: 'm@p.t' }] });
    fixture.detectChanges();
    expect(world.nav.setRoot.mock.calls).toEqual([['HomePage']]);
    expect(menuText(fixture)).toContain('Mei Ling');
  });

  it('finishes a payment cut off by the last run once "Verified" has been read', async () => {
    const payment = { cart: 'CakeCart', sOrderID: 'K7M2QX', sRefNo: '20261224153005', sAmount: 88, sShipping: '0' };
    storage.seed('PaymentUnderWay', JSON.stringify(payment));
    await start();
    // The payment is already in storage, yet nothing may be asked about it before the platform is
    // ready.
    world.http.expectNone(`${SHOP}/m/payment_status.cfm`);
    ready();
    await settle();
    // A second round, because the status request comes at the end of a longer chain: the flag is
    // read, then the payment, then the request is sent.
    await settle();
    // Narrowed to the two keys whose order matters, so other reads during the start do not disturb
    // the comparison.
    const reads = storage.log.filter((entry) => entry === 'get Verified' || entry === 'get PaymentUnderWay');
    expect(reads).toEqual(['get Verified', 'get PaymentUnderWay']);
    const query = world.http.expectOne(`${SHOP}/m/payment_status.cfm`);
    // Of the stored payment, just the order id and the reference number are sent; cart, amount and
    // shipping stay on the device.
    expect(query.request.body).toBe('{"sOrderID":"K7M2QX","sRefNo":"20261224153005"}');
    // With this answer the follow-up goes to `payment_failed.cfm`, which the next line requires.
    query.flush('1');
    world.http.expectOne(`${SHOP}/m/payment_failed.cfm`).flush('Success');
  });

  it('runs the ready steps without waiting for the "Verified" read, and skips push in a desktop browser', async () => {
    // Set before the start, since the push service asks the platform once and returns early on a
    // desktop.
    desktop = true;
    await start();
    ready();
    await settle();
    expect((TestBed.inject(StatusBarService) as FakeStatusBar).styled).toBe(1);
    expect((TestBed.inject(SplashScreenService) as FakeSplash).hidden).toBe(1);
    expect((TestBed.inject(PushService) as FakePush).starts).toEqual([]);
  });

  it('starts push on a phone with the configured ids', async () => {
    await start();
    ready();
    await settle();
    const starts = (TestBed.inject(PushService) as FakePush).starts;
    // Checks the form of the ids, 36 characters and 12 digits, so the case does not depend on
    // their values. The outer array also demands exactly one start.
    expect(starts.map((s) => [s.appId.length, s.senderNumber])).toEqual([[36, expect.stringMatching(/^\d{12}$/)]]);
  });

  it('shows every name line, then every e-mail line, of the user record', async () => {
    storage.seed('Verified', 'true').seed('userid', '1001');
    const fixture = await start();
    ready();
    await settle();
    world.http.expectOne(`${SHOP}/m/userinfo.php?1001`).flush({
      data: [
        { fname: 'Mei Ling', email: 'mei@perravin.test' },
        { fname: 'Ahmad', email: 'ahmad@perravin.test' },
      ],
    });
    fixture.detectChanges();
    // `querySelectorAll` returns document order whatever the order of the selectors, so this list
    // shows the real layout: two records give name, name, e-mail, e-mail.
    const lines = [...fixture.nativeElement.querySelectorAll('.user-name, .user-email')].map((e) =>
      e.textContent.trim(),
    );
    expect(lines).toEqual(['Mei Ling', 'Ahmad', 'mei@perravin.test', 'ahmad@perravin.test']);
  });

  it('signs out in order: header, "Verified", "userid", Home; carts and photo stay', async () => {
    storage.seed('Verified', 'true').seed('userid', '1001').seed('ProfilePhoto', 'data:image/jpeg;base64,AAAA');
    const fixture = await start();
    ready();
    await settle();
    world.http.expectOne(`${SHOP}/m/userinfo.php?1001`).flush({ data: [{ fname: 'Mei Ling', email: 'm@p.t' }] });
    fixture.detectChanges();
    // The signed-in start has already made Home the root. Without clearing that call, the check
    // after the sign-out would pass on its strength.
    world.nav.setRoot.mockClear();
    // Emptied in place, so the first entries from here on belong to the sign-out.
    storage.log.length = 0;
    const order: string[] = [];
    // Records how many storage operations had been logged when the event came. Zero shows that the
    // header is told before the stored flag is removed.
    TestBed.inject(EventBus).subscribe('userlog', (p) =>
      order.push(`userlog ${p} (${storage.log.length} storage ops)`),
    );

    const signOut = [...fixture.nativeElement.querySelectorAll('ion-button')].find(
      (b) => b.textContent.trim() === 'Sign Out',
    ) as HTMLElement;
    signOut.click();
    await settle();
    fixture.detectChanges();

    expect(order).toEqual(['userlog false (0 storage ops)']);
    // Limited to the first two entries, so storage operations that follow the removals are
    // allowed, while their own order is fixed.
    expect(storage.log.slice(0, 2)).toEqual(['remove Verified', 'remove userid']);
    expect(world.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(storage.values.get('ProfilePhoto')).toBe('data:image/jpeg;base64,AAAA');
    expect(menuText(fixture)).toContain('Sign In');
    expect(menuText(fixture)).not.toContain('Mei Ling');
  });

  it('stores the picture as a JPEG data URL and shows it; a cancel logs and keeps the photo', async () => {
    storage.seed('Verified', 'true');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = await start();
    ready();
    await settle();
    world.http.expectOne(`${SHOP}/m/userinfo.php?`).flush({ data: [] });
    const root = fixture.componentInstance;

    // The fake camera's answer is prepared before the picture is taken. It is bare base64; the
    // stored value has the JPEG data URL prefix put in front of it.
    camera.answer('QUJD');
    // Called on the component itself, which leaves the action sheet out of the case.
    root.takePicture('camera');
    await settle();
    fixture.detectChanges();
    expect(storage.values.get('ProfilePhoto')).toBe('data:image/jpeg;base64,QUJD');
    expect(fixture.nativeElement.querySelector('img[alt="Profile photo"]').getAttribute('src')).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    expect(camera.calls[0]).toEqual({
      source: 'camera',
      options: {
        quality: 100,
        resultType: 'base64',
        encoding: 'jpeg',
        mediaType: 'picture',
        correctOrientation: true,
        saveToAlbum: false,
        maxLongSide: 1280,
      },
    });

    // An Error as the answer plays the user backing out. The component logs it, and the photo
    // stored a moment ago has to survive.
    camera.answer(new Error('cancelled'));
    root.takePicture('library');
    await settle();
    expect(log).toHaveBeenCalledWith('[INFO] Profile photo not selected.');
    expect(storage.values.get('ProfilePhoto')).toBe('data:image/jpeg;base64,QUJD');
    log.mockRestore();
  });

  // Signed in without a user id. A stored photo has to be seeded before this is called, as the
  // start happens in here.
  async function signedInMenu() {
    storage.seed('Verified', 'true');
    const fixture = await start();
    ready();
    await settle();
    world.http.expectOne(`${SHOP}/m/userinfo.php?`).flush({ data: [] });
    fixture.detectChanges();
    return fixture;
  }
  // Reads the attribute as written, so it can be compared with the relative placeholder path. It
  // gives undefined when the header has no picture.
  const menuPicture = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector<HTMLImageElement>('.menu-header .photo img')?.getAttribute('src');

  // A stored value is shown only if it begins with exactly the JPEG data URL prefix. The last row
  // differs from a valid photo in letter case alone and is turned down too.
  it.each([
    ['a remote address', 'https://tracker.example/p.jpg'],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['script', 'javascript:alert(1)'],
    ['the prefix in other letters', 'DATA:image/jpeg;base64,QUJD'],
  ])('shows the placeholder, not the stored photo, for %s', async (_, stored) => {
    storage.seed('ProfilePhoto', stored);
    expect(menuPicture(await signedInMenu())).toBe('assets/imgs/user-icon.png');
  });

  it('logs a photo the device could not store and keeps showing what is stored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = await signedInMenu();
    const realSet = storage.set.bind(storage);
    // Fails for the photo's key alone; writes of other keys still reach the fake storage.
    vi.spyOn(storage, 'set').mockImplementation((key, value) =>
      key === 'ProfilePhoto' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : realSet(key, value),
    );

    camera.answer('QUJD');
    fixture.componentInstance.takePicture('camera');
    await settle();
    fixture.detectChanges();

    // Other log lines are filtered out. What remains must be this single line, so a failed write
    // is not reported as a cancelled choice as well.
    expect(log.mock.calls.filter(([line]) => String(line).includes('photo'))).toEqual([
      ['[INFO] Profile photo not stored.'],
    ]);
    // The photo was taken but never stored, so the menu keeps the placeholder instead of showing a
    // picture that would be gone at the next start.
    expect(menuPicture(fixture)).toBe('assets/imgs/user-icon.png');
    log.mockRestore();
  });

  it('answers a dropped connection with the toast and the offline screen', async () => {
    await start();
    ready();
    await settle();
    // Drops the root change made by the start, so the next check sees the reaction to the lost
    // connection.
    world.nav.setRoot.mockClear();
    (TestBed.inject(NetworkService) as FakeNetwork).goOffline();
    // Checked without waiting: the offline screen has to be requested within the disconnect report
    // itself.
    expect(world.nav.setRoot).toHaveBeenCalledWith('NetworkPage');
    // The toast controller loads with its first use.
    await vi.waitFor(() =>
      expect(world.toastCreate).toHaveBeenCalledWith({
        message: 'No internet connection.',
        duration: 3000,
        position: 'top',
      }),
    );
  });
});
