/*
 * Follows a signed-in customer from the cart through the checkout to the confirmation page, for
 * collection and for delivery. Most tests reach the form through checkOut, fill in branch or
 * address, date and slot, and compare the parameters the next page was opened with. Delivery tests
 * place the device first, because the map starts from its position, and read the looked-up points
 * back from the dev server. Expected addresses and distances are worked out from those points.
 * Faults are switched on in mid-journey to show when ordering or payment must stay off.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { branches, general } from '../dev-server/seed-catalogue';
import { reverseGeocode } from '../dev-server/places';
import { answerAlert } from './support/account';
import { activePage, expect, serverRequests, setFault, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import { cartScreen } from './support/cart';
import {
  COLLECT_PARAMS,
  DELIVER_PARAMS,
  checkOut,
  checkoutScreen,
  chooseBranch,
  chooseSlot,
  dragMap,
  geocodedPoints,
  kmBetween,
  openedWith,
  pickDay,
  proceed,
  proceedButton,
  shownDate,
  standAt,
  typeAddress,
} from './support/checkout';
import { stackPages } from './support/home';
import { agreeToTerms, confirmScreen, makePaymentButton } from './support/payment';

const CAKE = 'Black Forest'; // RM 88 per kg
const MOONCAKE = 'White Lotus Single Yolk'; // RM 88 per box
/**
 * Taken from the seed, so the expected distances follow the shop's delivery point if it is changed
 * there. Number makes the longitude fit for the arithmetic in kmBetween.
 */
const SHOP = { latitude: general[0].deliveryLat, longitude: Number(general[0].deliveryLon) };
/** About 1.5 km from the shop's delivery point; the seeded radius is 15 km. */
const NEAR = { latitude: 5.99, longitude: 116.085 };

/** The cakes delivery checkout at a point inside the radius, its address form filled in. */
async function deliveryFilledIn(page: Page, context: BrowserContext) {
  // The position comes first because the checkout looks it up as it opens. The address form
  // appears for a point within the radius, so waiting for it below also waits for that result.
  await standAt(context, NEAR.latitude, NEAR.longitude);
  const screen = await checkOut(page, 'cake', CAKE, { delivery: true });
  await expect(screen.locator('.address-form')).toBeVisible();
  await chooseSlot(page, screen, 'Afternoon (12:00pm - 5:00pm)');
  await typeAddress(screen, 'Lot 7, Block B, near the mosque');
  return screen;
}
/** About 24 km north of it. */
const FAR = { latitude: 6.2, longitude: 116.0735 };

// Applies to the whole file; the test of a refused location takes the permission away again.
test.use({ permissions: ['geolocation'] });

