/*
 * Checks what the order detail page renders for given server answers. Each test opens the page
 * with a row summary, which sends the three order reads at once, then flushes the answers it needs
 * and reads the result back out of the DOM as plain strings. A delivery record with a branch
 * triggers a fourth read, so that request can be answered only after the delivery one. Record
 * builders supply complete defaults, and a test overrides just the fields it is about.
 */
import { ComponentFixture } from '@angular/core/testing';

import {
  PageWorld,
  SERVER_ERROR,
  SHOP,
  build,
  root,
  setUpPageWorld,
  tearDownPageWorld,
  text,
} from '../../testing/page-world';
import { OrderDelivery, OrderLine, OrderPayment, MyorderDetailPage } from './myorder-detail.page';

/**
 * The order code is the whole query string, without a parameter name, so these addresses must
 * match the requests character for character.
 */
const LIST = `${SHOP}/m/myorder_list.php?K7M2QX`;
const DELIVERY = `${SHOP}/m/myorder_delivery.php?K7M2QX`;
const PAYMENT = `${SHOP}/m/myorder_payment.php?K7M2QX`;

/**
 * Typing the status as unknown lets the cases below replace it with text, an empty string or null,
 * as the server may send it.
 */
const SUMMARY = { id: 5005, orderid: 'K7M2QX', status: 3 as unknown, day: '05', month: 'Dec', year: 2025 };

/**
 * The defaults give an amount of 1.5 × 88 = 132.00, with the quantity as text and the price as a
 * number, so both forms are covered at once.
 */
function line(more: Partial<OrderLine> = {}): OrderLine {
  return { thumb: 'bf.jpg', title: 'Black Forest', title_cn: '黑森林', type: 0, quantity: '1.5', price: 88, ...more };
}

/**
 * With the amount 132 and shipping '0' the total is 132.00 and no fee entry is shown.
 */
function pay(more: Partial<OrderPayment> = {}): OrderPayment {
  return {
    amount: 132,
    shipping: '0',
    paydate: '2025-12-12 15:31:40',
    transid: 'TX1',
    message: 'Card declined.',
    ...more,
  };
}

function handOver(more: Partial<OrderDelivery> = {}): OrderDelivery {
  return {
    branch: '',
    pickupdate: '',
    pickuptime: '',
    mapaddress: 'Jalan Melur, Sabah',
    orderaddress: 'No. 21, Jalan Melur 2',
    deliverydate: '2025-12-07',
    deliverytime: '8:00am - 12:00pm',
    remark: '',
    firstname: 'Mei Ling',
    lastname: 'Tan',
    telephone: '088251234',
    mobile: '0128765432',
    ...more,
  };
}

/**
 * A self-collect record differs from a delivery in having a branch, so this fills the pick-up
 * fields and blanks the delivery ones. Overrides are spread last and win over both sets of
 * defaults.
 */
const collect = (more: Partial<OrderDelivery> = {}): OrderDelivery =>
  handOver({
    branch: 1,
    pickupdate: '2025-12-13',
    pickuptime: '2:00pm - 3:00pm',
    mapaddress: '',
    orderaddress: '',
    deliverydate: '',
    deliverytime: '',
    ...more,
  });

/**
 * The server wraps its records in an object under "data"; the page receives the unwrapped list.
 */
const reply = (data: unknown): string => JSON.stringify({ data });

