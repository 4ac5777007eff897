/*
 * Drives the payment routine through a minimal page inside a simulated world that supplies the
 * clock, the random draws, the HTTP requests, the in-app browser and the navigation. A test
 * typically taps to pay, answers the order head, lets the fixture settle, and then looks at which
 * posts followed and what the browser was given. That order matters, because the lines and the
 * hand-over record appear only after the head is answered. `fireExit` plays the customer closing
 * the browser, which leads to the result page.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Cart } from '../cart-store/cart-item';
import { CartStore } from '../cart-store/cart-store.service';
import { ShopWrites } from '../server/endpoints';
import {
  BROWSER_OPTIONS,
  ORDER_CODE_ALPHABET,
  OrderSubmission,
  escapeAttribute,
  orderData,
  paymentFormPage,
} from './order-submission';
import {
  CAKE,
  OrderWorld,
  addLine,
  build,
  cartLines,
  lastRoot,
  openedFormPage,
  sent,
  settle,
  setUpOrderWorld,
  tearDownOrderWorld,
  wire,
} from './testing/order-world';

/** A confirmation page reduced to what the routine needs of it. */
@Component({ selector: 'test-order', template: '' })
class OrderPage extends OrderSubmission {
  protected override readonly cart: Cart = 'CakeCart';
  protected override readonly resultPage = 'PaymentPage';
  /**
   * Public here, so the tests can set and read the signals directly.
   */
  override readonly data = orderData();

  /**
   * Two fields are enough to show that the hand-over record comes last and carries the code of the
   * tap.
   */
  override deliveryDB(): void {
    this.postRecord(
      ShopWrites.collectdb,
      { sOrderID: this.data.trackID(), sUserID: this.data.userID() },
      '[INFO] Collect DB: ',
    );
  }
}

/**
 * Months count from 0, so 11 is December. The first two times put the cart lines in a known order,
 * the second being the newer. All three are built from local parts, so the expected reference
 * number holds in every time zone.
 */
const T1 = new Date(2026, 11, 24, 10, 0, 0);
const T2 = new Date(2026, 11, 24, 10, 5, 0);
const TAP = new Date(2026, 11, 24, 15, 30, 5);

