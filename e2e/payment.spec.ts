/*
 * Takes a cake order from the confirmation screen through the in-app browser to the payment
 * result, then compares the posts the server logged with what the cart file still holds. A run
 * follows a fixed order: collect the cake, agree to the terms, tap to pay, settle on the payment
 * page, close the browser. The tap writes the order to the shop before the payment page opens, and
 * closing the browser makes the app ask for the status. Faults are therefore set just before the
 * step they should hit. The stored PaymentUnderWay entry links a run that was cut short to the
 * next start.
 */
import type { Page } from '@playwright/test';

import { branches } from '../dev-server/seed-catalogue';
import { expect, setFault, storedValue, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import { cartFileLines, homeScreen } from './support/home';
import {
  agreeToTerms,
  browserPage,
  closeBrowser,
  collectCake,
  fields,
  headCodes,
  inAppBrowser,
  makePayment,
  makePaymentButton,
  makePaymentRefused,
  orderPosts,
  reachFromFrame,
  readTerms,
  resultScreen,
  settlePayment,
} from './support/payment';

const CAKE = 'Black Forest'; // RM 88 per kg, product 101
const BRANCH = branches[1]!;
const SLOT = '6:00pm - 7:00pm';
/** The phone's clock: the reference number and the default pick-up day come from it. */
const NOW = new Date(2025, 5, 10, 10, 0, 0);
/**
 * The digits of NOW in the order year, month, day, hour, minute, second. Months in a JavaScript
 * Date count from 0, so the 5 above is June and appears here as 06.
 */
const REFNO = '20250610100000';

test.describe('Payment', () => {
  test.beforeEach(async ({ page }) => {
    // Freezes what Date returns but leaves timers running, so waits inside the app still end. It
    // has to come before the app is opened, so that the app sees this date from its start.
    await page.clock.setFixedTime(NOW);
  });

  test('a cake collected at a branch is paid: the result shows "Thank You" and the cake cart is empty', async ({
    page,
    request,
  }) => {
    const screen = await collectCake(page, CAKE, { branch: `${BRANCH.title} (${BRANCH.city})`, slot: SLOT });
    await expect(screen.locator('ion-header ion-back-button')).toBeVisible();
    await expect(screen.locator('.order-line .title b')).toHaveText(CAKE);
    await expect(screen.locator('.order-line .quantity')).toHaveText('1 kg');
    await expect(screen.locator('.collect-info')).toContainText(`${BRANCH.title} (${BRANCH.city})`);
    // The default pick-up day is the day after NOW: 10 June gives 11 June, which is posted later
    // as 2025-06-11.
    await expect(screen.locator('.collect-info')).toContainText('Wednesday, 11 June 2025');
    await expect(screen.locator('ion-footer .total')).toHaveText('RM 88.00');
    // Payment stays locked until the terms are agreed to, so each test calls agreeToTerms before
    // it taps the button.
    await expect(makePaymentButton(screen)).toHaveJSProperty('disabled', true);
    await expectAccessible(page, 'collect confirmation');

    await readTerms(page, screen);
    await expect(page.getByRole('dialog', { name: 'Terms and Conditions' })).toBeVisible();
    await expectAccessible(page, 'in-app browser');
    await closeBrowser(page);

    await agreeToTerms(screen);
    await makePayment(page, screen);
    await expect(page.getByRole('dialog', { name: 'Payment' })).toBeVisible();
    await expect(inAppBrowser(page).getByRole('button', { name: 'Close' })).toHaveCount(2);
    // The page under it is out of reach of assistive technology while it shows.
    await expect(page.getByRole('button', { name: 'MAKE PAYMENT' })).toHaveCount(0);
    await expectAccessible(page, 'in-app browser');
    await settlePayment(page, 'Pay now');
    await closeBrowser(page);

    const result = resultScreen(page);
    await expect(result.locator('.heading h1')).toHaveText('Thank You');
    await expectAccessible(page, 'payment result');
    await expect(result.locator('.heading i.fa-smile')).toBeVisible();
    await expect(result.locator('.amount')).toHaveText('Amount: RM 88.00');
    await expect(result.locator('.next ion-button')).toHaveText('View your order');
    // Polled because the cart file may be written a little after the result screen appears.
    await expect.poll(() => cartFileLines(page, 'pvdata.db')).toEqual([]);

    const posts = await orderPosts(request);
    const [head] = posts;
    expect(head?.path).toBe('/m/orderlist.cfm');
    // The order code is made anew for each order and cannot be a constant. It is read from the
    // first field of the first post, and the later posts must repeat it.
    const code = fields(head)[0]![1] as string;
    expect(code).toMatch(/^[A-HJ-NP-Z1-9]{6}$/);
    // Order and types both count: sAmount is the number 88, while sPrice in the line post below is
    // the string '88'.
    expect(fields(head)).toEqual([
      ['sOrderID', code],
      ['sUserID', '1001'],
      ['sShipping', '0'],
      ['sAmount', 88],
      ['sRefNo', REFNO],
    ]);
    // The form page posts by itself, alongside the chain of the head; each keeps its own order.
    const chain = posts.filter((p) => p.path !== '/m/payment.cfm' && p.path !== '/m/payment.cfm/decide');
    // Head, line, collection details and status query must come in this order, one of each. A
    // second line post or a repeated status query would fail the comparison.
    expect(chain.map((p) => [p.path, fields(p)])).toEqual([
      ['/m/orderlist.cfm', fields(head)],
      [
        '/m/orderdb.cfm',
        [
          ['sOrderID', code],
          ['sUserID', '1001'],
          ['sProductID', '101'],
          ['sPrice', '88'],
          ['sQuantity', '1'],
        ],
      ],
      [
        '/m/collectdb.cfm',
        [
          ['sOrderID', code],
          ['sUserID', '1001'],
          ['sBranch', BRANCH.id],
          ['sPickupDate', '2025-06-11'],
          ['sPickupTime', SLOT],
          ['sRemark', ''],
        ],
      ],
      [
        '/m/payment_status.cfm',
        [
          ['sOrderID', code],
          ['sRefNo', REFNO],
        ],
      ],
    ]);
    const form = posts.find((p) => p.path === '/m/payment.cfm');
    // The payment page gets its values as a form body and not as JSON, so the raw text is
    // compared, including the order of the fields.
    expect(form?.body).toBe(`sOrderID=${code}&sUserID=1001&sAmount=88&sShipping=0&sRefNo=${REFNO}`);
    // The payment was settled before the browser closed, and asked for only then.
    expect(posts.findIndex((p) => p.path === '/m/payment.cfm/decide')).toBeLessThan(
      posts.findIndex((p) => p.path === '/m/payment_status.cfm'),
    );
  });

  test('a declined payment shows "Payment Failed", reports it, and keeps the cake in the cart', async ({
    page,
    request,
  }) => {
    const screen = await collectCake(page, CAKE, { branch: `${BRANCH.title} (${BRANCH.city})`, slot: SLOT });
    await agreeToTerms(screen);
    await makePayment(page, screen);
    await settlePayment(page, 'Decline');
    await closeBrowser(page);

    const result = resultScreen(page);
    await expect(result.locator('.heading h1')).toHaveText('Payment Failed');
    await expect(result.locator('.heading i.fa-times-circle')).toBeVisible();
    await expect(result.locator('.next ion-button')).toHaveText('View your cart');

    // The report follows the status answer, so it may arrive after the heading is shown; the log
    // is polled until it is there.
    await expect.poll(async () => (await orderPosts(request)).map((p) => p.path)).toContain('/m/payment_failed.cfm');
    const posts = await orderPosts(request);
    const code = fields(posts[0])[0]![1];
    const status = posts.find((p) => p.path === '/m/payment_status.cfm');
    // Exactly one report is sent, with the same order code and reference number as the status
    // query.
    expect(posts.filter((p) => p.path === '/m/payment_failed.cfm').map(fields)).toEqual([fields(status)]);
    expect(fields(status)).toEqual([
      ['sOrderID', code],
      ['sRefNo', REFNO],
    ]);
    // The line keeps its quantity and product, so the customer can pay again from the cart.
    expect(await cartFileLines(page, 'pvdata.db')).toEqual([
      { title: CAKE, special: 'no', quantity: '1', prodid: '101' },
    ]);
    await expect(result.locator('#cart-badge')).toHaveText('1');
  });

  test.describe('an order reaches the shop whole, or is not paid', () => {
    const collect = (page: Page) => collectCake(page, CAKE, { branch: `${BRANCH.title} (${BRANCH.city})`, slot: SLOT });

    /** A collect order paid on the payment page, its browser still open. */
    async function paidInBrowser(page: Page): Promise<void> {
      // The browser is left open on purpose: closing it starts the status query, and the callers
      // need to reload or set a fault before that happens.
      const screen = await collect(page);
      await agreeToTerms(screen);
      await makePayment(page, screen);
      await settlePayment(page, 'Pay now');
    }

    test('a failed line post: no payment page, the cart kept, and the next tap writes and pays a new order', async ({
      page,
      request,
    }) => {
      const screen = await collect(page);
      await agreeToTerms(screen);
      // The fault is used up by one request, so the second tap below meets a working server.
      await setFault(request, { path: '/m/orderdb.cfm', kind: 'status', status: 500, times: 1 });
      await makePaymentRefused(page, screen);
      const paths = (await orderPosts(request)).map((p) => p.path);
      // The chain stops at the failed line: neither the collection details nor the payment page
      // are requested after it.
      expect(paths).toEqual(['/m/orderlist.cfm', '/m/orderdb.cfm']);
      expect(await cartFileLines(page, 'pvdata.db')).toHaveLength(1);

      await makePayment(page, screen);
      await settlePayment(page, 'Pay now');
      await closeBrowser(page);
      await expect(resultScreen(page).locator('.heading h1')).toHaveText('Thank You');

      const [first, second] = await headCodes(request);
      // The second tap starts over with a new code instead of completing the half-written order,
      // so the paid order holds exactly one line and the first one stays unpaid.
      expect(second).not.toBe(first);
      const orders = (await (await request.get('/__dev/data/orders')).json()) as {
        orderid: string;
        status: string;
        lines: unknown[];
        collect: { branch: unknown } | null;
      }[];
      const paid = orders.find((o) => o.orderid === second)!;
      expect([paid.status, paid.lines.length, paid.collect?.branch]).toEqual(['3', 1, BRANCH.id]);
      expect(orders.find((o) => o.orderid === first)?.status).not.toBe('3');
    });

    test('a lost answer to the order head: no payment page, and the cart kept', async ({ page, request }) => {
      const screen = await collect(page);
      await agreeToTerms(screen);
      // The shop takes the head, but its answer never reaches the phone.
      await page.route(
        '**/m/orderlist.cfm',
        async (route) => {
          // The request really goes to the server and is logged there; the abort that follows
          // drops just the answer. Aborting without the fetch would test a head that never
          // arrived.
          await route.fetch();
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      await makePaymentRefused(page, screen);
      // One head and nothing after it: without an answer the app neither repeats the post nor goes
      // on to the line.
      expect((await orderPosts(request)).map((p) => p.path)).toEqual(['/m/orderlist.cfm']);
      expect(await cartFileLines(page, 'pvdata.db')).toHaveLength(1);
      await expect(makePaymentButton(screen)).toHaveJSProperty('disabled', false);
    });

    test('a restart with the payment page open: the next start asks for the status and empties the paid cart', async ({
      page,
      request,
    }) => {
      await paidInBrowser(page);
      // The entry is already stored while the payment page is open. It has to be, because the
      // reload below discards everything the app holds in memory.
      expect(await storedValue(page, 'PaymentUnderWay')).not.toBeNull();

      await page.reload();
      await expect(homeScreen(page)).toBeVisible();
      await expect.poll(() => cartFileLines(page, 'pvdata.db')).toEqual([]);
      const [code] = await headCodes(request);
      const status = (await orderPosts(request)).filter((p) => p.path === '/m/payment_status.cfm');
      // The code comes from the head posted before the reload, so a match shows that the order was
      // carried over the restart.
      expect(status.map(fields)).toEqual([
        [
          ['sOrderID', code],
          ['sRefNo', REFNO],
        ],
      ]);
      await expect.poll(() => storedValue(page, 'PaymentUnderWay')).toBeNull();
      // The payment is finished in the background; the customer stays on Home and sees no result
      // screen.
      await expect(resultScreen(page)).toHaveCount(0);
    });

    test('a status query that fails twice is asked again and shows the paid order as paid', async ({
      page,
      request,
    }) => {
      await paidInBrowser(page);
      // Set before the browser closes, since closing sends the first query. Two answers fail and
      // the third gets through.
      await setFault(request, { path: '/m/payment_status.cfm', kind: 'status', status: 503, times: 2 });
      await closeBrowser(page);

      await expect(resultScreen(page).locator('.heading h1')).toHaveText('Thank You');
      await expect.poll(() => cartFileLines(page, 'pvdata.db')).toEqual([]);
      const asked = (await orderPosts(request)).filter((p) => p.path === '/m/payment_status.cfm');
      // Refused queries are logged too: 2 failed + 1 answered = 3.
      expect(asked).toHaveLength(3);
    });

    test('a status query that never gets through shows the failed face, and the next start finishes the payment', async ({
      page,
      request,
    }) => {
      await paidInBrowser(page);
      // Three faults use up all the attempts made for this result. None is left over, so the query
      // after the reload is answered.
      await setFault(request, { path: '/m/payment_status.cfm', kind: 'status', status: 503, times: 3 });
      await closeBrowser(page);

      const result = resultScreen(page);
      await expect
        .poll(async () => (await orderPosts(request)).filter((p) => p.path === '/m/payment_status.cfm').length)
        .toBe(3);
      await expect(result.locator('.heading h1')).toHaveText('Payment Failed');
      // The payment did go through, but the app has no confirmation yet, so it must not empty the
      // cart. That happens after the restart, once the status is known.
      expect(await cartFileLines(page, 'pvdata.db')).toHaveLength(1);

      await page.reload();
      await expect(homeScreen(page)).toBeVisible();
      await expect.poll(() => cartFileLines(page, 'pvdata.db')).toEqual([]);
      await expect.poll(() => storedValue(page, 'PaymentUnderWay')).toBeNull();
    });
  });

  test('a user id with an accent reaches the payment page in UTF-8', async ({ page, request }) => {
    const screen = await collectCake(page, CAKE, {
      branch: `${BRANCH.title} (${BRANCH.city})`,
      slot: SLOT,
      userid: 'José1001',
    });
    await agreeToTerms(screen);
    await makePayment(page, screen);

    const posts = await orderPosts(request);
    expect(fields(posts[0])[1]).toEqual(['sUserID', 'José1001']);
    const form = posts.find((p) => p.path === '/m/payment.cfm');
    // In UTF-8 the letter é is the two bytes C3 A9, hence %C3%A9; a Latin-1 form would send %E9.
    // The surrounding ampersands make sure the whole value is compared.
    expect(form?.body).toContain('&sUserID=Jos%C3%A91001&');
    expect(new URLSearchParams(form!.body).get('sUserID')).toBe('José1001');
  });

  test('the shop pages in the in-app browser can reach neither the app nor its storage, and still work', async ({
    page,
  }) => {
    const screen = await collectCake(page, CAKE, { branch: `${BRANCH.title} (${BRANCH.city})`, slot: SLOT });
    await screen.locator('ion-button.read-terms').click();
    await expect(browserPage(page).locator('h1')).toHaveText('Terms and Conditions');
    // Run from inside the framed page: both the parent window and the storage must refuse access.
    // The payment page gets the same check below, as it is loaded separately.
    expect(await reachFromFrame(page, '/cakes/terms.cfm')).toEqual({ parent: 'blocked', storage: 'blocked' });
    await closeBrowser(page);

    await agreeToTerms(screen);
    await makePayment(page, screen);
    expect(await reachFromFrame(page, '/m/payment.cfm')).toEqual({ parent: 'blocked', storage: 'blocked' });
    // Declining shows that the isolated page can still submit its form and that the app still
    // learns the outcome.
    await settlePayment(page, 'Decline');
    await closeBrowser(page);
    await expect(resultScreen(page).locator('.heading h1')).toHaveText('Payment Failed');
  });
});