describe('MyorderDetailPage', () => {
  let world: PageWorld;

  beforeEach(() => {
    world = setUpPageWorld({ carts: true });
    // Marks the customer as signed in before any page is built, so the gate has no reason to lead
    // away from the page.
    world.storage.seed('Verified', 'true');
  });

  afterEach(async () => {
    // Most cases answer only the reads they look at.
    await tearDownPageWorld(world, { verify: false });
    vi.restoreAllMocks();
  });

  /** Pushed as the order list does, with the row's six fields. */
  function open(summary: Record<string, unknown> = SUMMARY): ComponentFixture<MyorderDetailPage> {
    return build(MyorderDetailPage, summary);
  }

  /** Answers the three order reads; `null` leaves one unanswered, 'fails' answers an error. */
  async function answer(
    fixture: ComponentFixture<MyorderDetailPage>,
    reads: { lines?: unknown; delivery?: unknown; payment?: unknown },
  ): Promise<void> {
    const urls = { lines: LIST, delivery: DELIVERY, payment: PAYMENT };
    // The answers go out in the fixed order lines, delivery, payment, whatever order the caller
    // names them in. A read the caller leaves out stays pending.
    for (const [name, url] of Object.entries(urls)) {
      const data = reads[name as keyof typeof reads];
      if (data === undefined) continue;
      // This also fails the test if the page sent the read twice or not at all.
      const request = world.http.expectOne(url);
      if (data === 'fails') request.flush('down', SERVER_ERROR);
      else request.flush(reply(data));
    }
    await fixture.whenStable();
  }

  /** The entries of one list as "caption: value", a value's lines joined by " / ". */
  function entries(fixture: ComponentFixture<MyorderDetailPage>, list: string): string[][] {
    // The result has one inner array per matching list on the page, so a test can tell two
    // records' lists apart. With no such list it is empty.
    return [...root(fixture).querySelectorAll(`ion-list.${list}`)].map((section) =>
      [...section.querySelectorAll('.entry ion-label')].map((label) => {
        const lines: string[] = [''];
        for (const node of label.childNodes) {
          // The caption sits in the small element and is added separately below. Comment nodes are
          // the anchors Angular leaves for its control flow, and their text must not leak into the
          // value.
          if (node.nodeName === 'SMALL' || node.nodeType === Node.COMMENT_NODE) continue;
          if (node.nodeName === 'BR') lines.push('');
          else lines[lines.length - 1] += node.textContent ?? '';
        }
        // Only an empty first line is dropped; later empty ones stay, so a stray line break shows
        // up as a dangling " / ". Two phone numbers split by a break read "088251234 /
        // 0128765432", and a value with no text at all reads as an empty string.
        const value = lines
          .map((l) => l.replace(/\s+/g, ' ').trim())
          .filter((l, i) => i > 0 || l !== '')
          .join(' / ');
        return `${text(label.querySelector('small'))}: ${value}`;
      }),
    );
  }

  /** The order section's entries as "heading | amount". */
  function orderSection(fixture: ComponentFixture<MyorderDetailPage>): string[] {
    return [...root(fixture).querySelectorAll('ion-list.order-section ion-item')].map((item) => {
      const label = item.querySelector('ion-label');
      const lines = [...(label?.querySelectorAll('h3, p') ?? [])].map((part) => text(part));
      // Product lines carry a heading and paragraphs, while the fee and total entries have bare
      // label text, so those fall back to the whole label.
      const parts = lines.length ? lines : [text(label)];
      return `${parts.join(' ')} | ${text(item.querySelector('.amount'))}`;
    });
  }

  it('sends the three order reads at once, in order, with the order code, under one "Please wait..."', () => {
    open();
    // Matching everything also takes the requests out of the queue, and a fourth request would
    // make the comparison fail.
    expect(world.http.match(() => true).map((r) => r.request.urlWithParams)).toEqual([LIST, DELIVERY, PAYMENT]);
    expect(world.loadings).toHaveLength(1);
  });

  it.each([
    [3, 'PAID', 'Successfully Paid'],
    ['3', 'PAID', 'Successfully Paid'],
    [1, 'FAILED', 'Payment Failed'],
    ['1', 'FAILED', 'Payment Failed'],
    ['', 'FAILED', 'Payment Failed'],
    [null, 'FAILED', 'Payment Failed'],
  ])('status %j: the %s card and the "%s" payment list', async (status, card, state) => {
    const fixture = open({ ...SUMMARY, status });
    // The payment record says nothing about the choice: the parameter does.
    await answer(fixture, { lines: [], delivery: [], payment: [pay({ amount: '100', shipping: '5' })] });

    const cards = [...root(fixture).querySelectorAll('.summary ion-card')].map(
      (c) => `${text(c.querySelector('ion-badge'))} ${text(c.querySelector('.value'))}`,
    );
    expect(cards).toEqual(['Order No. K7M2QX', 'Order Date 05 Dec 2025', `Status ${card}`]);
    // The card decides which payment wording to expect: only a failed order has the error message
    // entry, and its amount is not called paid.
    const paid = card === 'PAID';
    // Amount and shipping arrive as text here: '100' and '5' must add up to 105.00, where joining
    // the texts would give 1005.
    expect(entries(fixture, 'payment-section')).toEqual([
      [
        `Transaction Status: ${state}`,
        'Transaction Date: 2025-12-12 15:31:40',
        'Transaction ID: TX1',
        `${paid ? 'Amount Paid' : 'Amount'}: RM 105.00`,
        ...(paid ? [] : ['Error Message: Card declined.']),
      ],
    ]);
  });

  describe('the order section', () => {
    // Only the number 1 and the text "1" mean boxes; every other type, the empty text included,
    // falls back to kilograms.
    it.each([
      [1, '2', ' box'],
      ['1', '1', ' box'],
      [0, '1.5', ' kg'],
      ['0', '2', ' kg'],
      [2, '3', ' kg'],
      ['', '1', ' kg'],
    ])('a line of type %j shows "Quantity: %s%s"', async (type, quantity, unit) => {
      const fixture = open();
      await answer(fixture, { lines: [line({ type, quantity })] });
      expect(text(root(fixture).querySelector('.order-line .quantity'))).toBe(`Quantity: ${quantity}${unit}`);
    });

    it('shows each line with its second name when there is one, the amount as a product, then fee and total', async () => {
      const fixture = open();
      await answer(fixture, {
        lines: [
          line(),
          line({ title: 'Tiramisu', title_cn: '', quantity: 1, price: '92.00' }),
          line({ title: "Grandma's Choice", title_cn: undefined, quantity: '2', price: '95.50' }),
        ],
        payment: [pay({ amount: '100', shipping: '5' })],
      });

      // Line amounts are quantity times price, so 2 × 95.50 gives 191.00, even from two texts. The
      // total is the payment record's 100 + 5 and not the sum of the lines, which would be 415.00.
      // An empty or absent second name leaves no brackets behind.
      expect(orderSection(fixture)).toEqual([
        'Black Forest (黑森林) Quantity: 1.5 kg | RM 132.00',
        'Tiramisu Quantity: 1 kg | RM 92.00',
        "Grandma's Choice Quantity: 2 kg | RM 191.00",
        'Delivery Fee | RM 5.00',
        'ORDER TOTAL | RM 105.00',
      ]);
      expect(root(fixture).querySelector('ion-list-header')?.textContent).toBe('Your Order');
      expect(root(fixture).querySelector('.order-line img')?.getAttribute('src')).toBe(
        `${SHOP}/uploads/thumb/products/bf.jpg`,
      );
    });

    // The fee test compares exact values, not amounts: '0' and 0 hide the entry, while '0.00' is a
    // different text and shows it. The total is 208.50 in all three cases, since each adds zero.
    it.each([
      ['0', false],
      [0, false],
      ['0.00', true],
    ])('shipping %j shows a "Delivery Fee" entry: %s', async (shipping, shown) => {
      const fixture = open();
      await answer(fixture, { lines: [line()], payment: [pay({ amount: '208.50', shipping })] });
      const fee = orderSection(fixture).filter((entry) => entry.startsWith('Delivery Fee'));
      expect(fee).toHaveLength(shown ? 1 : 0);
      expect(orderSection(fixture).at(-1)).toMatch(/^ORDER TOTAL \| RM 208\.50$/);
    });

    it('one fee and one total per payment record', async () => {
      const fixture = open();
      await answer(fixture, { lines: [line()], payment: [pay({ shipping: 10 }), pay({ amount: 50, shipping: '0' })] });
      // Dropping the first entry removes the product line. The first record gives 132 + 10 =
      // 142.00 with its fee; the second has shipping '0' and so adds just a total of 50.00.
      expect(orderSection(fixture).slice(1)).toEqual([
        'Delivery Fee | RM 10.00',
        'ORDER TOTAL | RM 142.00',
        'ORDER TOTAL | RM 50.00',
      ]);
    });

    it('without order lines shows no order section, but the payment section', async () => {
      const fixture = open();
      await answer(fixture, { lines: [], payment: [pay({ shipping: 10 })] });
      // The fee of 10 has no entry either, because fee and total live inside the order section.
      expect(root(fixture).querySelector('.order-section')).toBeNull();
      expect(root(fixture).querySelectorAll('.payment-section')).toHaveLength(1);
    });
  });

  describe('the hand-over section', () => {
    it.each([
      ['the number 1', 1, '1'],
      ['the text "2"', '2', '2'],
    ])(
      'a self-collect record with branch %s reads that branch, and lists it in three passes',
      async (_l, key, query) => {
        const fixture = open();
        await answer(fixture, { delivery: [collect({ branch: key, remark: 'Happy Birthday', telephone: '' })] });
        // This request exists only once the delivery answer has been handled, so it cannot be
        // expected any earlier. Two records come back for one key to show how the page orders
        // their fields.
        world.http.expectOne(`${SHOP}/m/branch_info.php?${query}`).flush(
          reply([
            { id: key, title: 'Corlen Plaza', city: 'Seri Melur', address: 'Lot G-12', telephone: '088231456' },
            { id: key, title: 'Annex', city: 'Kenanga', address: 'Lot 3', telephone: '088000111' },
          ]),
        );
        await fixture.whenStable();

        expect(root(fixture).querySelector('.collect-section ion-list-header')?.textContent).toBe(
          'Self Collect Information',
        );
        // The branch entries are grouped by field, not by record: both names, then both addresses,
        // then both telephones. The empty telephone of the delivery record leaves the mobile
        // number alone under "Contact No.".
        expect(entries(fixture, 'collect-section')).toEqual([
          [
            'Branch: Corlen Plaza (Seri Melur)',
            'Branch: Annex (Kenanga)',
            'Branch Address: Lot G-12',
            'Branch Address: Lot 3',
            'Branch Telephone: 088231456',
            'Branch Telephone: 088000111',
            'Self Collect Date: 2025-12-13',
            'Self Collect Time: 2:00pm - 3:00pm',
            'Remark: Happy Birthday',
            'Name: Mei Ling Tan',
            'Contact No.: 0128765432',
          ],
        ]);
        expect(root(fixture).querySelector('.delivery-section')).toBeNull();
      },
    );

    it('a failed branch read leaves out the three branch entries only', async () => {
      const fixture = open();
      await answer(fixture, { delivery: [collect()] });
      world.http.expectOne(`${SHOP}/m/branch_info.php?1`).flush('down', SERVER_ERROR);
      await fixture.whenStable();
      // The failed read leaves the branch records unset, so the list starts straight at the
      // pick-up date.
      expect(entries(fixture, 'collect-section')[0]?.[0]).toBe('Self Collect Date: 2025-12-13');
    });

    it.each([
      ['an empty branch', [handOver({ branch: '' })], 1],
      ['no branch at all', [handOver({ branch: undefined })], 1],
      ['a null branch', [handOver({ branch: null })], 1],
      ['an empty list', [], 0],
    ])('%s sends no branch read', async (_label, delivery, lists) => {
      // The last number in each row is how many delivery lists appear: a record without a branch
      // counts as a delivery, while an empty list has no first record to look at and renders
      // nothing.
      const fixture = open();
      await answer(fixture, { delivery });
      world.http.expectNone((r) => r.url.includes('/m/branch_info.php'));
      expect(root(fixture).querySelectorAll('.delivery-section')).toHaveLength(lists);
      expect(root(fixture).querySelector('.collect-section')).toBeNull();
    });

    it('a delivery shows the map location and the typed address under its second caption, and the note', async () => {
      const fixture = open();
      await answer(fixture, { delivery: [handOver({ remark: 'Call first' })] });
      expect(entries(fixture, 'delivery-section')).toEqual([
        [
          'Your Delivery Location: Jalan Melur, Sabah',
          'Your Additional Address Info: No. 21, Jalan Melur 2',
          'Requested Delivery Date: 2025-12-07',
          'Requested Delivery Time: 8:00am - 12:00pm',
          'Remark: Call first',
          'Name: Mei Ling Tan',
          'Contact No.: 088251234 / 0128765432',
        ],
      ]);
      expect(text(root(fixture).querySelector('.delivery-note'))).toBe(
        '* Delivery date and time may be subject to change.',
      );
    });

    it('without a map location the address is "Your Delivery Address"; no numbers leave "Contact No." alone', async () => {
      const fixture = open();
      await answer(fixture, { delivery: [handOver({ mapaddress: '', telephone: '', mobile: '' })] });
      const [list] = entries(fixture, 'delivery-section');
      expect(list?.[0]).toBe('Your Delivery Address: No. 21, Jalan Melur 2');
      expect(list?.at(-1)).toBe('Contact No.: ');
    });

    it("several records give one list each, every self-collect list with the first record's branch", async () => {
      const fixture = open();
      await answer(fixture, { delivery: [collect(), collect({ branch: 9 }), handOver()] });
      // Only the first record's branch is looked up, and its answer is held once for the whole
      // page. Branch 9 of the second record is therefore never read, and both lists show branch 1.
      world.http.expectOne(`${SHOP}/m/branch_info.php?1`).flush(reply([{ title: 'Corlen Plaza', city: 'Seri Melur' }]));
      await fixture.whenStable();
      const collects = entries(fixture, 'collect-section').map((list) => list[0]);
      expect(collects).toEqual(['Branch: Corlen Plaza (Seri Melur)', 'Branch: Corlen Plaza (Seri Melur)']);
      expect(root(fixture).querySelectorAll('.delivery-section')).toHaveLength(1);
    });
  });

  describe('the loading indicator', () => {
    // Only the timeout functions are faked, because the closing delay runs on them; everything
    // else keeps running on real time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    it.each([
      ['answers', []],
      ['fails', 'fails'],
    ])('closes 500 ms after the order-lines read %s, not waiting for the others', async (_label, lines) => {
      const fixture = open();
      await answer(fixture, { lines });

      // Stopping one millisecond short and then stepping over it pins the delay at exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
      // The delivery and payment reads are still pending here, which proves that the indicator did
      // not wait for them.
      expect(world.http.match(() => true)).toHaveLength(2);
    });
  });

  it.each([
    ['a self-collect record', { branch: '1' }],
    ['a delivery record', { branch: '' }],
  ])('with %s and every other field missing, shows empty text, never "undefined" or "null"', async (_, hand) => {
    // Only the order code is handed over, so the id, status and date are missing from the page's
    // inputs as well.
    const fixture = open({ orderid: 'K7M2QX' });
    await answer(fixture, { lines: [{}], delivery: [hand], payment: [{}] });
    // Only the self-collect row sends a branch read, and its record is empty too.
    if (hand.branch) world.http.expectOne(`${SHOP}/m/branch_info.php?1`).flush(reply([{}]));
    await fixture.whenStable();

    expect(root(fixture).textContent).not.toMatch(/undefined|null|NaN/);
    // A missing type falls back to kilograms, so the unit stands even where the quantity is blank.
    expect(text(root(fixture).querySelector('.order-line .quantity'))).toBe('Quantity: kg');
    // The brackets around the city are fixed text and remain when both name and city are missing.
    if (hand.branch) expect(entries(fixture, 'collect-section')[0]?.[0]).toBe('Branch: ()');
  });
});
