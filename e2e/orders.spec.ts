/*
 * Walks through a customer's order list, its archive, the order details and the sign-in gate, and
 * checks both the screen and the requests the server logged. Rows and details are read as plain
 * strings and compared as whole arrays, so a missing, extra or reordered entry fails. Those
 * comparisons look once and do not retry, which is why waitForOrders comes before the rows of a
 * newly opened list are read. The first test changes data on the server and puts it back by the
 * same route.
 */
import { DEMO, screen, signIn, stack, tapButton } from './support/account';
import { expect, openApp, serverRequests, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import {
  detailCards,
  detailList,
  openMyOrder,
  orderDetail,
  orderList,
  orderRow,
  rowsShown,
  segmentShown,
  showSegment,
  slideAndTap,
  viewOrder,
  waitForOrders,
} from './support/orders';

/**
 * Newest first, as the list shows them. The first test moves the last entry, Z8N3RB, and picks it
 * out by index, so its place here matters.
 */
const RECENT = [
  'PAID | Order ID: K7M2QX | Placed on 12 Dec 2025',
  'PAID | Order ID: PH4T9W | Placed on 05 Dec 2025',
  'FAILED | Order ID: Z8N3RB | Placed on 20 Nov 2025',
];
const ARCHIVED = [
  'PAID | Order ID: AB5CDE | Placed on 02 Sep 2025',
  'FAILED | Order ID: QW2ER7 | Placed on 14 Jun 2025',
];

test.describe('My Order', () => {
  test('a signed-in customer sees the recent orders, archives one by sliding it and brings it back', async ({
    page,
    request,
  }) => {
    await openApp(page, { signedIn: true });
    await openMyOrder(page);
    await waitForOrders(page);

    await expect(segmentShown(page)).toHaveJSProperty('value', 'recent');
    await expect(orderList(page).getByText('Swipe rigth to archive/unarchive your order.')).toBeVisible();
    expect(await rowsShown(page)).toEqual(RECENT);
    await expectAccessible(page, 'order list');
    await showSegment(page, 'archive');
    expect(await rowsShown(page)).toEqual(ARCHIVED);
    await showSegment(page, 'recent');

    await slideAndTap(page, 'Z8N3RB', 'Archive');
    // A second later a fresh list opens on the archive, holding the order.
    await expect(orderRow(page, 'AB5CDE')).toBeVisible();
    await waitForOrders(page);
    await expect(segmentShown(page)).toHaveJSProperty('value', 'archive');
    // The moved order lands by date and not at the end: 20 Nov comes before 02 Sep and 14 Jun.
    expect(await rowsShown(page)).toEqual([RECENT[2], ...ARCHIVED]);
    // The reopened list took the place of the old one; had it been pushed, the count would be 2.
    await expect(stack(page)).toHaveCount(1);
    await showSegment(page, 'recent');
    expect(await rowsShown(page)).toEqual(RECENT.slice(0, 2));

    await showSegment(page, 'archive');
    await slideAndTap(page, 'Z8N3RB', 'Unarchive');
    // K7M2QX was never archived, so seeing it means the reopened list has switched to the recent
    // orders.
    await expect(orderRow(page, 'K7M2QX')).toBeVisible();
    await waitForOrders(page);
    await expect(segmentShown(page)).toHaveJSProperty('value', 'recent');
    expect(await rowsShown(page)).toEqual(RECENT);

    const moves = (await serverRequests(request)).filter((r) => r.path.startsWith('/m/setorder_'));
    // Bodies are compared as raw JSON text, so an added field would fail as well. One slide must
    // give exactly one post, in the order the customer made them.
    expect(moves.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/m/setorder_archive.cfm', JSON.stringify({ sOrderID: 'Z8N3RB' })],
      ['POST', '/m/setorder_unarchive.cfm', JSON.stringify({ sOrderID: 'Z8N3RB' })],
    ]);
  });

  test("a customer reads a collected, paid order's lines, hand-over and payment, then a delivered one that failed", async ({
    page,
  }) => {
    await openApp(page, { signedIn: true });
    await openMyOrder(page);
    await waitForOrders(page);

    await viewOrder(page, 'K7M2QX');
    expect(await detailCards(page)).toEqual(['Order No. K7M2QX', 'Order Date 12 Dec 2025', 'Status PAID']);
    // The line price covers the whole quantity: 1.5 kg for RM 132.00 is RM 88 per kg. A collected
    // order has no delivery fee row, so the total equals the line.
    expect(await detailList(page, 'Your Order')).toEqual([
      'Black Forest (黑森林蛋糕) / Quantity: 1.5 kg / RM 132.00',
      'ORDER TOTAL / RM 132.00',
    ]);
    expect(await detailList(page, 'Self Collect Information')).toEqual([
      'Branch / Corlen Plaza (Bandar Seri Melur)',
      'Branch Address / Lot G-12, Ground Floor, Corlen Plaza, Jalan Kenanga',
      'Branch Telephone / 088231456',
      'Self Collect Date / 2025-12-13',
      'Self Collect Time / 2:00pm - 3:00pm',
      'Remark / Please write "Happy Birthday Ah Ma"',
      'Name / Mei Ling Tan',
      'Contact No. / 088251234 / 0128765432',
    ]);
    expect(await detailList(page, 'Payment Information')).toEqual([
      'Transaction Status / Successfully Paid',
      'Transaction Date / 2025-12-12 15:31:40',
      'Transaction ID / TX80451227',
      'Amount Paid / RM 132.00',
    ]);
    // The loading overlay must be gone before the accessibility check, or the check would cover
    // the overlay as well as the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'order detail');

    // Back to the list with the stack's back arrow.
    await orderDetail(page).locator('ion-back-button').click();
    await expect(orderList(page)).toBeVisible();
    await viewOrder(page, 'Z8N3RB');
    expect(await detailCards(page)).toEqual(['Order No. Z8N3RB', 'Order Date 20 Nov 2025', 'Status FAILED']);
    // Here the fee has its own row and counts towards the total: 176.00 + 10.00 = 186.00.
    expect(await detailList(page, 'Your Order')).toEqual([
      'White Lotus Single Yolk (白莲蓉单黄月饼) / Quantity: 2 box / RM 176.00',
      'Delivery Fee / RM 10.00',
      'ORDER TOTAL / RM 186.00',
    ]);
    expect(await detailList(page, 'Delivery Information')).toEqual([
      'Your Delivery Address / Level 3, Wisma Kenanga, Jalan Kenanga',
      'Requested Delivery Date / 2025-11-23',
      'Requested Delivery Time / 12:00pm - 5:00pm',
      'Remark / Call before arriving',
      'Name / Mei Ling Tan',
      'Contact No. / 088251234 / 0128765432',
    ]);
    await expect(orderDetail(page).getByText('* Delivery date and time may be subject to change.')).toBeVisible();
    // A failed payment labels the sum "Amount" instead of "Amount Paid" and adds the error message
    // as a last row.
    expect(await detailList(page, 'Payment Information')).toEqual([
      'Transaction Status / Payment Failed',
      'Transaction Date / 2025-11-20 19:13:30',
      'Transaction ID / TX80431190',
      'Amount / RM 186.00',
      'Error Message / Card declined by the issuing bank.',
    ]);
  });

  test('signed out, My Order leads to the sign-in gate, and after sign-in back to My Order', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Skip');
    await expect(screen(page, 'page-home')).toBeVisible();

    await openMyOrder(page);
    await expect(screen(page, 'page-auth')).toBeVisible();
    // The gate is the sole page on the stack, so there is no page behind it to go back to.
    await expect(stack(page)).toHaveCount(1);

    await signIn(page, 'page-auth', DEMO.email, DEMO.password);
    await expect(orderList(page)).toBeVisible();
    await waitForOrders(page);
    expect(await rowsShown(page)).toEqual(RECENT);
    await expect(stack(page)).toHaveCount(1);

    // Only the signed-in page asked for orders, and with the customer's id.
    const reads = (await serverRequests(request)).filter((r) => r.path.startsWith('/m/myorder'));
    // Both lists are fetched when the page opens, although the archive was never selected. The
    // exact array also rules out a request made while signed out, which would show up as an
    // additional entry.
    expect(reads.map((r) => r.path)).toEqual(['/m/myorder.php?1001', '/m/myorder_archive.php?1001']);
  });
});
