/*
 * Drives `OrderSubmission` from a bare host component and checks what one tap on "MAKE PAYMENT"
 * leads to: the posts in their order, the loading overlay, the alert, the saved payment and the
 * opened form page. A test sets the page's values, queues bytes in `world.draws` if it needs a
 * known code, taps, and then answers the pending posts one at a time. Bytes and clock have to be
 * set before the tap, since the order code and the reference number are made from them at that
 * moment. The `world` is set up anew for each test.
 */
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartStepFailed, CartStore } from '../../cart-store/cart-store.service';
import { PendingCall } from '../../platform/testing/fakes';
import { ShopWrites } from '../../server/endpoints';
import { BROWSER_OPTIONS } from './browser-options';
import { ORDER_PAGE, OrderPage as Order, orderData } from './order-page';
import { ORDER_FAILED, OrderSubmission } from './order-submission';
import { addLine, build, cartLines, sent, settle, tearDownPageWorld } from '../../testing/page-world';
import {
  Answer,
  CAKE,
  CARTS,
  OrderWorld,
  answerInTurn,
  lastRoot,
  openedFormPage,
  setUpOrderWorld,
  wire,
} from '../testing/order-world';

/** A confirmation page's order, reduced to what the routine needs of it. */
function testOrder(): Order {
  const data = orderData();
  return {
    cart: 'CakeCart',
    resultPage: 'PaymentPage',
    data,
    // Reads the signals when it is called, so the record carries the code drawn at the tap; a body
    // built together with `data` would hold empty strings.
    handOver: () => ({
      path: ShopWrites.collectdb,
      body: { sOrderID: data.trackID(), sUserID: data.userID() },
      failed: '[INFO] Collect DB: ',
    }),
  };
}

/**
 * The factory gives each component its own signals, so values set in one test don't reach the
 * next. `OrderConfirmation` isn't provided, so its `canPay` check plays no part and a tap goes
 * straight to the routine.
 */
@Component({
  selector: 'test-order',
  template: '',
  providers: [OrderSubmission, { provide: ORDER_PAGE, useFactory: testOrder }],
})
class OrderPage {
  readonly data = inject(ORDER_PAGE).data;
  readonly #order = inject(OrderSubmission);
  readonly gotoPayment = () => this.#order.gotoPayment();
  readonly genCode = () => this.#order.genCode();
  readonly genRefNo = () => this.#order.genRefNo();
}

/**
 * Months count from 0, so 11 is December. `T2` is later than `T1`, which makes the line added at
 * `T2` the newest, and `TAP` gives the reference number 20261224153005.
 */
const T1 = new Date(2026, 11, 24, 10, 0, 0);
const T2 = new Date(2026, 11, 24, 10, 5, 0);
const TAP = new Date(2026, 11, 24, 15, 30, 5);