describe('OrderSubmission', () => {
  let world: OrderWorld;

  beforeEach(() => {
    world = setUpOrderWorld();
  });

  afterEach(() => tearDownOrderWorld(world));

  // The default fee is "", the state in which the routine has to send "0". The defaults apply with
  // `??`, so a 0 or "" passed by a test is kept.
  async function orderPage(values: { amount?: number; shipping?: number | string; userID?: string } = {}) {
    const fixture = await build(OrderPage);
    const page = fixture.componentInstance;
    page.data.userID.set(values.userID ?? '1001');
    page.data.amount.set(values.amount ?? 132);
    page.data.shipping.set(values.shipping ?? '');
    return { fixture, page };
  }

  /** Taps "MAKE PAYMENT" at TAP and answers the order head. */
  async function pay(page: OrderPage, answer: string | 'transport error', fixture: ComponentFixture<OrderPage>) {
    // The clock is set before the tap, because the reference number is taken from it during the
    // tap.
    world.clock.now = TAP;
    page.gotoPayment();
    // Fails unless exactly one such request is open, and takes it off the open list, so `sent`
    // later shows just what followed the head.
    const head = world.http.expectOne('http://shop.test/m/orderlist.cfm');
    if (answer === 'transport error') head.flush('', { status: 500, statusText: 'Server Error' });
    else head.flush(answer);
    // The cart lines are read asynchronously, so the posts after the head are not there until the
    // fixture has settled.
    await settle(fixture);
    return head;
  }

  describe('order code and reference number', () => {
    // In the last row the draws give indexes 0, 1, 7, 8, 24 and 32. Without I, the letter after H
    // (7) is J (8), and the digits start at 24, hence "ABHJ19". The 1e-9 keeps the third draw just
    // under the step to 8.
    it.each([
      ['the first character for 0', [0, 0, 0, 0, 0, 0], 'AAAAAA'],
      ['the last character just below 1', [0.9999999, 0.9999999, 0.9999999, 0.9999999, 0.9999999, 0.9999999], '999999'],
      ['floor(r × 33) for each draw', [0, 1 / 33, 8 / 33 - 1e-9, 8 / 33, 24 / 33, 32.5 / 33], 'ABHJ19'],
    ])('%s', async (_case, draws, code) => {
      const { page } = await orderPage();
      world.draws.push(...draws);
      expect(page.genCode()).toBe(code);
      expect(page.data.trackID()).toBe(code);
    });

    it('draws six times per code, each from the 33 characters without I, O and 0', async () => {
      const { page } = await orderPage();
      expect(ORDER_CODE_ALPHABET).toHaveLength(33);
      expect(ORDER_CODE_ALPHABET).not.toMatch(/[IO0]/);
      // Runs through the 33 indexes six times, 198 draws in all, which 33 codes of six characters
      // use up exactly.
      const draws = Array.from({ length: 33 * 6 }, (_, i) => (i % 33) / 33);
      world.draws.push(...draws);
      const codes = Array.from({ length: 33 }, () => page.genCode());
      expect(world.draws).toEqual([]);
      expect(codes.join('')).toBe(ORDER_CODE_ALPHABET.repeat(6));
      for (const code of codes) expect(code).toMatch(/^[A-HJ-NP-Z1-9]{6}$/);
    });

    it('writes the local time at the tap as YYYYMMDDHHmmss', async () => {
      const { page } = await orderPage();
      // Single-digit month, day, hour, minute and second show that each is padded to two places.
      world.clock.now = new Date(2027, 0, 5, 9, 7, 3);
      expect(page.genRefNo()).toBe('20270105090703');
      expect(page.data.refno()).toBe('20270105090703');
    });
  });

  describe('the order head', () => {
    // An empty fee goes out as the text "0", while a given fee keeps its form: 25 stays a number
    // and "10" stays text.
    it.each([
      ['no fee, a fraction', { amount: 97.5, shipping: '' }, '"sShipping":"0","sAmount":97.5'],
      ['a fee as a number, a whole total', { amount: 120, shipping: 25 }, '"sShipping":25,"sAmount":120'],
      ['a fee as numeric text', { amount: 132, shipping: '10' }, '"sShipping":"10","sAmount":132'],
    ])('%s: keys in order, the amount a JSON number', async (_case, values, middle) => {
      const { page, fixture } = await orderPage(values);
      world.draws.push(0, 0, 0, 0, 0, 1 / 33);
      // A refusal ends the chain at the head, so no further request is left to answer.
      const head = await pay(page, 'False', fixture);
      expect(head.request.method).toBe('POST');
      // Compared as text, because a comparison of parsed objects would not notice a change in key
      // order.
      expect(head.request.body).toBe(`{"sOrderID":"AAAAAB","sUserID":"1001",${middle},"sRefNo":"20261224153005"}`);
    });
  });

  describe('after the head', () => {
    beforeEach(async () => {
      await addLine(world, 'CakeCart', { ...CAKE, prodid: '101', price: '88', quantity: '1' }, T1);
      await addLine(world, 'CakeCart', { ...CAKE, prodid: '205', price: '120', quantity: '1' }, T2);
      // The cart lists the newest line first, so this is product 205, which was added at the later
      // time.
      const [newest] = await cartLines('CakeCart');
      // The quantity update reports through a callback; the promise makes the test wait until it
      // is stored. The value 1.5 shows that a fractional quantity is sent as the text it was
      // stored as.
      await new Promise<void>((resolve) =>
        TestBed.inject(CartStore).updateCartQuantity('CakeCart', newest!.id, '1.5', resolve),
      );
    });

    // Just the exact text "False" refuses. An empty answer and the lower-case "false" both count
    // as accepted.
    it.each(['Success', '', 'True', 'false'])(
      'an answer of "%s" sends the lines newest first, then the hand-over record',
      async (answer) => {
        const { page, fixture } = await orderPage();
        await pay(page, answer, fixture);
        const code = page.data.trackID();
        expect(sent(world).map(wire)).toEqual([
          `/m/orderdb.cfm {"sOrderID":"${code}","sUserID":"1001","sProductID":"205","sPrice":"120","sQuantity":"1.5"}`,
          `/m/orderdb.cfm {"sOrderID":"${code}","sUserID":"1001","sProductID":"101","sPrice":"88","sQuantity":"1"}`,
          `/m/collectdb.cfm {"sOrderID":"${code}","sUserID":"1001"}`,
        ]);
      },
    );

    it.each([
      ['"False"', 'False', []],
      [
        'a transport error',
        'transport error' as const,
        ['[INFO] Order List: Http failure response for http://shop.test/m/orderlist.cfm: 500 Server Error'],
      ],
    ])('%s stops the chain: no line, no record, the payment page all the same', async (_case, answer, logged) => {
      const { page, fixture } = await orderPage();
      await pay(page, answer, fixture);
      expect(sent(world)).toEqual([]);
      // The browser was opened at the tap, before the head was answered, so stopping the chain
      // does not take it back.
      expect(world.browser.opened).toHaveLength(1);
      // A refusal is an ordinary answer and logs nothing; a transport error logs one line. The
      // filter drops log lines that do not mention the order.
      expect(world.log.mock.calls.map(([line]) => line).filter((line) => String(line).includes('Order'))).toEqual(
        logged,
      );
    });

    it('sends the lines of the tap even when the cart is emptied before the head is answered', async () => {
      const { page, fixture } = await orderPage();
      page.gotoPayment();
      const head = world.http.expectOne('http://shop.test/m/orderlist.cfm');
      // The result page of a paid order empties the cart while the head is still on its way.
      TestBed.inject(CartStore).emptyCart('CakeCart');
      // Makes sure the cart is really empty before the head is answered, so the two lines posted
      // afterwards can only come from the read made at the tap.
      expect(await cartLines('CakeCart')).toEqual([]);
      head.flush('Success');
      await settle(fixture);
      expect(sent(world).map((r) => r.request.url)).toEqual([
        'http://shop.test/m/orderdb.cfm',
        'http://shop.test/m/orderdb.cfm',
        'http://shop.test/m/collectdb.cfm',
      ]);
    });

    it('goes on past a failed line and logs each failed post', async () => {
      const { page, fixture } = await orderPage();
      await pay(page, 'Success', fixture);
      // All three requests are open before the first one fails, so a failed line holds back
      // neither the next line nor the record.
      const [first, second, record] = sent(world);
      first!.error(new ProgressEvent('error'));
      second!.flush('Success');
      record!.flush('', { status: 502, statusText: 'Bad Gateway' });
      const lines = world.log.mock.calls.map(([line]) => String(line));
      // A `ProgressEvent` error stands for a lost connection: status 0 and no status text, which
      // is why the expected message ends in "0" and a space.
      expect(lines).toContain('[INFO] Order DB: Http failure response for http://shop.test/m/orderdb.cfm: 0 ');
      expect(lines).toContain(
        '[INFO] Collect DB: Http failure response for http://shop.test/m/collectdb.cfm: 502 Bad Gateway',
      );
    });
  });

  // No line is added to the cart here, so an empty order still gets its hand-over record.
  it('sends the hand-over record alone when the cart has no lines', async () => {
    const { page, fixture } = await orderPage();
    await pay(page, 'Success', fixture);
    expect(sent(world).map(wire)).toEqual([`/m/collectdb.cfm {"sOrderID":"${page.data.trackID()}","sUserID":"1001"}`]);
  });

  it('takes one tap until the browser closes', async () => {
    await addLine(world, 'CakeCart', CAKE);
    const { page, fixture } = await orderPage();
    // Enough draws for two codes, "AAAAAA" and then "SSSSSS". Had the second tap been taken, it
    // would have replaced the code, and the line and the record would carry the second one.
    world.draws.push(0, 0, 0, 0, 0, 0, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5);
    page.gotoPayment();
    page.gotoPayment();
    expect(world.browser.opened).toHaveLength(1);
    // Also fails if the second tap had sent a head of its own.
    world.http.expectOne('http://shop.test/m/orderlist.cfm').flush('Success');
    await settle(fixture);
    expect(sent(world).map((r) => JSON.parse(r.request.body as string).sOrderID)).toEqual(['AAAAAA', 'AAAAAA']);
  });

  describe('the payment page', () => {
    it('opens at the tap, before any answer, with the target "_parent" and the 18 options in order', async () => {
      const { page } = await orderPage();
      page.gotoPayment();
      expect(world.browser.opened).toHaveLength(1);
      const [opened] = world.browser.opened;
      expect(opened!.target).toBe('_parent');
      // Compared as a list of pairs, so the order of the options is checked along with their
      // values.
      expect(opened!.options.map(([name, value]) => `${name}=${value}`)).toEqual([
        'location=no',
        'hidden=no',
        'clearcache=yes',
        'clearsessioncache=yes',
        'zoom=no',
        'hardwareback=no',
        'hidenavigationbuttons=yes',
        'mediaPlaybackRequiresUserAction=no',
        'shouldPauseOnSuspend=no',
        'closebuttoncaption=Close',
        'disallowoverscroll=no',
        'toolbar=yes',
        'enableViewportScale=yes',
        'allowInlineMediaPlayback=no',
        'presentationstyle=pagesheet',
        'fullscreen=yes',
        'footer=yes',
        'footercolor=#3b3831',
      ]);
      expect(opened!.options).toBe(BROWSER_OPTIONS);
      // Answers the head, so that no request is left open when the test ends.
      world.http.expectOne('http://shop.test/m/orderlist.cfm').flush('False');
    });

    it('posts the five fields in order to the shop, by itself, with the values of the head', async () => {
      const { page, fixture } = await orderPage({ amount: 97.5, shipping: '' });
      // Each draw of 0.5 gives floor(16.5) = 16, the letter S.
      world.draws.push(0.5, 0.5, 0.5, 0.5, 0.5, 0.5);
      await pay(page, 'False', fixture);

      const { html, doc } = openedFormPage(world);
      expect(html).toMatch(/^<html><head><\/head><body><form /);
      const form = doc.querySelector('form')!;
      expect(form.id).toBe('loginForm');
      expect(form.getAttribute('method')).toBe('post');
      expect(form.getAttribute('action')).toBe('http://shop.test/m/payment.cfm');
      // Without `enctype` a form posts as `application/x-www-form-urlencoded`.
      expect(form.hasAttribute('enctype')).toBe(false);
      // Attributes hold text, so the amount 97.5 reads back as "97.5"; the empty fee has become
      // "0", as in the head.
      expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([
        ['hidden', 'sOrderID', 'SSSSSS'],
        ['hidden', 'sUserID', '1001'],
        ['hidden', 'sAmount', '97.5'],
        ['hidden', 'sShipping', '0'],
        ['hidden', 'sRefNo', '20261224153005'],
      ]);
      // The script must come after the form: it runs as soon as it is parsed and looks the form up
      // by its id.
      expect(doc.querySelector('form + script')?.textContent).toBe('document.getElementById("loginForm").submit();');
    });

    it('escapes every value, so none can leave its attribute, and stays ASCII', async () => {
      // Tries to close the attribute, add a handler and start a script. The literal `&amp;` shows
      // that the ampersand is escaped as well; otherwise it would read back as a bare "&".
      const userID = `1001" autofocus onfocus="alert(1)'><script>x</script>&amp;é`;
      const { page, fixture } = await orderPage({ userID, shipping: '5"><b>' });
      await pay(page, 'False', fixture);

      const { html, doc } = openedFormPage(world);
      // `btoa` throws on characters above U+00FF, so the page has to be plain ASCII before it is
      // encoded.
      expect(html).toMatch(/^[\x20-\x7e]*$/);
      expect(doc.querySelectorAll('script')).toHaveLength(1);
      expect(doc.querySelectorAll('input[autofocus], b')).toHaveLength(0);
      const values = Object.fromEntries([...doc.querySelectorAll('input')].map((i) => [i.name, i.value]));
      // The parsed value equals the original, so the escaping changes nothing the shop receives.
      expect(values['sUserID']).toBe(userID);
      expect(values['sShipping']).toBe('5"><b>');
      expect(escapeAttribute(`&<>"'é😀`)).toBe('&amp;&lt;&gt;&quot;&#39;&#xe9;&#x1f600;');
    });

    it.each([
      ['accepted', 'Success'],
      ['refused', 'False'],
    ])('closing it sets the result page as root with the values of the tap (head %s)', async (_case, answer) => {
      const { page, fixture } = await orderPage({ amount: 120, shipping: '' });
      await pay(page, answer, fixture);
      // After a refused head there is nothing in the list, and the loop does nothing.
      sent(world).forEach((request) => request.flush('Success'));
      // Answered posts alone do not navigate; the result page waits for the browser to close.
      expect(world.nav.setRoot).not.toHaveBeenCalled();

      world.browser.fireExit();
      const [target, params] = lastRoot(world)!;
      expect(target).toBe('PaymentPage');
      // The entries are compared as a list to fix their order too. The amount is still the number
      // 120, and the fee is the "0" that the tap put in place of the empty one.
      expect(Object.entries(params as object)).toEqual([
        ['sOrderID', page.data.trackID()],
        ['sRefNo', '20261224153005'],
        ['sAmount', 120],
        ['sShipping', '0'],
      ]);
    });
  });

  it('builds the same document from the values it is given', () => {
    const html = paymentFormPage('https://shop.example/m/payment.cfm', {
      sOrderID: 'ABC123',
      sUserID: '7',
      sAmount: 120,
      sShipping: 25,
      sRefNo: '20260101000000',
    });
    expect(html).toBe(
      '<html><head></head><body><form id="loginForm" method="post" action="https://shop.example/m/payment.cfm">' +
        '<input type="hidden" name="sOrderID" value="ABC123"><input type="hidden" name="sUserID" value="7">' +
        '<input type="hidden" name="sAmount" value="120"><input type="hidden" name="sShipping" value="25">' +
        '<input type="hidden" name="sRefNo" value="20260101000000"></form>' +
        '<script>document.getElementById("loginForm").submit();</script></body></html>',
    );
  });
});
