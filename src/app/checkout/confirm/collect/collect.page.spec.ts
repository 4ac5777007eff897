/*
 * Drives both self-collect confirmations through their rendered pages, running every case once per
 * twin. A case fills the carts, opens the page with handed-over parameters, acts through its
 * buttons and checkbox, then checks the screen, the alerts, the posted records, the opened browser
 * windows or the navigation. The world object built before each case holds those recordings, so
 * cases share no results. Carts have to be filled before the page is opened, because it loads its
 * lines and total as it starts.
 */
import { Type } from '@angular/core';
import type { ScreenName } from '../../../core/nav.service';
import { ComponentFixture } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';

import { Cart } from '../../../cart-store/cart-item';
import { CollectMoonPage, CollectPage } from './collect.page';
import { BROWSER_OPTIONS } from '../browser-options';
import { CollectParams } from '../../params';
import {
  addLine,
  all,
  build,
  cartLines,
  sent,
  settle,
  tearDownPageWorld,
  text,
  texts,
} from '../../../testing/page-world';
import {
  CAKE,
  CARTS,
  Line,
  MOONCAKE,
  OrderWorld,
  answerInTurn,
  infoRows,
  lastRoot,
  openedFormPage,
  setUpOrderWorld,
} from '../../testing/order-world';

/**
 * The orderTotal of 999 matches no cart used here, so a page that trusted it instead of adding up
 * its own lines would fail the amount checks.
 */
const PARAMS: CollectParams = {
  userID: '1001',
  oID: 3,
  oTitle: 'Corlen Plaza',
  oCity: 'Tamberly',
  pickupDate: '2026-12-24',
  pickupTime: '10:00am - 11:00am',
  orderTotal: 999,
  orderRemark: '',
};

/**
 * What a case needs to know about one page: the cart it must read, the cart it must leave alone,
 * and the texts and screen that differ.
 */
interface Twin {
  page: Type<CollectPage | CollectMoonPage>;
  cart: Cart;
  other: Cart;
  line: Line;
  unit: string;
  result: ScreenName;
  /**
   * Whether the page logs its two cart loads.
   */
  announces: boolean;
}

const TWINS: [string, Twin][] = [
  [
    'CollectPage',
    {
      page: CollectPage,
      cart: 'CakeCart',
      other: 'MooncakeCart',
      line: CAKE,
      unit: 'kg',
      result: 'PaymentPage',
      announces: true,
    },
  ],
  [
    'CollectMoonPage',
    {
      page: CollectMoonPage,
      cart: 'MooncakeCart',
      other: 'CakeCart',
      line: MOONCAKE,
      unit: 'box',
      result: 'PaymentMoonPage',
      announces: false,
    },
  ],
];

