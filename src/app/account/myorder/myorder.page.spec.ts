import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartStore } from '../../cart-store/cart-store.service';
import { Session } from '../../core/session.service';
import { PageWorld, SHOP, build, root, setUpPageWorld, tearDownPageWorld, text } from '../../testing/page-world';
import { MyorderPage, OrderSummary } from './myorder.page';

const RECENT = `${SHOP}/m/myorder.php?1001`;
const ARCHIVE = `${SHOP}/m/myorder_archive.php?1001`;
const HINT = 'Swipe rigth to archive/unarchive your order.';

/**
 * Gives every order the same id and date, so a test names only what it is about; `more` is spread
 * last and can override any of the fields, the code and status included.
 */
function order(orderid: string, status: OrderSummary['status'], more: Partial<OrderSummary> = {}): OrderSummary {
  return { id: 5000, orderid, status, day: '12', month: 'Dec', year: '2025', ...more };
}

/**
 * Puts a list under `data`, where the page's reads look for it, and sends it as JSON text rather
 * than as an object.
 */
const reply = (data: unknown): string => JSON.stringify({ data });

describe('MyorderPage', () => {
  let world: PageWorld;

  beforeEach(() => {
    world = setUpPageWorld({ carts: true });
    world.storage.seed('Verified', 'true').seed('userid', '1001');
  });

  afterEach(() => tearDownPageWorld(world));

  /** Builds the page as the page stack does, and lets the user id read return. */
  async function open(list?: string): Promise<ComponentFixture<MyorderPage>> {
    // The root has decided the session before any page is built.
    await TestBed.inject(Session).verified();
    // Without an argument the `list` input is left unset rather than set to undefined, as when the
    // page is opened with no parameters.
    const fixture = build(MyorderPage, list === undefined ? {} : { list });
    await fixture.whenStable();
    return fixture;
  }

  /** Answers both list reads, recent first. */
  async function answer(
    fixture: ComponentFixture<MyorderPage>,
    recent: unknown = [],
    archive: unknown = [],
  ): Promise<void> {
    // `expectOne` throws unless exactly one matching read is pending, so each call of `answer`
    // also proves that a load sent each list read once and no more.
    world.http.expectOne(RECENT).flush(reply(recent));
    world.http.expectOne(ARCHIVE).flush(reply(archive));
    await fixture.whenStable();
  }

  /** Each row as the customer reads it: badge | heading | date line | option. */
  function rows(fixture: ComponentFixture<MyorderPage>): string[] {
    // Reads only the list of the open segment, since the page renders one list at a time. A row
    // becomes one string, such as "PAID | Order ID: A3NUM1 | Placed on 12 Dec 2025 | Archive", so
    // a single comparison covers its badge, texts and option.
    return [...root(fixture).querySelectorAll('ion-item-sliding')].map((row) =>
      [
        text(row.querySelector('.status')),
        text(row.querySelector('.order-id')),
        text(row.querySelector('.placed')),
        text(row.querySelector('ion-item-option')),
      ].join(' | '),
    );
  }

  // Finds the row by the end of its heading and clicks the option without swiping first. If no row
  // matches, nothing is clicked and nothing fails here; the test notices only when the expected
  // post is missing.
  function tapOption(fixture: ComponentFixture<MyorderPage>, orderid: string): void {
    const row = [...root(fixture).querySelectorAll<HTMLElement>('ion-item-sliding')].find((r) =>
      text(r.querySelector('.order-id')).endsWith(orderid),
    );
    row?.querySelector<HTMLElement>('ion-item-option')?.click();
  }

  // Sends the change event by hand with the value in `detail`, then redraws, so the rows of the
  // other list can be read straight away without awaiting anything.
  function segment(fixture: ComponentFixture<MyorderPage>, value: string): void {
    root(fixture)
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  }

  describe('building', () => {
    it('reads the stored user id, then both lists, recent first, under one "Please wait..."', async () => {
      const fixture = await open();
      // `match` returns the requests in the order they were sent, which is what shows that recent
      // goes first. It also takes them off the pending list, so they have to be answered through
      // these handles.
      const reads = world.http.match(() => true);
      expect(reads.map((r) => r.request.urlWithParams)).toEqual([RECENT, ARCHIVE]);
      expect(world.storage.log).toContain('get userid');
      expect(world.loadings).toHaveLength(1);
      for (const r of reads) r.flush(reply([]));
      await fixture.whenStable();
    });

    // The comparison with "archive" is exact: "Archive" with a capital falls back to the recent
    // orders, just as a missing value does.
    it.each([
      ['archive', 'archive', ['AB5CDE']],
      ['recent', 'recent', ['K7M2QX', 'PH4T9W']],
      ['Archive', 'recent', ['K7M2QX', 'PH4T9W']],
      [undefined, 'recent', ['K7M2QX', 'PH4T9W']],
    ])('list %j opens the %s segment', async (list, shown, orderids) => {
      const fixture = await open(list);
      // The two lists hold different codes, so the headings show which list is on screen and not
      // just which segment is marked.
      await answer(fixture, [order('K7M2QX', 3), order('PH4T9W', '3')], [order('AB5CDE', '1')]);

      expect(root(fixture).querySelector<HTMLIonSegmentElement>('ion-segment')?.value).toBe(shown);
      expect(rows(fixture).map((r) => r.split(' | ')[1])).toEqual(orderids.map((id) => 'Order ID: ' + id));
    });

    it('shows nothing under the banner until a list has come, and nothing when neither answer holds one', async () => {
      const fixture = await open();
      expect(root(fixture).querySelector('.banner')).not.toBeNull();
      expect(root(fixture).querySelector('ion-segment')).toBeNull();

      // Neither body carries a list under `data`, so both signals must stay undefined. The bar,
      // the hint and the rows appear as soon as one of them is defined, even if it is empty.
      world.http.expectOne(RECENT).flush('{"data":"none"}');
      world.http.expectOne(ARCHIVE).flush('{}');
      await fixture.whenStable();
      expect(root(fixture).querySelector('ion-segment')).toBeNull();
      expect(root(fixture).querySelector('.hint')).toBeNull();
      expect(root(fixture).querySelector('ion-list')).toBeNull();
    });

    it('with two empty lists, shows the segment bar and the hint, and no rows', async () => {
      const fixture = await open();
      // An empty list is still a list: `[]` is not undefined, so the page counts as loaded and
      // shows its bar and hint over no rows.
      await answer(fixture);

      const buttons = [...root(fixture).querySelectorAll('ion-segment-button')].map((b) => text(b));
      expect(buttons).toEqual(['YOUR ORDER', 'ARCHIVE ORDER']);
      expect(text(root(fixture).querySelector('.hint'))).toBe(HINT);
      expect(rows(fixture)).toEqual([]);
    });

    it('sends no read and shows nothing for a stored empty user id', async () => {
      world.storage.seed('userid', '');
      const fixture = await open();
      // A further storage read gives the page's own read of the id time to finish. Checked
      // earlier, the absence of requests would prove nothing, as the page would not have reached
      // `getOrder` yet.
      await world.storage.get('userid');
      await fixture.whenStable();
      world.http.expectNone(() => true);
      expect(world.loadings).toHaveLength(0);
      expect(root(fixture).querySelector('ion-segment')).toBeNull();
    });

    it('sends no read for a signed-out customer, and the gate takes them to sign in with "order"', async () => {
      // Removes both the session flag and the user id, so the page falls back to an empty id and
      // `getOrder` returns before it opens an indicator or sends a read.
      world.storage.values.clear();
      const fixture = await open();
      // Called by hand because the fixture is built outside a page stack, which would otherwise
      // fire this hook; it is where the page hands itself to the gate.
      fixture.componentInstance.ionViewDidEnter();
      await world.storage.get('Verified');

      world.http.expectNone(() => true);
      expect(world.loadings).toHaveLength(0);
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('AuthPage', { link: 'order' });
    });
  });

  describe('the rows', () => {
    it('show the badge by status, the order code, the date as sent, and the option of the list', async () => {
      const fixture = await open();
      // Status comes as a number, as text, empty or null, and only 3 and "3" give PAID. The date
      // parts are shown as sent: "02" keeps its zero, "5" gains none, and a numeric year reads
      // like a textual one.
      await answer(
        fixture,
        [
          order('A3NUM1', 3),
          order('A3TXT1', '3'),
          order('A1NUM1', 1),
          order('A1TXT1', '1'),
          order('AEMPTY', ''),
          order('ANULL1', null, { day: '5', month: 'Jan', year: 2026 }),
        ],
        [order('ZZ9ARC', '3', { day: '02', month: 'Sep', year: '2025' })],
      );

      expect(rows(fixture)).toEqual([
        'PAID | Order ID: A3NUM1 | Placed on 12 Dec 2025 | Archive',
        'PAID | Order ID: A3TXT1 | Placed on 12 Dec 2025 | Archive',
        'FAILED | Order ID: A1NUM1 | Placed on 12 Dec 2025 | Archive',
        'FAILED | Order ID: A1TXT1 | Placed on 12 Dec 2025 | Archive',
        'FAILED | Order ID: AEMPTY | Placed on 12 Dec 2025 | Archive',
        'FAILED | Order ID: ANULL1 | Placed on 5 Jan 2026 | Archive',
      ]);
      expect(text(root(fixture).querySelector('.hint'))).toBe(HINT);

      segment(fixture, 'archive');
      expect(rows(fixture)).toEqual(['PAID | Order ID: ZZ9ARC | Placed on 02 Sep 2025 | Unarchive']);
      // Changing segment only switches between the two lists already held, so it must not send
      // another read.
      world.http.expectNone(() => true);
    });

    it('show a missing code or date part as empty text', async () => {
      const fixture = await open();
      // Taking the three fields out of the object makes them absent from the JSON, while `year` is
      // sent as null, so both kinds of missing value are covered in one row.
      const { orderid: _o, day: _d, month: _m, ...bare } = order('', 3);
      await answer(fixture, [{ ...bare, year: null }]);
      expect(rows(fixture)).toEqual(['PAID | Order ID: | Placed on | Archive']);
    });

    it('"View" pushes the detail with the row\'s six fields', async () => {
      const fixture = await open();
      // The id is text and the year a number here, the reverse of the helper's defaults, to show
      // that the detail page receives the values with the types the server sent.
      await answer(fixture, [order('K7M2QX', 3, { id: '5005', day: '05', month: 'Dec', year: 2025 })]);

      root(fixture).querySelector<HTMLElement>('ion-button.view')?.click();
      expect(world.nav.push).toHaveBeenCalledExactlyOnceWith('MyorderDetailPage', {
        id: '5005',
        orderid: 'K7M2QX',
        status: 3,
        day: '05',
        month: 'Dec',
        year: 2025,
      });
    });

    it('the badge counts the lines of both carts', async () => {
      const store = TestBed.inject(CartStore);
      const line = { title: 'T', title_cn: '', description: '', quantity: '1', price: '1', prodid: '1', thumb: '' };
      // The lines go in before the page is built, because it counts the carts in `ngOnInit`. One
      // line in each cart gives 1 + 1 = 2 on the badge.
      await store.insertCartItem('CakeCart', { ...line, special: 'no' });
      await store.insertCartItem('MooncakeCart', { ...line, special: 'moon' });
      const fixture = await open();
      await answer(fixture);
      // The page starts its counts without awaiting them; one more store read gives them time to
      // arrive before the redraw.
      await store.listCartItems('MooncakeCart');
      fixture.detectChanges();

      expect(text(root(fixture).querySelector('#cart-badge'))).toBe('2');
      root(fixture).querySelector<HTMLElement>('#cart-button')?.click();
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('CartPage');
    });

    it('pull-to-refresh reloads both lists and ends at once, keeping the segment', async () => {
      const fixture = await open('archive');
      await answer(fixture);
      const refresher = root(fixture).querySelector('ion-refresher') as HTMLIonRefresherElement;
      // One mock serves both as the element's method and in the event's `detail`, so the call is
      // counted whichever of the two the component uses.
      refresher.complete = vi.fn(async () => undefined);

      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: refresher.complete } }));
      // Checked before the reads are answered: the pull ends when the reload starts, not when it
      // finishes. The reload sets only the two lists, so the archive segment stays open and the
      // new row offers "Unarchive".
      expect(refresher.complete).toHaveBeenCalledOnce();
      await answer(fixture, [], [order('AB5CDE', '3')]);
      expect(rows(fixture)).toEqual(['PAID | Order ID: AB5CDE | Placed on 12 Dec 2025 | Unarchive']);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('the loading indicator', () => {
    // Only the timeouts are faked, so that a test can step to the exact millisecond; promises
    // still resolve normally, which the awaited fixture needs.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    it('closes 500 ms after the archive answer; recent orders arriving later still show', async () => {
      const fixture = await open();
      // Holds the recent read open while the archive read is answered. The archive answer alone
      // starts the closing timer, so at 499 ms the cover is still up and at 500 ms it goes, with
      // the recent orders still on their way.
      const recent = world.http.expectOne(RECENT);
      world.http.expectOne(ARCHIVE).flush(reply([]));

      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();

      recent.flush(reply([order('K7M2QX', 3)]));
      await fixture.whenStable();
      expect(rows(fixture)).toHaveLength(1);
    });

    it('also closes 500 ms after a failed archive read', async () => {
      await open();
      world.http.expectOne(RECENT).flush(reply([]));
      // The error path starts the same 500 ms timer as a good answer; without it the page would
      // stay covered after a failed read.
      world.http.expectOne(ARCHIVE).flush('down', { status: 500, statusText: 'Server Error' });

      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
    });
  });

  describe('archive and unarchive', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    // Each entry holds the move, the segment it starts from, the path posted to, the segment the
    // new page opens on, and the start of the log line for a failed post.
    const cases = [
      ['archive', 'recent', '/m/setorder_archive.cfm', 'archive', '[INFO] Archiving failed: '],
      ['unarchive', 'archive', '/m/setorder_unarchive.cfm', 'recent', '[INFO] Unarchiving failed: '],
    ] as const;

    // Each entry holds a label, the way to answer the post, and whether a log line is expected.
    // "False" logs nothing because the page does not read the answer; only a failed request
    // reaches its error handler.
    const answers: [string, (post: TestRequest) => void, boolean][] = [
      ['"Success"', (post) => post.flush('Success'), false],
      ['"False"', (post) => post.flush('False'), false],
      ['an error status', (post) => post.flush('down', { status: 500, statusText: 'Server Error' }), true],
    ];

    describe.each(cases)('%s, from the %s list', (_name, from, path, list, failed) => {
      it.each(answers)(
        'posts the code, reloads at once and reopens on the new list 1000 ms after the tap; answer %s',
        async (_answer, respond, logged) => {
          const fixture = await open(from);
          // The same order is in both lists, so the tap finds its row whichever segment the case
          // starts from.
          await answer(fixture, [order('K7M2QX', 3)], [order('K7M2QX', 3)]);
          // Forgets the indicator of the first load, so the count below covers only the one opened
          // by the reload.
          world.loadings.length = 0;

          tapOption(fixture, 'K7M2QX');
          const post = world.http.expectOne(SHOP + path);
          expect(post.request.method).toBe('POST');
          expect(post.request.body).toBe(JSON.stringify({ sOrderID: 'K7M2QX' }));
          // The reload does not wait for the post.
          const reloads = world.http.match((r) => r.method === 'GET').map((r) => r.request.urlWithParams);
          expect(reloads).toEqual([RECENT, ARCHIVE]);
          expect(world.loadings).toHaveLength(1);

          respond(post);
          const lines = world.lines().filter((line) => line.startsWith(failed));
          expect(lines).toHaveLength(logged ? 1 : 0);
          // The logged text includes the request's address, so the line is tied to this post and
          // not to some other failure.
          if (logged) expect(lines[0]).toContain(path);

          // No faked time has passed since the tap, so 999 + 1 ms is measured from it. The
          // reload's two reads are still unanswered, which shows that the handover does not wait
          // for them.
          await vi.advanceTimersByTimeAsync(999);
          expect(world.nav.setRoot).not.toHaveBeenCalled();
          await vi.advanceTimersByTimeAsync(1);
          expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('MyorderPage', { list });
        },
      );

      it('ignores more taps until the reloaded page is up', async () => {
        const fixture = await open(from);
        await answer(fixture, [order('K7M2QX', 3), order('PH4T9W', 3)], [order('K7M2QX', 3), order('PH4T9W', 3)]);
        let reloaded!: () => void;
        // Keeps the first handover unfinished until `reloaded` is called. The page accepts the
        // next move only when this promise settles, not when the 1000 ms are over.
        world.nav.setRoot.mockImplementationOnce(() => new Promise<void>((done) => (reloaded = done)));

        tapOption(fixture, 'K7M2QX');
        tapOption(fixture, 'K7M2QX');
        await vi.advanceTimersByTimeAsync(1000);
        tapOption(fixture, 'PH4T9W');
        // Three taps give one post: the second comes while the first move is waiting, the third
        // after the timer has fired but before the new page is up. `match` also removes that post,
        // so the later count sees only a new one.
        expect(world.http.match(SHOP + path)).toHaveLength(1);
        expect(world.nav.setRoot).toHaveBeenCalledOnce();

        reloaded();
        // Advancing by 0 ms lets the pending promise callbacks run, which is what frees the page
        // for the next move.
        await vi.advanceTimersByTimeAsync(0);
        tapOption(fixture, 'PH4T9W');
        expect(world.http.match(SHOP + path)).toHaveLength(1);
        // Answers the list reads of both accepted moves, two for each, so that none is left
        // pending.
        world.http.match(() => true).forEach((r) => r.flush(reply([])));
      });
    });
  });
});
