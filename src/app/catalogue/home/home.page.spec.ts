/*
 * Drives HomePage against a fake shop server and carts kept in memory. Requests are caught by
 * Angular's HTTP testing controller and answered by hand, so each case decides when a read settles
 * and with what. A fresh world is set up before each case, and the network type can be changed
 * until the page is built. The settings answer sets off the mooncake read, so a case has to answer
 * the settings before it can expect that request. Results are judged by the DOM, the stored cart
 * lines and the recorded alerts, log lines and navigation calls.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartItem } from '../../cart-store/cart-item';
import { CartStore } from '../../cart-store/cart-store.service';
import { NetworkService } from '../../platform/network/network';
import { SqliteService } from '../../platform/sqlite/sqlite';
import { MemorySqliteBytes } from '../../platform/sqlite/testing/test-sqlite';
import {
  PageWorld,
  SHOP,
  badge,
  build,
  cartLines,
  settle,
  setUpPageWorld,
  tearDownPageWorld,
} from '../../testing/page-world';
import { HomeStart } from './catalogue-reads';
import { HomePage, TAP_BURST_MS } from './home.page';

/**
 * Must match the logged line exactly, since the failing-insert case counts how often it appears.
 */
const OPEN_FAILED = '[INFO] Error opening database!';

/**
 * Price and id are numbers here and text in the next product. Both forms have to end up formatted
 * alike on screen, 88 as "RM 88.00" and '92.00' as "RM 92.00".
 */
const blackForest = {
  id: 101,
  title: 'Black Forest',
  title_cn: '黑森林',
  short: 'Cherries.',
  price: 88,
  thumb: 'bf.jpg',
};
const tiramisu = { id: '106', title: 'Tiramisu', title_cn: '', short: 'Coffee.', price: '92.00', thumb: 'tm.jpg' };
/**
 * The apostrophe in the title has to survive the trip into the cart table and back, which the
 * adding cases compare.
 */
const rainbow = { id: 201, title: "Baby's Rainbow", title_cn: '', short: 'Layers.', price: '98.50', thumb: 'rb.jpg' };
/**
 * Of the three mooncakes only this one is for sale. The sold-out mark comes as the number 0 here,
 * as the text '1' on the next and as the number 1 on the last, so both spellings of "yes" are
 * covered.
 */
const lotus = {
  id: 301,
  title: 'White Lotus',
  title_cn: '白莲',
  short: 'Box of 4.',
  price: 88,
  thumb: 'wl.jpg',
  soldout: 0,
};
const redBean = {
  id: 302,
  title: 'Red Bean',
  title_cn: '',
  short: 'Box of 4.',
  price: '68',
  thumb: 'rd.jpg',
  soldout: '1',
};
const durian = { id: 303, title: 'Durian', title_cn: '', short: 'Box of 6.', price: 98, thumb: 'du.jpg', soldout: 1 };