test.describe('Checkout', () => {
  // Every date on these screens counts from the phone's today.
  test.beforeEach(async ({ page }) => {
    // Months count from zero here, so 5 is June and today is 10 June 2025. The first date offered
    // is then 2025-06-11 for collection and 2025-06-12 for delivery.
    await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0));
  });

  test('a cake collected at a branch: branch, date and slot reach the collect confirmation', async ({
    page,
    request,
  }) => {
    const screen = await checkOut(page, 'cake', CAKE, { delivery: false });
    await expect(screen.locator('.collect-form ion-list-header')).toHaveText('Self Collect Information');
    await expect(screen.locator('ion-footer')).toContainText('No. of item: 1');
    await expect(screen.locator('ion-footer .total')).toHaveText('RM 88.00');
    await expect(shownDate(screen)).toHaveText('2025-06-11');
    await expect(proceedButton(screen)).toHaveJSProperty('disabled', true);
    await expectAccessible(page, 'cakes checkout, self-collect');

    await chooseBranch(page, screen, 'Taman Lintas (Lintas Jaya)');
    // Unlike the Date above, this helper counts months from one: month 6 and day 13 show as
    // 2025-06-13.
    await pickDay(page, screen, { year: 2025, month: 6, day: 13 });
    await expect(shownDate(screen)).toHaveText('2025-06-13');
    // Branch and date are set by now, so the missing slot is what still holds PROCEED back.
    await expect(proceedButton(screen)).toHaveJSProperty('disabled', true);
    await chooseSlot(page, screen, '6:00pm - 7:00pm');
    await screen.locator('ion-textarea.remark textarea').fill('Happy birthday, Ah Ma');
    await proceed(screen);

    // The branch picked as one label arrives as a title and a city, and the total as the number 88
    // instead of the text RM 88.00.
    expect(await openedWith(page, 'page-collect', COLLECT_PARAMS)).toEqual({
      userID: '1001',
      oID: branches[1].id,
      oTitle: 'Taman Lintas',
      oCity: 'Lintas Jaya',
      pickupDate: '2025-06-13',
      pickupTime: '6:00pm - 7:00pm',
      orderTotal: 88,
      orderRemark: 'Happy birthday, Ah Ma',
    });
    // Checkout only reads.
    expect((await serverRequests(request)).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test('a cake delivered near the shop: the map, the address toast, a drag, and PROCEED once the address is typed', async ({
    page,
    context,
    request,
  }) => {
    await standAt(context, NEAR.latitude, NEAR.longitude);
    // The expected address is computed with the dev server's own lookup. The toast shows the four
    // parts joined here; the card puts subThoroughfare in front of them and a full stop behind.
    const found = reverseGeocode(NEAR.latitude, NEAR.longitude);
    const mapAddress = [found.thoroughfare, found.locality, found.administrativeArea, found.countryName].join(', ');

    const screen = await checkOut(page, 'cake', CAKE, { delivery: true });

    await expect(screen.locator('#map_canvas.leaflet-container')).toBeVisible();
    await expect(screen.locator('img.centerMarker')).toBeVisible();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(`Address: ${mapAddress}`);
    await expect(screen.locator('.location-card .location')).toHaveText(`${found.subThoroughfare}, ${mapAddress}.`);
    await expect(screen.locator('.leaflet-popup')).toContainText('Perravin Corlen');
    await expect(screen.locator('.address-form')).toBeVisible();
    await expect(screen.locator('.date-row .day')).toHaveText('2025-06-12');
    // Opening the map must look up exactly one point, the device's position. The counts of 2 and
    // later rely on this.
    expect(await geocodedPoints(request)).toEqual([NEAR]);

    // The point under the pin moves with the map and is looked up again.
    await dragMap(page, screen, -120, 90);
    // The second lookup has to be recorded before it is read by its index below; until then there
    // is no such entry.
    await expect.poll(async () => (await geocodedPoints(request)).length).toBe(2);
    const moved = (await geocodedPoints(request))[1];
    // Without this, a drag that left the map where it was could pass the checks that follow.
    expect(moved).not.toEqual(NEAR);
    const movedFound = reverseGeocode(moved.latitude, moved.longitude);
    const movedAddress = [
      movedFound.thoroughfare,
      movedFound.locality,
      movedFound.administrativeArea,
      movedFound.countryName,
    ].join(', ');
    await expect(screen.locator('.location-card .location')).toHaveText(
      `${movedFound.subThoroughfare}, ${movedAddress}.`,
    );
    // The toast for the first point may still be on the screen, so the newest one is compared.
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText(`Address: ${movedAddress}`);

    await chooseSlot(page, screen, 'Afternoon (12:00pm - 5:00pm)');
    // The slot is chosen and the point is within the radius, so the untyped address alone keeps
    // PROCEED off.
    await expect(proceedButton(screen)).toHaveJSProperty('disabled', true);
    await typeAddress(screen, 'Lot 7, Block B, near the mosque');
    await proceed(screen);

    const delivered = await openedWith(page, 'page-deliver', DELIVER_PARAMS);
    await expectAccessible(page, 'deliver confirmation');
    // Worked out here by another formula than the app's, so a wrong one there cannot pass.
    expect(kmBetween({ latitude: 5, longitude: 116 }, { latitude: 6, longitude: 116 })).toBeCloseTo(111.195, 3);
    // One degree of latitude is 6371 km × π / 180, about 111.195 km, which tests the helper before
    // it serves as the measure here. Three decimals allow a difference of half a metre.
    expect(delivered['deliveryDistance']).toBeCloseTo(kmBetween(SHOP, moved), 3);
    // The distance has just been compared with a tolerance, so its own value is put back in. The
    // other fields must match exactly, and an extra field would fail.
    expect(delivered).toEqual({
      userID: '1001',
      deliveryDate: '2025-06-12',
      deliveryTime: '12:00pm - 5:00pm',
      orderTotal: 88,
      orderAddress: 'Lot 7, Block B, near the mosque',
      orderRemark: '',
      orderLat: moved.latitude,
      orderLon: moved.longitude,
      mapAddress: movedAddress,
      deliveryDistance: delivered['deliveryDistance'],
    });
  });

  test('a cake to be delivered far outside the radius: the coverage notice, and PROCEED stays off', async ({
    page,
    context,
  }) => {
    await standAt(context, FAR.latitude, FAR.longitude);
    const screen = await checkOut(page, 'cake', CAKE, { delivery: true });

    // The address is found even this far away, so the notice below comes from the distance and not
    // from a failed lookup.
    await expect(page.locator('ion-toast .toast-message')).toContainText('Address: ');
    // The heading and the sentence are separate texts that are read as one, which is why no space
    // stands between them.
    await expect(screen.locator('.coverage-notice')).toHaveText(
      'Delivery ServicesWe cover a delivery area of not more than 15KM from our Corlen Plaza branch.',
    );
    await expect(screen.locator('.address-form')).toHaveCount(0);
    await expect(proceedButton(screen)).toHaveJSProperty('disabled', true);
  });

  test('a customer who refuses the location is told and sent back to the cart', async ({ page, context }) => {
    // Must come before the checkout opens, since the position is asked for there.
    await context.clearPermissions();
    await checkOut(page, 'cake', CAKE, { delivery: true });

    await answerAlert(page, 'Error getting location!', 'Unable to detect your location. Please try again.');
    await expect(cartScreen(page)).toBeVisible();
    // A single page in the stack shows that the checkout was taken away, not left lying beneath or
    // above the cart.
    await expect(stackPages(page)).toHaveCount(1);
  });

  test('mooncakes collected at a branch with the default date', async ({ page }) => {
    const screen = await checkOut(page, 'mooncake', MOONCAKE, { delivery: false });
    await expect(shownDate(screen)).toHaveText('2025-06-11');
    await expectAccessible(page, 'mooncakes checkout');

    // The slot is picked before the branch here, the other way round from the cake test, and the
    // date is left alone. The default date must still reach the confirmation.
    await chooseSlot(page, screen, '8:00pm - 9:00pm');
    await chooseBranch(page, screen, 'Corlen Plaza (Bandar Seri Melur)');
    await proceed(screen);

    expect(await openedWith(page, 'page-collect-moon', COLLECT_PARAMS)).toEqual({
      userID: '1001',
      oID: branches[0].id,
      oTitle: 'Corlen Plaza',
      oCity: 'Bandar Seri Melur',
      pickupDate: '2025-06-11',
      pickupTime: '8:00pm - 9:00pm',
      orderTotal: 88,
      orderRemark: '',
    });
    await expectAccessible(page, 'collect confirmation, mooncakes');
  });

  test('a double tap on PROCEED opens one confirmation', async ({ page }) => {
    const screen = await checkOut(page, 'cake', CAKE, { delivery: false });
    await chooseBranch(page, screen, 'Taman Lintas (Lintas Jaya)');
    await chooseSlot(page, screen, '6:00pm - 7:00pm');
    // Both taps have to land on an enabled button; on a disabled one they would open nothing.
    await expect(proceedButton(screen)).toHaveJSProperty('disabled', false);
    await proceedButton(screen).dblclick();

    // One step back leads to the checkout again, not to a second confirmation.
    const confirmation = activePage(page, 'page-collect');
    await expect(confirmation).toBeVisible();
    await confirmation.locator('ion-back-button').click();
    await expect(checkoutScreen(page, 'cake')).toBeVisible();
    await expect(page.locator('page-collect')).toHaveCount(0);
  });

  test('a point moved to where no address is found cannot be ordered until a tested point is chosen', async ({
    page,
    context,
    request,
  }) => {
    // Filling in the form has already caused one lookup, so the two drags below bring the count to
    // 2 and then 3.
    const screen = await deliveryFilledIn(page, context);
    await expect(proceedButton(screen)).toHaveJSProperty('disabled', false);
    // Kept for the comparison after the failed lookup, where the error replaces the part before
    // the first comma. A card reading "12, Some Road, Town." would become "Error getting address,
    // Some Road, Town."
    const before = await screen.locator('.location-card .location').innerText();

    // No number of times is given, unlike in the fee test, so the fault lasts until it is deleted
    // below.
    await setFault(request, { path: '/geocode/reverse', kind: 'status', status: 500 });
    await dragMap(page, screen, -200, 200);
    await expect.poll(async () => (await geocodedPoints(request)).length).toBe(2);
    // The card keeps the last address behind the error; the earlier radius result stands.
    await expect(screen.locator('.location-card .location')).toHaveText(
      'Error getting address, ' + before.slice(before.indexOf(', ') + 2),
    );
    // The form stays open and filled in, so only the failed lookup can be what turns PROCEED off.
    await expect(screen.locator('.address-form')).toBeVisible();
    await expect(proceedButton(screen)).toHaveJSProperty('disabled', true);

    await request.delete('/__dev/fault');
    await dragMap(page, screen, 40, -40);
    await expect.poll(async () => (await geocodedPoints(request)).length).toBe(3);
    // Slot and address are not entered again: they must have outlived the failure.
    await proceed(screen);
    const last = (await geocodedPoints(request))[2]!;
    const found = reverseGeocode(last.latitude, last.longitude);
    const delivered = await openedWith(page, 'page-deliver', DELIVER_PARAMS);
    // The order has to carry the third point with its own address, not the point whose lookup
    // failed or the one before it.
    expect([delivered['orderLat'], delivered['orderLon'], delivered['mapAddress']]).toEqual([
      last.latitude,
      last.longitude,
      [found.thoroughfare, found.locality, found.administrativeArea, found.countryName].join(', '),
    ]);
    expect(delivered['deliveryDistance']).toBeCloseTo(kmBetween(SHOP, last), 3);
  });

  test('a delivery fee that cannot be read is not zero: no payment until the settings are read again', async ({
    page,
    context,
    request,
  }) => {
    const screen = await deliveryFilledIn(page, context);
    // Set after the checkout has loaded and for one request only. The confirmation's read of the
    // settings fails, and the next read succeeds.
    await setFault(request, { path: '/m/general.php', kind: 'status', status: 500, times: 1 });
    await proceed(screen);

    const confirm = confirmScreen(page, 'page-deliver');
    await expect(confirm).toBeVisible();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('An error had occured. Please try again.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // With the terms accepted, the unread fee is the reason left for the payment button to be off.
    await confirm.locator('.terms-row ion-checkbox').click();
    await expect(makePaymentButton(confirm)).toHaveJSProperty('disabled', true);

    // Going back and proceeding again opens a new confirmation, which reads the settings afresh
    // now that the fault is used up.
    await confirm.locator('ion-back-button').click();
    await proceed(checkoutScreen(page, 'cake'));
    const again = confirmScreen(page, 'page-deliver');
    // About 1.5 km: the first tier.
    await expect(again.locator('.fee-row .fee-amount')).toHaveText('RM 10.00');
    await agreeToTerms(again);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