describe.each(TWINS)('%s', (_name, twin) => {
  let world: OrderWorld;

  beforeEach(() => {
    world = setUpOrderWorld();
  });

  afterEach(() => tearDownPageWorld(world));

  // Parameters given here override PARAMS one by one, so a case names only the value it is about.
  async function open(params: Partial<CollectParams> = {}): Promise<ComponentFixture<unknown>> {
    const fixture = await build(twin.page as Type<unknown>, { ...PARAMS, ...params });
    await settle(fixture, CARTS);
    return fixture;
  }

  /** Two lines of the page's cart (the newer one 2 units of 40.25) and one in the other cart. */
  async function fillCarts(): Promise<void> {
    // Month 11 is December, as Date counts months from 0. The next line is stamped one minute
    // later, which is what puts it first on a newest-first page.
    await addLine(world, twin.cart, twin.line, new Date(2026, 11, 24, 9, 0, 0));
    await addLine(
      world,
      twin.cart,
      { ...twin.line, title: "Baker's Pick", title_cn: 'x', price: '40.25', quantity: '2', prodid: '777' },
      new Date(2026, 11, 24, 9, 1, 0),
    );
    // A line in the other cart makes any mix-up visible, as it would add a row and raise the
    // total.
    await addLine(world, twin.other, { ...CAKE, title: 'Other cart' });
  }

  // The cast gives access to the disabled property, which the cases read to see whether payment is
  // open.
  function makePayment(fixture: ComponentFixture<unknown>): HTMLIonButtonElement {
    return all(fixture, 'ion-footer ion-button.make-payment')[0] as HTMLIonButtonElement;
  }

  // Sends the checkbox's ionChange event directly with the wanted state, so the same helper can
  // tick and untick.
  async function tickTerms(fixture: ComponentFixture<unknown>, checked: boolean): Promise<void> {
    all(fixture, 'ion-checkbox')[0]!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  }

  it('shows the cart newest first with its total, and the collect details', async () => {
    await fillCarts();
    const fixture = await open();

    // The Chinese title follows in brackets only where the line has one, so the expected text
    // depends on the twin.
    expect(texts(fixture, '.order-line .title')).toEqual([
      "Baker's Pick (x)",
      twin.line.title_cn ? 'Black Forest (黑森林)' : 'White Lotus',
    ]);
    // Price times quantity per line: 40.25 at 2 gives 80.50, and the older line counts once at its
    // own price.
    expect(texts(fixture, '.order-line .value')).toEqual([
      'RM 80.50',
      twin.cart === 'CakeCart' ? 'RM 88.00' : 'RM 68.50',
    ]);
    expect(texts(fixture, '.order-line .quantity')).toEqual([`2 ${twin.unit}`, `1 ${twin.unit}`]);
    // Swapping the file name for the twin's thumb leaves the server and folder part fixed for both
    // pages.
    expect(all(fixture, '.order-line img')[0]!.getAttribute('src')).toBe(
      'http://shop.test/uploads/thumb/products/bf.jpg'.replace('bf.jpg', twin.line.thumb),
    );
    expect(texts(fixture, '.collect-info ion-list-header')).toEqual(['Self Collect Information']);
    expect(infoRows(fixture, '.collect-info')).toEqual([
      'Self Collect Branch: Corlen Plaza (Tamberly)',
      'Self Collect Date: Thursday, 24 December 2026',
      'Self Collect Time: 10:00am - 11:00am',
    ]);
    // The sum of the two line values: 80.50 + 88.00 = 168.50 for cakes, 80.50 + 68.50 = 149.00 for
    // mooncakes.
    expect(text(all(fixture, 'ion-footer .total')[0])).toBe(twin.cart === 'CakeCart' ? 'RM 168.50' : 'RM 149.00');
    // The total is already known here, so it is the unticked terms that keep the button disabled.
    expect(makePayment(fixture).disabled).toBe(true);
    expect(all(fixture, '.empty-cart')).toEqual([]);

    const lines = world.log.mock.calls.map(([line]) => String(line));
    // The lines and the total are loaded separately and each load announces itself, hence 2 rather
    // than 1.
    expect(lines.filter((line) => line === '[INFO] Checking database...')).toHaveLength(twin.announces ? 2 : 0);
    expect(lines).toEqual(expect.arrayContaining(['[INFO] Database table selected', '[INFO] Calculating cart total']));
  });

  // An empty remark must leave out its row altogether instead of showing a bare label.
  it.each`
    remark          | row
    ${''}           | ${[]}
    ${'Ring twice'} | ${['Remark: Ring twice']}
  `('a remark of "$remark" shows rows $row', async ({ remark, row }) => {
    await fillCarts();
    const fixture = await open({ orderRemark: remark });
    // The first three rows are branch, date and time, so slice(3) leaves just the remark row, if
    // there is one.
    expect(infoRows(fixture, '.collect-info').slice(3)).toEqual(row);
  });

  it('reads a picked date as its local calendar day', async () => {
    await fillCarts();
    // Local midnight on 31 December is still 30 December in UTC for zones east of Greenwich, so
    // formatting the date by UTC would show the wrong day there.
    const fixture = await open({ pickupDate: new Date(2026, 11, 31) });
    expect(infoRows(fixture, '.collect-info')[1]).toBe('Self Collect Date: Thursday, 31 December 2026');
  });

  it('on an empty cart shows only the card, whose "Make order" goes home', async () => {
    // Filling only the other cart shows that emptiness is judged by the page's own cart.
    await addLine(world, twin.other, CAKE);
    const fixture = await open();
    expect(texts(fixture, '.empty-cart p')).toEqual([
      'Your cart is empty. Please select an item from our list of products.',
    ]);
    expect(all(fixture, 'ion-footer, .collect-info, .terms')).toEqual([]);

    all(fixture, '.empty-cart ion-button.make-order')[0]!.click();
    expect(world.nav.setRoot.mock.calls).toEqual([['HomePage']]);
  });

  it('enables "MAKE PAYMENT" while the terms are ticked; reading them changes nothing', async () => {
    await fillCarts();
    const fixture = await open();
    await tickTerms(fixture, true);
    expect(makePayment(fixture).disabled).toBe(false);
    await tickTerms(fixture, false);
    expect(makePayment(fixture).disabled).toBe(true);

    all(fixture, 'ion-button.read-terms')[0]!.click();
    expect(world.browser.opened.map((o) => [o.url, o.target, o.options])).toEqual([
      ['http://shop.test/cakes/terms.cfm', '_parent', BROWSER_OPTIONS],
    ]);
    // Closing the terms window must neither enable payment nor lead to the result screen, unlike
    // closing the payment window.
    world.browser.fireExit();
    await fixture.whenStable();
    expect(makePayment(fixture).disabled).toBe(true);
    expect(world.nav.setRoot).not.toHaveBeenCalled();
    expect(sent(world)).toEqual([]);
  });

  it('asks before cancelling; "Yes" goes home and keeps both carts', async () => {
    await fillCarts();
    const fixture = await open();
    all(fixture, 'ion-header ion-button.cancel-order')[0]!.click();
    await fixture.whenStable();

    const [alert] = world.alerts;
    expect([alert?.header, alert?.message]).toEqual(['Cancel order?', 'Are you sure you want to cancel this order?']);
    const [no, yes] = alert!.buttons as AlertButton[];
    expect([no!.text, yes!.text]).toEqual(['No', 'Yes']);
    // Without a handler, "No" does nothing beyond closing the alert.
    expect(no!.handler).toBeUndefined();
    expect(world.nav.setRoot).not.toHaveBeenCalled();

    // Calling the handler stands in for a tap on "Yes". Until then no navigation may have
    // happened, which the line before checks.
    void yes!.handler!(undefined);
    expect(world.nav.setRoot.mock.calls).toEqual([['HomePage']]);
    // Two lines and one line are what fillCarts put in, so cancelling has removed nothing.
    expect(await cartLines(twin.cart)).toHaveLength(2);
    expect(await cartLines(twin.other)).toHaveLength(1);
    expect(sent(world)).toEqual([]);
  });

  it('pays the cart total without a fee, opening the payment page once the collect record is in', async () => {
    await fillCarts();
    const fixture = await open({ oID: '3', orderRemark: 'Ring twice' });
    await tickTerms(fixture, true);
    // Six zero draws yield the order ID AAAAAA, which lets the expected records be written out in
    // full.
    world.draws.push(0, 0, 0, 0, 0, 0);
    makePayment(fixture).click();

    // The amount travels as a number, so JSON writes 168.5 and 149 without the padding zeros seen
    // on screen.
    const amount = twin.cart === 'CakeCart' ? 168.5 : 149;
    // The order of the records matters: the head first, then one record per cart line, newest
    // first, and the collect record last. Comparing whole strings also fixes the order of the keys
    // in each body.
    expect(await answerInTurn(world, fixture)).toEqual([
      `/m/orderlist.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sShipping":"0","sAmount":${amount},"sRefNo":"20261224153005"}`,
      '/m/orderdb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sProductID":"777","sPrice":"40.25","sQuantity":"2"}',
      `/m/orderdb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sProductID":"${twin.line.prodid}","sPrice":"${twin.line.price}","sQuantity":"1"}`,
      '/m/collectdb.cfm {"sOrderID":"AAAAAA","sUserID":"1001","sBranch":"3","sPickupDate":"2026-12-24","sPickupTime":"10:00am - 11:00am","sRemark":"Ring twice"}',
    ]);
    // The form must repeat the ID, amount and reference of the posted head, since both describe
    // the same order.
    const fields = [...openedFormPage(world).doc.querySelectorAll('input')].map((i) => `${i.name}=${i.value}`);
    expect(fields).toEqual([
      'sOrderID=AAAAAA',
      'sUserID=1001',
      `sAmount=${amount}`,
      'sShipping=0',
      'sRefNo=20261224153005',
    ]);

    // Closing the payment window is what moves on to the result screen, which gets the amount as a
    // number and the shipping as the text "0".
    world.browser.fireExit();
    expect(lastRoot(world)).toEqual([
      twin.result,
      { sOrderID: 'AAAAAA', sRefNo: '20261224153005', sAmount: amount, sShipping: '0' },
    ]);
  });

  it('works the total in whole cents: 35.90 at 1.5 is 53.85 on screen and in the order', async () => {
    await addLine(world, twin.cart, { ...twin.line, price: '35.90', quantity: '1.5' });
    const fixture = await open();
    expect(texts(fixture, '.order-line .value, ion-footer .total')).toEqual(['RM 53.85', 'RM 53.85']);
    await tickTerms(fixture, true);
    makePayment(fixture).click();
    const [head] = await answerInTurn(world, fixture);
    // The comma after 53.85 is part of the match, so an amount with a longer fraction, such as
    // 53.850000000000001, would fail.
    expect(head).toContain('"sAmount":53.85,');
    expect(openedFormPage(world).doc.querySelector<HTMLInputElement>('input[name=sAmount]')!.value).toBe('53.85');
    world.browser.fireExit();
    expect(lastRoot(world)![1]).toMatchObject({ sAmount: 53.85 });
  });

  it('posts the branch id as the branch list gave it', async () => {
    await fillCarts();
    const fixture = await open({ oID: 3 });
    await tickTerms(fixture, true);
    makePayment(fixture).click();
    // The collect record is the last one sent, so at(-1) picks it without counting the line
    // records before it.
    const record = (await answerInTurn(world, fixture)).at(-1)!;
    expect(record).toMatch(/^\/m\/collectdb.cfm /);
    // Everything after the first space is the JSON body. The ID 3 has to stay a number here, while
    // the payment case above hands over the text "3" and expects text back.
    expect(JSON.parse(record.slice(record.indexOf(' ') + 1))).toMatchObject({ sBranch: 3 });
  });
});