describe('HomePage', () => {
  let world: PageWorld;
  let bytes: MemorySqliteBytes;
  let networkType: string;
  let store: CartStore;

  beforeEach(() => {
    // New bytes for each case mean both carts start empty, and a file made unopenable in one case
    // does not affect the next.
    bytes = new MemorySqliteBytes();
    networkType = 'wifi';
    world = setUpPageWorld({
      carts: bytes,
      providers: [
        {
          provide: NetworkService,
          useValue: {
            // Reads the variable at each call, so a case can set networkType after this setup, as
            // long as it does so before the page or HomeStart asks.
            currentType: () => networkType,
            // The callbacks are dropped and never called, so no connection event reaches the page
            // during a case.
            onConnect: () => () => undefined,
            onDisconnect: () => () => undefined,
          },
        },
      ],
    });
    // Injected only after the world is set up, because the first injection fixes TestBed's
    // providers.
    store = TestBed.inject(CartStore);
  });

  // Some cases leave a read unanswered on purpose.
  afterEach(() => tearDownPageWorld(world, { verify: false }));

  function expectRead(path: string): TestRequest {
    // Fails unless exactly one open request has this address, and takes that request off the open
    // list. A later verify therefore reports only requests a case has not claimed.
    return world.http.expectOne(SHOP + path);
  }

  /** Answers the four catalogue reads; the settings answer decides the mooncake read. */
  function answerCatalogue(
    lists: { slides?: unknown[]; cakes?: unknown[]; specials?: unknown[]; general?: unknown[] } = {},
  ): void {
    // The settings go last. Flushing them issues the mooncake read synchronously, so a case can
    // claim that request on its very next line. The default record has mooncake '1', which selects
    // /m/mooncake.php.
    expectRead('/m/slideshow.php').flush(reply(lists.slides ?? []));
    expectRead('/m/cakes.php').flush(reply(lists.cakes ?? []));
    expectRead('/m/special.php').flush(reply(lists.specials ?? []));
    expectRead('/m/general.php').flush(reply(lists.general ?? [{ mooncake: '1' }]));
  }

  function addButtons(fixture: ComponentFixture<HomePage>, section: string): HTMLElement[] {
    // Sold-out boxes carry no add button, so an index into this list counts only products that can
    // be bought.
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`${section} ion-button.add`)];
  }

  describe('at building', () => {
    it('offline: shows the toast and the offline screen, reads nothing and leaves the carts alone', async () => {
      networkType = 'none';
      // The spy has to be in place before the page is built, or an open during construction would
      // go unseen.
      const open = vi.spyOn(TestBed.inject(SqliteService), 'open');

      const fixture = build(HomePage);
      await settle(fixture);

      // The toast controller loads with its first toast.
      await vi.waitFor(() =>
        expect(world.toastCreate).toHaveBeenCalledExactlyOnceWith({
          message: 'No internet connection.',
          duration: 3000,
          position: 'top',
        }),
      );
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('NetworkPage');
      // No request was claimed in this case, so verify passes only if none was issued.
      world.http.verify();
      expect(world.loadingCreate).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });

    it('online: issues the four reads back to back in order under "Please wait..." and counts both carts', async () => {
      // Two cakes and one mooncake: the badge must add up both carts to 3, so counting one cart
      // alone would show 2 or 1.
      for (const cart of ['CakeCart', 'CakeCart', 'MooncakeCart'] as const) {
        void store.insertCartItem(cart, { ...cartLine(), special: cart === 'CakeCart' ? 'no' : 'moon' });
      }
      // The inserts above are not awaited; this read is, which gives them time to be stored before
      // the page counts.
      await cartLines('MooncakeCart');

      const fixture = build(HomePage);

      // Checked straight after building, with nothing settled or answered in between, so a read
      // that waited for another would be absent. Comparing whole arrays checks the order as well
      // as the number.
      expect(world.http.match(() => true).map((r) => r.request.url)).toEqual(
        ['/m/slideshow.php', '/m/cakes.php', '/m/special.php', '/m/general.php'].map((p) => SHOP + p),
      );
      expect(world.loadingCreate).toHaveBeenCalledExactlyOnceWith({ message: 'Please wait...' });
      // The counts come from asynchronous database reads, so the badge is polled until it shows
      // the sum.
      await vi.waitFor(async () => {
        await settle(fixture);
        expect(badge(fixture)).toBe('3');
      });
      expect(world.log).toHaveBeenCalledWith('[INFO] Checking database...');
      expect(world.log).toHaveBeenCalledWith('[INFO] Selected data from table');
    });
  });

  describe('the season switch', () => {
    // Only the number 1 and the text '1' select the current list. Anything else, including 'yes',
    // an empty text and null, leads to the other one.
    it.each([
      [1, '/m/mooncake.php'],
      ['1', '/m/mooncake.php'],
      [0, '/m/mooncake_null.php'],
      ['0', '/m/mooncake_null.php'],
      ['', '/m/mooncake_null.php'],
      ['yes', '/m/mooncake_null.php'],
      [null, '/m/mooncake_null.php'],
    ])('mooncake %j reads %s', (season, path) => {
      build(HomePage);
      // The second record always says '1'. For a season of 0, a page that looked at any record but
      // the first would ask for /m/mooncake.php and fail the case.
      answerCatalogue({ general: [{ mooncake: season }, { mooncake: '1' }] });

      const other = path === '/m/mooncake.php' ? '/m/mooncake_null.php' : '/m/mooncake.php';
      world.http.expectNone(SHOP + other);
      expectRead(path).flush(reply([]));
      world.http.verify();
    });
  });

  describe('the loading indicator', () => {
    // Only these two timer functions are faked. Promises and animation frames go on running for
    // real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    it('closes 500 ms after the settings answer, while the mooncake read is still pending', async () => {
      build(HomePage);
      answerCatalogue({ general: [{ mooncake: 1 }] });
      const mooncakes = expectRead('/m/mooncake.php');

      // The pair of steps pins the delay from both sides: at 499 ms the indicator is still up, and
      // one more millisecond closes it. The async form also lets pending promises run between
      // timers.
      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
      // Closing the indicator must not unsubscribe the read, which would show up here as a
      // cancelled request.
      expect(mooncakes.cancelled).toBe(false);
    });

    // Three different ways to end without a settings record: a server error, a well-formed but
    // empty list, and JSON cut off in the middle. The delay has to be the same for each.
    it.each([
      ['fails', (r: TestRequest) => r.flush('down', { status: 500, statusText: 'Server Error' })],
      ['answers no record', (r: TestRequest) => r.flush(reply([]))],
      ['answers malformed JSON', (r: TestRequest) => r.flush('{"data":[')],
    ])('also closes 500 ms after a settings read that %s, with no mooncake read', async (_label, answer) => {
      build(HomePage);
      expectRead('/m/slideshow.php').flush(reply([]));
      expectRead('/m/cakes.php').flush(reply([]));
      expectRead('/m/special.php').flush(reply([]));
      answer(expectRead('/m/general.php'));

      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
      // The four reads are claimed above, so a mooncake read issued without a settings record
      // would be left open and fail here.
      world.http.verify();
    });
  });

  describe('the catalogue on screen', () => {
    it('shows every section in order, with titles, prices, pictures and sold-out boxes', async () => {
      const fixture = build(HomePage);
      answerCatalogue({
        slides: [{ image: '/m/img/a.jpg' }, { image: '/m/img/b.jpg' }],
        cakes: [blackForest, tiramisu],
        specials: [rainbow],
      });
      expectRead('/m/mooncake.php').flush(reply([lotus, redBean, durian]));
      await settle(fixture);
      const page = fixture.nativeElement as HTMLElement;

      expect([...page.querySelectorAll('.section-title')].map((h) => h.textContent?.trim())).toEqual([
        'Perravin Moon Cakes',
        'Special Occassion',
        'Cakes For Every Festivity',
      ]);
      // Exact equality also rules out nesting: were the mooncakes inside the slideshow, the result
      // would carry the contained-by bit as well.
      expect(page.querySelector('app-slideshow')?.compareDocumentPosition(page.querySelector('.mooncakes')!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
      const slides = [...page.querySelectorAll<HTMLElement>('app-slideshow .slide[role="group"]')];
      expect(slides.map((s) => s.style.backgroundImage)).toEqual(['url("/m/img/a.jpg")', 'url("/m/img/b.jpg")']);

      const boxes = [...page.querySelectorAll('.moon-box')];
      expect(boxes.map((b) => b.querySelector('.title')?.textContent?.trim())).toEqual([
        'White Lotus (白莲)',
        'Red Bean',
        'Durian',
      ]);
      // Each pair says whether the box has an add button and what its sold-out label reads.
      // undefined means there is no label at all, so a box never shows both.
      expect(
        boxes.map((b) => [!!b.querySelector('ion-button.add'), b.querySelector('.sold-out')?.textContent]),
      ).toEqual([
        [true, undefined],
        [false, 'Sold out'],
        [false, 'Sold out'],
      ]);
      // The record holds only the file name 'wl.jpg'; the server address and the thumbnail folder
      // are put in front of it.
      expect(boxes[0]?.querySelector('img')?.getAttribute('src')).toBe(`${SHOP}/uploads/thumb/products/wl.jpg`);

      const cards = [...page.querySelectorAll('.cakes .product')];
      expect(
        cards.map((c) => [c.querySelector('.title')?.textContent?.trim(), c.querySelector('.price')?.textContent]),
      ).toEqual([
        ['Black Forest (黑森林)', 'RM 88.00'],
        ['Tiramisu', 'RM 92.00'],
      ]);
      expect(page.querySelector('.specials .price')?.textContent).toBe('RM 98.50');
    });

    it('holds the places of the slideshow and the mooncakes until their reads settle, and shows cakes after specials', async () => {
      const fixture = build(HomePage);
      const page = fixture.nativeElement as HTMLElement;
      // Strips the marker class, leaving the name of the section whose place is held. It is a
      // function because the list is read again after each answer.
      const held = () => [...page.querySelectorAll('.placeholder')].map((e) => e.className.replace(' placeholder', ''));
      await settle(fixture);
      expect(held()).toEqual(['slide', 'mooncakes']);

      // Answered out of screen order on purpose, to get cakes that are ready while the section
      // above them is not.
      expectRead('/m/cakes.php').flush(reply([blackForest]));
      await settle(fixture);
      // Specials not in yet: the cakes would be pushed down when they come.
      expect(page.querySelector('.cakes')).toBeNull();

      // A failure settles a read as well as an answer does, so the slideshow's place is released
      // and only the mooncakes' remains.
      expectRead('/m/slideshow.php').flush('', { status: 500, statusText: 'Server Error' });
      expectRead('/m/special.php').flush(reply([rainbow]));
      await settle(fixture);
      expect(held()).toEqual(['mooncakes']);
      expect([...page.querySelectorAll('section')].map((e) => e.className)).toEqual([
        'mooncakes placeholder',
        'specials',
        'cakes',
      ]);

      // The mooncake place outlives the settings answer and goes only when the mooncake list
      // itself is in. An empty list releases it without leaving a section behind.
      expectRead('/m/general.php').flush(reply([{ mooncake: '1' }]));
      expectRead('/m/mooncake.php').flush(reply([]));
      await settle(fixture);
      expect(held()).toEqual([]);
    });

    // In both cases no mooncake read will follow, so a place kept for its list would never be
    // filled.
    it.each([
      ['fails', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' })],
      ['has no record', (r: TestRequest) => r.flush(reply([]))],
    ])('gives up the mooncakes place when the settings read %s', async (_case, answer) => {
      const fixture = build(HomePage);
      answer(expectRead('/m/general.php'));
      await settle(fixture);
      expect((fixture.nativeElement as HTMLElement).querySelector('.mooncakes')).toBeNull();
    });

    it('hides each section whose list is empty or failed, heading included', async () => {
      const fixture = build(HomePage);
      // One section is lost through a failure and two through empty lists, while the specials have
      // a product. The single heading left shows that headings go together with their sections.
      expectRead('/m/slideshow.php').flush('oops', { status: 500, statusText: 'Server Error' });
      expectRead('/m/cakes.php').flush(reply([]));
      expectRead('/m/special.php').flush(reply([rainbow]));
      expectRead('/m/general.php').flush(reply([{ mooncake: '0' }]));
      expectRead('/m/mooncake_null.php').flush(reply([]));
      await settle(fixture);
      const page = fixture.nativeElement as HTMLElement;

      expect(page.querySelector('app-slideshow')).toBeNull();
      expect(page.querySelector('.mooncakes')).toBeNull();
      expect(page.querySelector('.cakes')).toBeNull();
      expect([...page.querySelectorAll('.section-title')].map((h) => h.textContent?.trim())).toEqual([
        'Special Occassion',
      ]);
    });
  });

  describe('adding to a cart', () => {
    // Each row ties a section to the cart its products belong in and to the marker stored with the
    // line. Cakes and specials share CakeCart and differ only in 'no' and 'yes'.
    it.each([
      { section: '.cakes', product: blackForest, cart: 'CakeCart', special: 'no' },
      { section: '.specials', product: rainbow, cart: 'CakeCart', special: 'yes' },
      { section: '.mooncakes', product: lotus, cart: 'MooncakeCart', special: 'moon' },
    ] as const)(
      'in $section taps before the alert is up or while it is add nothing; two adds make two $cart lines with special $special',
      async ({ section, product, cart, special }) => {
        const fixture = build(HomePage);
        answerCatalogue({ cakes: [blackForest], specials: [rainbow] });
        expectRead('/m/mooncake.php').flush(reply([lotus]));
        // Waits for the page's starting counts to be read. An add made before that could have its
        // badge overwritten by a count arriving late.
        await vi.waitFor(async () => {
          await settle(fixture);
          expect(world.log.mock.calls.filter(([line]) => line === '[INFO] Selected data from table')).toHaveLength(2);
        });
        expect(badge(fixture)).toBeUndefined();

        // Two clicks in the same turn, before the alert has been created; the second must be
        // ignored. A third follows below with the alert on screen, and the total has to stay at
        // one alert and one line.
        addButtons(fixture, section)[0]?.click();
        addButtons(fixture, section)[0]?.click();
        await vi.waitFor(() => expect(world.alerts).toHaveLength(1));
        await settle(fixture);
        addButtons(fixture, section)[0]?.click();
        await settle(fixture);
        expect(world.alerts).toHaveLength(1);
        expect(badge(fixture)).toBe('1');

        // Closing the alert is what lets taps through again, so the next click makes the second
        // line.
        await world.closeAlert();
        await settle(fixture);
        addButtons(fixture, section)[0]?.click();

        await vi.waitFor(async () => {
          await settle(fixture);
          expect(badge(fixture)).toBe('2');
        });
        const stored = await cartLines(cart);
        // The id and date are left out because they differ from line to line. Numbers are stored
        // as text: a price of 88 comes back as '88' and an id of 101 as '101'.
        expect(stored.map(({ id: _id, date: _date, ...line }) => line)).toEqual(
          Array(2).fill({
            title: product.title,
            title_cn: product.title_cn,
            description: product.short,
            quantity: '1',
            price: String(product.price),
            prodid: String(product.id),
            thumb: product.thumb,
            special,
          }),
        );
        // The other cart has to stay empty, which catches a product sent to the wrong table.
        expect(await cartLines(cart === 'CakeCart' ? 'MooncakeCart' : 'CakeCart')).toEqual([]);
        expect(world.alerts.map((a) => [a.header, a.message])).toEqual(
          Array(2).fill(['Your Order', `You have selected "${product.title}".`]),
        );
      },
    );

    it('shows the alert at once when the insert fails, and leaves the badge', async () => {
      void store.insertCartItem('MooncakeCart', { ...cartLine(), special: 'moon' });
      await cartLines('MooncakeCart');
      // Blocks this one file, after the mooncake line has been stored. The badge still reaches 1
      // below, so the mooncake cart is counted without it.
      bytes.unopenable.add('pvdata.db');

      const fixture = build(HomePage);
      answerCatalogue({ cakes: [tiramisu] });
      expectRead('/m/mooncake.php').flush(reply([]));
      await vi.waitFor(async () => {
        await settle(fixture);
        expect(badge(fixture)).toBe('1');
      });

      addButtons(fixture, '.cakes')[0]?.click();
      // A single microtask turn instead of a polling wait: the alert has to be there without
      // waiting for the outcome of the insert.
      await Promise.resolve();
      expect(world.alerts.map((a) => a.message)).toEqual(['You have selected "Tiramisu".']);

      // The log has been recording since before the page was built, so the two failures cover the
      // building of the page as well as the tap.
      await vi.waitFor(() => expect(world.log.mock.calls.filter(([line]) => line === OPEN_FAILED)).toHaveLength(2));
      await settle(fixture);
      expect(badge(fixture)).toBe('1');
    });

    it('takes no tap for a moment once up; then "Proceed to checkout" sets the cart as root and "Make another order" only closes', async () => {
      // Has to come before the page is built and the alert shown, so that the timer ending the
      // pause is a faked one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const page = build(HomePage).componentInstance;
      const alert = await page.showAddedAlert('Tiramisu');
      type Button = { text: string; handler: () => unknown };
      // Destructured by position, and the texts are checked on the next line, so swapped buttons
      // would fail there and not in the handler checks.
      const [another, proceed] = (world.alerts[0]?.buttons ?? []) as [Button, Button];
      expect([another.text, proceed.text]).toEqual(['Make another order', 'Proceed to checkout']);

      // false keeps the alert open.
      await vi.advanceTimersByTimeAsync(TAP_BURST_MS - 1);
      // One millisecond before the pause ends. The last two values are the option the alert was
      // created with and the property on the alert itself, so a tap on the backdrop is refused as
      // well as one on a button.
      expect([another.handler(), proceed.handler(), world.alerts[0]?.backdropDismiss, alert.backdropDismiss]).toEqual([
        false,
        false,
        false,
        false,
      ]);
      expect(world.nav.setRoot).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      // The pause ends by changing the alert already on screen; from here the handlers return
      // something other than false and let it close.
      expect(alert.backdropDismiss).toBe(true);
      expect(another.handler()).not.toBe(false);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
      expect(proceed.handler()).not.toBe(false);
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('CartPage');
      vi.useRealTimers();
    });
  });

  it('pull-to-refresh reads the catalogue again, ends the pull at once, keeps lists whose reads fail and recounts nothing', async () => {
    const fixture = build(HomePage);
    answerCatalogue({ cakes: [blackForest] });
    expectRead('/m/mooncake.php').flush(reply([lotus]));
    await settle(fixture);
    // Spied on only after the first load has settled, so just the openings caused by the refresh
    // are counted.
    const open = vi.spyOn(TestBed.inject(SqliteService), 'open');

    const refresher = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
    const complete = vi.fn(async () => undefined);
    // Puts a mock in place of the element's own complete method, so the end of the pull can be
    // observed. The event is then dispatched by hand, without a gesture.
    Object.assign(refresher, { complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));

    // Nothing has been answered yet at this point, so the pull must end without waiting for the
    // reads. The second loading indicator is the refresh's own, the first having come from
    // building the page.
    expect(complete).toHaveBeenCalledOnce();
    expect(world.loadingCreate).toHaveBeenCalledTimes(2);
    // Angular reports status 0 when a request gets no response at all, as with a lost connection.
    const down = { status: 0, statusText: 'Unknown Error' };
    for (const path of ['/m/slideshow.php', '/m/cakes.php', '/m/special.php']) expectRead(path).flush('', down);
    // The settings have to succeed here, otherwise there would be no mooncake read to fail.
    expectRead('/m/general.php').flush(reply([{ mooncake: 1 }]));
    expectRead('/m/mooncake.php').flush('', down);
    await settle(fixture);

    const page = fixture.nativeElement as HTMLElement;
    // One card and one box are left from the first load: a failed read must not replace a list
    // with an empty one.
    expect(page.querySelectorAll('.cakes .product')).toHaveLength(1);
    expect(page.querySelectorAll('.moon-box')).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  describe('begun when Home is made the root page', () => {
    it('issues the reads in order before the page exists, the mooncake read on the settings answer, and the page takes them', async () => {
      TestBed.inject(HomeStart).begin();
      // No page exists yet, so these requests can only come from begin. Matching everything also
      // claims them, which is why they are answered through this array and not through expectRead.
      const reads = world.http.match(() => true);
      expect(reads.map((r) => r.request.url)).toEqual(
        ['/m/slideshow.php', '/m/cakes.php', '/m/special.php', '/m/general.php'].map((p) => SHOP + p),
      );
      // Relies on the order asserted just above. The settings are answered last in the loop and
      // set off the mooncake read.
      const [slides, cakes, specials, general] = reads;
      for (const [read, data] of [
        [slides, []],
        [cakes, [blackForest]],
        [specials, [rainbow]],
        [general, [{ mooncake: '0' }]],
      ] as const) {
        read!.flush(reply([...data]));
      }
      expectRead('/m/mooncake_null.php').flush(reply([lotus]));

      // By now the five reads have been answered, so the page can fill itself only from replayed
      // values.
      const fixture = build(HomePage);
      await settle(fixture);
      // Nothing may be open here: a page that ignored the begun reads would have issued four of
      // its own.
      world.http.verify();
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelectorAll('.cakes .product')).toHaveLength(1);
      expect(page.querySelectorAll('.specials .product')).toHaveLength(1);
      expect(page.querySelectorAll('.moon-box')).toHaveLength(1);
      expect(world.loadingCreate).toHaveBeenCalledExactlyOnceWith({ message: 'Please wait...' });
    });

    it('reads nothing without a connection; the page then shows the offline screen', async () => {
      networkType = 'none';
      // Begins nothing when the type is 'none', so the page finds no reads to take and makes its
      // own check of the connection.
      TestBed.inject(HomeStart).begin();
      world.http.verify();
      await settle(build(HomePage));
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('NetworkPage');
      world.http.verify();
    });

    it('hands its reads to one page only: a pull-to-refresh reads again', async () => {
      TestBed.inject(HomeStart).begin();
      answerCatalogue();
      expectRead('/m/mooncake.php').flush(reply([]));
      const fixture = build(HomePage);
      await settle(fixture);
      world.http.verify();
      // The page has taken the reads while being built, and taking clears them. A later caller
      // gets undefined and has to issue its own.
      expect(TestBed.inject(HomeStart).take()).toBeUndefined();
    });
  });

  it('puts the mooncake boxes, then the cards, on screen a few per frame after the first', async () => {
    // Nine cakes, five mooncakes and two specials make 16 items, enough to need several frames.
    // The copies get their own ids and titles so that they count as separate products.
    const cakes = Array.from({ length: 9 }, (_, n) => ({ ...blackForest, id: n, title: `Cake ${n}` }));
    const mooncakes = Array.from({ length: 5 }, (_, n) => ({ ...lotus, id: n, title: `Lotus ${n}` }));
    const fixture = build(HomePage);
    answerCatalogue({ slides: [{ image: '/m/img/a.jpg' }], cakes, specials: [rainbow, rainbow] });
    expectRead('/m/mooncake.php').flush(reply(mooncakes));
    // One change detection and no settling, because settling could let frames pass and hide the
    // first state.
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    const counts = () => [
      page.querySelectorAll('.mooncakes .moon-box').length,
      page.querySelectorAll('.specials .product').length,
      page.querySelectorAll('.cakes .product').length,
    ];
    expect(counts()).toEqual([0, 0, 0]);
    // The strip's place is held until its first boxes come.
    expect(page.querySelector('.mooncakes.placeholder')).not.toBeNull();

    const seen: number[][] = [];
    // Polls each millisecond and records the counts only when they differ from the last ones, so
    // seen becomes the sequence of states on screen and ends at [5, 2, 9].
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        const now = counts();
        if (seen.at(-1)?.join() !== now.join()) seen.push(now);
        expect(now).toEqual([5, 2, 9]);
      },
      { interval: 1 },
    );
    const sum = (step: number[]) => step.reduce((a, b) => a + b, 0);
    // The slice starts one later, so seen[i] is the state just before step. Going from [4,0,0] to
    // [5,2,0] adds 3 and is allowed; more than four new items in one step is not.
    expect(seen.slice(1).every((step, i) => sum(step) - sum(seen[i]) <= 4)).toBe(true);
    // Screen order: the boxes first; the cakes only once every special-occasion card is in place,
    // so nothing above them moves.
    expect(seen.every(([boxes, specials, cakes]) => specials + cakes === 0 || boxes === 5)).toBe(true);
    // Reads as "if there are cakes, both specials are there"; a state such as [5,1,1] would fail.
    expect(seen.every(([, specials, cakes]) => cakes === 0 || specials === 2)).toBe(true);
    // At no more than four items a step, 16 take at least four steps. Drawing everything at once
    // would record only one or two states.
    expect(seen.length).toBeGreaterThan(3);
  });
});

/** A read's answer as the shop server sends it. */
function reply(data: unknown[]): string {
  // Returns text, not an object. The testing controller passes a string body on unparsed, so the
  // JSON is parsed by the code being tested, and a case can send broken JSON the same way.
  return JSON.stringify({ data });
}

/**
 * A line to put into a cart before the page exists. Callers override special to suit the cart they
 * insert into; id and date are not part of what insertCartItem is given.
 */
function cartLine(): Omit<CartItem, 'id' | 'date'> {
  return {
    title: 'Old',
    title_cn: '',
    description: '',
    quantity: '1',
    price: '10',
    prodid: '9',
    thumb: 'x.jpg',
    special: 'no',
  };
}