describe('OrderSubmission', () => {
  let world: OrderWorld;

  beforeEach(() => {
    world = setUpOrderWorld();
  });

  afterEach(() => tearDownPageWorld(world));

  // Sets the amount directly instead of totalling the cart. The default of 132 is therefore
  // independent of the lines a test adds: the two-line cart below comes to 120 × 1.5 + 88 = 268,
  // yet its head is expected to carry 132.
  async function orderPage(values: { amount?: number; shipping?: number | string; userID?: string } = {}) {
    const fixture = await build(OrderPage);
    const page = fixture.componentInstance;
    page.data.userID.set(values.userID ?? '1001');
    page.data.amount.set(values.amount ?? 132);
    page.data.shipping.set(values.shipping ?? '');
    return { fixture, page };
  }

  /** Taps "MAKE PAYMENT" at TAP and answers each post in turn; returns the posts. */
  async function pay(page: OrderPage, fixture: ComponentFixture<OrderPage>, answers: Answer[] = []): Promise<string[]> {
    // The clock is moved before the tap because the reference number takes its time from there.
    // Tests that pass no answers still expect the run to get past the head.
    world.clock.now = TAP;
    page.gotoPayment();
    return answerInTurn(world, fixture, answers);
  }

  describe('order code and reference number', () => {
    // In the second case 230 gives 230 − 6 × 33 = 32, the last character "9", as do 32 and 65,
    // while 33 wraps round to "A". In the third, the first six bytes lose 231, 255 and 240 and
    // leave "ABC", so a second draw asks for the three missing characters and gets "DEF".
    it.each([
      ['the first character for 0', [0, 0, 0, 0, 0, 0], 'AAAAAA'],
      ['byte modulo 33', [1, 8, 32, 33, 230, 65], 'BJ9A99'],
      ['bytes from 231 up drawn again', [231, 0, 255, 1, 240, 2, 3, 4, 5], 'ABCDEF'],
    ])('%s', async (_case, bytes, code) => {
      const { page } = await orderPage();
      world.draws.push(...bytes);
      expect(page.genCode()).toBe(code);
      expect(page.data.trackID()).toBe(code);
      // An empty queue shows that the second draw asked for just the missing bytes, not for six
      // again.
      expect(world.draws).toEqual([]);
    });

    it('writes the local time at the tap as YYYYMMDDHHmmss', async () => {
      const { page } = await orderPage();
      // Single-digit parts show the padding: month 0 is written "01", and 9:07:03 becomes
      // "090703".
      world.clock.now = new Date(2027, 0, 5, 9, 7, 3);
      expect(page.genRefNo()).toBe('20270105090703');
      expect(page.data.refno()).toBe('20270105090703');
    });
  });

  describe('the order head', () => {
    // The fee keeps the type the page holds: 25 stays a number and "10" stays text, while an empty
    // fee becomes the text "0". The amount is a number in each case, and 35.9 × 1.5, which binary
    // can't hold as exactly 53.85, is rounded to cents.
    it.each([
      ['no fee, a fraction', { amount: 97.5, shipping: '' }, '"sShipping":"0","sAmount":97.5'],
      ['a fee as a number, a whole total', { amount: 120, shipping: 25 }, '"sShipping":25,"sAmount":120'],
      ['a fee as numeric text', { amount: 132, shipping: '10' }, '"sShipping":"10","sAmount":132'],
      [
        'an amount with binary noise, in cents',
        { amount: 35.9 * 1.5, shipping: '' },
        '"sShipping":"0","sAmount":53.85',
      ],
    ])('%s: keys in order, the amount a JSON number', async (_case, values, middle) => {
      const { page, fixture } = await orderPage(values);
      world.draws.push(0, 0, 0, 0, 0, 1);
      // Refusing the head ends the run after one post, so nothing else has to be answered here.
      // The last queued byte, 1, makes the code end in "B".
      const [head] = await pay(page, fixture, ['False']);
      expect(head).toBe(`/m/orderlist.cfm {"sOrderID":"AAAAAB","sUserID":"1001",${middle},"sRefNo":"20261224153005"}`);
    });
  });

  describe('the whole order', () => {
    beforeEach(async () => {
      await addLine(world, 'CakeCart', { ...CAKE, prodid: '101', price: '88', quantity: '1' }, T1);
      await addLine(world, 'CakeCart', { ...CAKE, prodid: '205', price: '120', quantity: '1' }, T2);
      // The lines come newest first, so the quantity 1.5 goes to product 205, added at `T2`. Its
      // post has to carry "1.5" as text.
      const [newest] = await cartLines('CakeCart');
      await TestBed.inject(CartStore).updateCartQuantity('CakeCart', newest!.id, '1.5');
    });

    // None of these answers is the exact text "False", so each counts as accepted, even an empty
    // one and the lower-case "false". Four answers cover the head, two lines and the record.
    it.each(['Success', '', 'True', 'false'])(
      'answers of "%s" post the head, the lines newest first and the record, one after another, then open the payment page',
      async (answer) => {
        const { page, fixture } = await orderPage();
        const posts = await pay(page, fixture, [answer, answer, answer, answer]);
        const code = page.data.trackID();
        expect(posts).toEqual([
          `/m/orderlist.cfm {"sOrderID":"${code}","sUserID":"1001","sShipping":"0","sAmount":132,"sRefNo":"20261224153005"}`,
          `/m/orderdb.cfm {"sOrderID":"${code}","sUserID":"1001","sProductID":"205","sPrice":"120","sQuantity":"1.5"}`,
          `/m/orderdb.cfm {"sOrderID":"${code}","sUserID":"1001","sProductID":"101","sPrice":"88","sQuantity":"1"}`,
          `/m/collectdb.cfm {"sOrderID":"${code}","sUserID":"1001"}`,
        ]);
        expect(world.browser.opened).toHaveLength(1);
        expect(world.loading).toEqual(['present Please wait...', 'dismiss']);
        expect(world.alerts).toEqual([]);
      },
    );

    it('keeps the payment page shut and "Please wait..." up until the last post is accepted', async () => {
      const { page, fixture } = await orderPage();
      page.gotoPayment();
      await settle(fixture, CARTS);
      // The checks stand before each answer, so the fourth pass still finds the page shut with
      // only the record outstanding.
      for (let i = 0; i < 4; i++) {
        expect(world.browser.opened).toEqual([]);
        expect(world.loading).toEqual(['present Please wait...']);
        sent(world)[0]!.flush('Success');
        await settle(fixture, CARTS);
      }
      expect(world.browser.opened).toHaveLength(1);
    });

    // The record's prefix comes from `failed` in `testOrder`; the other two belong to the routine
    // itself.
    const LOGGED: Record<string, string> = {
      head: '[INFO] Order List: Http failure response for http://shop.test/m/orderlist.cfm',
      line: '[INFO] Order DB: Http failure response for http://shop.test/m/orderdb.cfm',
      record: '[INFO] Collect DB: Http failure response for http://shop.test/m/collectdb.cfm',
    };
    // Four places times three kinds of failure make twelve cases. The number is the count of posts
    // accepted before the failing one, which is also its index.
    const FAILURES: [string, number, Answer][] = [];
    for (const [where, at] of [
      ['head', 0],
      ['line', 1],
      ['line', 2],
      ['record', 3],
    ] as const) {
      for (const answer of ['False', 'status 500', 'lost'] as const) FAILURES.push([where, at, answer]);
    }

    it.each(FAILURES)(
      'the %s (post %i) answered %s: no payment page, the error alert, the cart kept, and a new order at the next tap',
      async (where, at, answer) => {
        const { page, fixture } = await orderPage();
        world.draws.push(0, 0, 0, 0, 0, 0);
        // For the second line, `at` is 2: two accepted answers and then the failing one, hence
        // three posts and nothing sent after them.
        const answers: Answer[] = [...Array<Answer>(at).fill('Success'), answer];
        const posts = await pay(page, fixture, answers);

        expect(posts).toHaveLength(at + 1);
        expect(world.browser.opened).toEqual([]);
        expect(world.storage.values.has('PaymentUnderWay')).toBe(false);
        expect(world.loading).toEqual(['present Please wait...', 'dismiss']);
        expect(world.alerts.map(({ header, buttons }) => [header, buttons])).toEqual([[ORDER_FAILED, ['OK']]]);
        const logged = world.log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('Http'));
        // "False" arrives in a successful response, so there is no HTTP error to log; a status 500
        // or a lost connection logs one line.
        expect(logged).toEqual(answer === 'False' ? [] : [expect.stringContaining(LOGGED[where]!)]);
        expect(await cartLines('CakeCart')).toHaveLength(2);

        // Different bytes and a clock four seconds on tell a new order from a repeat of the old
        // one: the code becomes "BBBBBB" and the reference number ends in 09 instead of 05.
        world.draws.push(1, 1, 1, 1, 1, 1);
        world.clock.now = new Date(TAP.getTime() + 4000);
        page.gotoPayment();
        await settle(fixture, CARTS);
        const again = sent(world);
        expect(again.map(wire)).toEqual([
          `/m/orderlist.cfm {"sOrderID":"BBBBBB","sUserID":"1001","sShipping":"0","sAmount":132,"sRefNo":"20261224153009"}`,
        ]);
        // Refusing the second head ends that run too, so the test leaves no post unanswered.
        again[0]!.flush('False');
        await settle(fixture, CARTS);
      },
    );

    it('a cart that cannot be read: no line, no record, no payment page, and the error alert', async () => {
      // Rejects a single cart read, the one this order makes. The head is still posted, but the
      // run stops there, because going on would record an order without its lines.
      vi.spyOn(TestBed.inject(CartStore), 'listCartItems').mockRejectedValueOnce(new CartStepFailed('read'));
      const { page, fixture } = await orderPage();
      const posts = await pay(page, fixture);
      expect(posts.map((post) => post.split(' ')[0])).toEqual(['/m/orderlist.cfm']);
      expect(world.browser.opened).toEqual([]);
      expect(world.alerts.map(({ header }) => header)).toEqual([ORDER_FAILED]);
      expect(world.loading).toEqual(['present Please wait...', 'dismiss']);
    });

    it('sends the lines of the tap even when the cart is emptied before the head is answered', async () => {
      const { page, fixture } = await orderPage();
      page.gotoPayment();
      const head = world.http.expectOne('http://shop.test/m/orderlist.cfm');
      // Another page empties the cart while the head is still on its way.
      void TestBed.inject(CartStore).emptyCart('CakeCart');
      // The cart is already empty while the head is unanswered, so the two line posts below can
      // only come from a read made at the tap.
      expect(await cartLines('CakeCart')).toEqual([]);
      head.flush('Success');
      await settle(fixture, CARTS);
      const paths: string[] = [];
      // Each answer may release the next post, so the pending ones are fetched again until none is
      // left.
      for (let pending = sent(world); pending.length; pending = sent(world)) {
        paths.push(pending[0]!.request.url);
        pending[0]!.flush('Success');
        await settle(fixture, CARTS);
      }
      expect(paths).toEqual([
        'http://shop.test/m/orderdb.cfm',
        'http://shop.test/m/orderdb.cfm',
        'http://shop.test/m/collectdb.cfm',
      ]);
    });
  });

  it('sends the hand-over record alone when the cart has no lines', async () => {
    const { page, fixture } = await orderPage();
    const posts = await pay(page, fixture);
    // The head is cut off by `slice(1)`; with no lines to send, the record follows it directly.
    expect(posts.slice(1)).toEqual([`/m/collectdb.cfm {"sOrderID":"${page.data.trackID()}","sUserID":"1001"}`]);
  });

  it('takes one tap until the browser closes', async () => {
    await addLine(world, 'CakeCart', CAKE);
    const { page, fixture } = await orderPage();
    // Enough bytes for two codes: six zeros give "AAAAAA" and six 16s would give "SSSSSS", so a
    // second order started by an extra tap would show up in `codes`.
    world.draws.push(0, 0, 0, 0, 0, 0, 16, 16, 16, 16, 16, 16);
    page.gotoPayment();
    page.gotoPayment();
    await settle(fixture, CARTS);
    page.gotoPayment();
    const codes: string[] = [];
    for (let pending = sent(world); pending.length; pending = sent(world)) {
      expect(pending).toHaveLength(1);
      codes.push(JSON.parse(pending[0]!.request.body as string).sOrderID);
      pending[0]!.flush('Success');
      await settle(fixture, CARTS);
    }
    // A tap after the page has opened is ignored as well, since the browser hasn't closed yet. The
    // three codes belong to the head, the one line and the record.
    page.gotoPayment();
    expect(codes).toEqual(['AAAAAA', 'AAAAAA', 'AAAAAA']);
    expect(world.browser.opened).toHaveLength(1);
    expect(sent(world)).toEqual([]);
  });

  describe('the payment page', () => {
    it('opens with the target "_parent" and the 18 options', async () => {
      const { page, fixture } = await orderPage();
      await pay(page, fixture);
      expect(world.browser.opened).toHaveLength(1);
      const [opened] = world.browser.opened;
      expect(opened!.target).toBe('_parent');
      expect(opened!.options).toBe(BROWSER_OPTIONS);
    });

    it('posts the five fields in order to the shop as UTF-8, by itself, with the values of the head', async () => {
      const { page, fixture } = await orderPage({ amount: 35.9 * 1.5, shipping: '' });
      world.draws.push(16, 16, 16, 16, 16, 16);
      await pay(page, fixture);

      const { html, doc } = openedFormPage(world);
      expect(html).toMatch(/^<html><head><\/head><body><form /);
      const form = doc.querySelector('form')!;
      expect(form.id).toBe('loginForm');
      expect(form.getAttribute('method')).toBe('post');
      expect(form.getAttribute('action')).toBe('http://shop.test/m/payment.cfm');
      expect(form.getAttribute('accept-charset')).toBe('utf-8');
      expect(form.hasAttribute('enctype')).toBe(false);
      // Form values are text, so the amount is "53.85" here although the head posts it as a
      // number. Comparing an array also fixes the order of the fields.
      expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([
        ['hidden', 'sOrderID', 'SSSSSS'],
        ['hidden', 'sUserID', '1001'],
        ['hidden', 'sAmount', '53.85'],
        ['hidden', 'sShipping', '0'],
        ['hidden', 'sRefNo', '20261224153005'],
      ]);
      // The script must come after the form: it runs as soon as the parser reaches it, and the
      // form has to exist by then for the lookup by id to find it.
      expect(doc.querySelector('form + script')?.textContent).toBe('document.getElementById("loginForm").submit();');
    });

    it('escapes every value, so none can leave its attribute, and stays ASCII', async () => {
      // Mixes both kinds of quote, tags, an entity that is already written out and a non-ASCII
      // letter. Reading the same text back from the parsed form shows that each was escaped
      // exactly once, "&amp;" included.
      const userID = `1001" autofocus onfocus="alert(1)'><script>x</script>&amp;é`;
      const { page, fixture } = await orderPage({ userID, shipping: '5"><b>' });
      await pay(page, fixture);

      const { html, doc } = openedFormPage(world);
      expect(html).toMatch(/^[\x20-\x7e]*$/);
      expect(doc.querySelectorAll('script')).toHaveLength(1);
      expect(doc.querySelectorAll('input[autofocus], b')).toHaveLength(0);
      const values = Object.fromEntries([...doc.querySelectorAll('input')].map((i) => [i.name, i.value]));
      expect(values['sUserID']).toBe(userID);
      expect(values['sShipping']).toBe('5"><b>');
    });

    it('opens only once the payment under way, with the ids of its lines, is saved; closing sets the result page as root with the values of the tap', async () => {
      await addLine(world, 'CakeCart', { ...CAKE, prodid: '101' }, T1);
      await addLine(world, 'CakeCart', { ...CAKE, prodid: '205' }, T2);
      const ids = (await cartLines('CakeCart')).map((line) => line.id);
      const saving = new PendingCall<void>();
      const realSet = world.storage.set.bind(world.storage);
      // The value is stored first and the returned promise is then held back by `saving`, so the
      // test can read what was saved while the routine still waits. `realSet` is bound before the
      // spy replaces `set`; otherwise the mock would call itself.
      vi.spyOn(world.storage, 'set').mockImplementation((key, value) => realSet(key, value).then(() => saving.answer));
      const { page, fixture } = await orderPage({ amount: 35.9 * 1.5, shipping: '' });
      await pay(page, fixture);
      const code = page.data.trackID();
      expect(JSON.parse(world.storage.values.get('PaymentUnderWay')!)).toEqual({
        cart: 'CakeCart',
        sOrderID: code,
        sRefNo: '20261224153005',
        sAmount: 53.85,
        sShipping: '0',
        lines: ids,
      });
      // The save has not reported yet: the page is still shut and "Please wait..." up.
      expect(world.browser.opened).toEqual([]);
      expect(world.loading).toEqual(['present Please wait...']);

      saving.resolve();
      await settle(fixture, CARTS);
      expect(world.browser.opened).toHaveLength(1);
      expect(world.nav.setRoot).not.toHaveBeenCalled();

      // Closing the browser is what leads to the result page. Its parameters leave out the cart
      // and the line ids, which are in the saved record only, and comparing entries checks their
      // order too.
      world.browser.fireExit();
      const [target, params] = lastRoot(world)!;
      expect(target).toBe('PaymentPage');
      expect(Object.entries(params as object)).toEqual([
        ['sOrderID', code],
        ['sRefNo', '20261224153005'],
        ['sAmount', 53.85],
        ['sShipping', '0'],
      ]);
    });
  });
});
