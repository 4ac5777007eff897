/*
 * Drives the app in a browser to check what people who use a keyboard or a screen reader meet.
 * Several tests open an overlay and run `expectAccessible` on it while it is up; others follow the
 * focus, the slideshow, accessible names and descriptions, and the swipe option of an order row.
 * `focused` and `optionUncovered` read the live page, so tests mostly poll them until an animation
 * or a focus change has finished. Waits for an overlay to be gone come before the next step,
 * because a closing overlay can still hold or move the focus.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, fillForm, screen, tapButton } from './support/account';
import { activePage, expect, openApp, openMenu, setFault, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import { cartLine } from './support/cart';
import { checkOut, standAt } from './support/checkout';
import { openMyOrder, orderRow, segmentShown, waitForOrders } from './support/orders';
import { openChangePassword, openMyProfile } from './support/profile';
import {
  addToCart,
  homeScreen,
  makeAnotherOrder,
  openHome,
  proceedToCheckout,
  shownSlide,
  slides,
} from './support/home';

/**
 * The two names stand for two kinds of product, which go into separate carts; the delivery switch
 * test needs one of each.
 */
const CAKE = 'Black Forest';
const MOONCAKE = 'White Lotus Single Yolk';
/** About 1.5 km from the shop's delivery point, inside the radius. */
const NEAR = { latitude: 5.99, longitude: 116.085 };

/** The control that has the keyboard focus, through open shadow roots: its tag and its name. */
async function focused(page: Page): Promise<string> {
  // The callback runs inside the browser page, so it can use nothing from this module and has to
  // return a plain string.
  return page.evaluate(() => {
    let at = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host. Each turn goes one shadow root
    // deeper, until the element found has no focused element inside a root of its own.
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    const root = at?.getRootNode();
    // A native button inside a component is reported as the component: focus within the View
    // button reads "ion-button: View". An element outside any shadow root is reported as itself.
    const host = root instanceof ShadowRoot ? root.host : at;
    if (!host) return '';
    // An aria-label wins over the text content, and an element with neither gives an empty name
    // after the colon.
    const name = (host.getAttribute('aria-label') ?? host.textContent ?? '').trim();
    return `${host.tagName.toLowerCase()}: ${name}`;
  });
}

test.describe('Accessibility with the overlays open', () => {
  // Granted for the whole group, so no permission prompt comes up when the delivery checkout needs
  // a position.
  test.use({ permissions: ['geolocation'] });

  test('the alerts of the sign-in form, and its loading cover', async ({ page, request }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Sign In');
    // Submitted with both fields still empty, which is what brings up the first alert.
    await tapButton(page, 'page-login', 'Sign In');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Please complete all the fields.');
    await expectAccessible(page, 'alert');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The first alert must be gone before the form is sent again, or the later alert locators
    // could match the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The server sleeps for the delay and then answers as usual. The wrong password is therefore
    // still refused, but about 3 seconds later, which leaves the cover up long enough to be
    // examined.
    await setFault(request, { path: '/m/authenticate.cfm', kind: 'delay', delayMs: 3000, times: 1 });
    await fillForm(page, 'page-login', { sID: DEMO.email, sPassword: 'wrong-one' });
    await tapButton(page, 'page-login', 'Sign In');
    await expectAccessible(page, 'loading cover');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Your username or password is incorrect. Please try again.',
    );
    // "Please wait..." stays a moment under the alert; then the alert stands alone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'alert');
  });

  test('the question after Add to Cart, and the remove question of the cart', async ({ page }) => {
    await openHome(page);
    await addToCart(page, 'cakes', CAKE);
    await expectAccessible(page, 'alert');
    await proceedToCheckout(page);
    await cartLine(page, CAKE).locator('ion-button.remove').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Remove from cart?');
    await expectAccessible(page, 'alert');
  });

  test('the action sheets of the branch and time lists, and the date picker', async ({ page }) => {
    // Collected rather than delivered, so the checkout offers a branch list as well as a time
    // list.
    const checkout = await checkOut(page, 'cake', CAKE, { delivery: false });
    for (const list of ['branch', 'slot']) {
      await checkout.locator(`ion-select.${list}`).click();
      await expectAccessible(page, 'action sheet');
      await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
      // The next turn opens a sheet with the same tag; waiting for none to be left keeps the two
      // from being mistaken for each other.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await checkout.locator('.date-row').click();
    // Waits for the calendar's own ready class, not just for the modal around it, so the check
    // does not run on a half-drawn picker.
    await expect(page.locator('ion-modal.date-picker ion-datetime.datetime-ready')).toBeVisible();
    await expectAccessible(page, 'date picker');
  });

  test('the time list of a delivery', async ({ page, context }) => {
    // The position is set before the checkout opens, so it is already in place when delivery is
    // requested.
    await standAt(context, NEAR.latitude, NEAR.longitude);
    const checkout = await checkOut(page, 'cake', CAKE, { delivery: true });
    await checkout.locator('ion-select.slot').click();
    await expectAccessible(page, 'action sheet');
  });

  test('the photo choice of the signed-in menu', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await openMenu(page);
    await page.locator('ion-menu .photo').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Select Profile Image');
    await expectAccessible(page, 'action sheet');
  });
});

test.describe('Focus that comes back', () => {
  test('Escape closes the side menu and hands the focus back to the menu button', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await expect(activePage(page, 'page-home')).toBeVisible();
    // "Please wait..." holds the focus while it is up, as an overlay does: a key pressed then goes to it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Pages further down the stack can stay in the document, hidden; the selector leaves those out
    // and takes the last one that remains. The button gets focus and Enter instead of a click, so
    // that there is a keyboard focus to return to.
    await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button button').last().focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    // At document level a focus inside a component's shadow root shows as its host, so `closest`
    // can find the menu around it. It is polled because the focus may arrive after the menu shows.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    // Only the tag is compared, so the wording of the button's label is free to change.
    await expect.poll(() => focused(page)).toMatch(/^ion-menu-button/);
  });

  test('an Enter in the password field that fails the sign-in puts the focus on its alert', async ({ page }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Sign In');
    await fillForm(page, 'page-login', { sID: DEMO.email, sPassword: 'wrong-one' });
    // The key goes to the native input itself; the Sign In button is never focused or tapped here.
    await screen(page, 'page-login').locator('app-account-field[control="sPassword"] input').press('Enter');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sign in failed!');
    // Either the alert or a button may hold the focus. The tag alone does not say where a button
    // belongs, so the next line checks that it is inside the alert.
    await expect.poll(() => focused(page)).toMatch(/^(ion-alert|button)/);
    expect(await page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
  });
});

test.describe('The slideshow', () => {
  // Real time: the slideshow times each move from the end of the last one's transition.
  test('under reduced motion it stays on its first slide', async ({ page }) => {
    // Set before the app opens, so the preference already holds when the slideshow starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    await expect(slides(page).first()).toBeAttached();
    // Longer than the 5 seconds between moves, so a slideshow that ignored the preference would
    // have left slide 0 by then.
    await page.waitForTimeout(6_500);
    expect(await shownSlide(page)).toEqual({ slide: 0, dot: 0 });
  });

  test('it moves on every 5 seconds until a touch, and then stays', async ({ page }) => {
    await openHome(page);
    // Slides count from 0, so this is the first move. The 7 seconds cover the 5-second interval
    // and leave 2 for the transition and loading.
    await expect.poll(() => shownSlide(page), { timeout: 7_000 }).toEqual({ slide: 1, dot: 1 });
    await homeScreen(page).locator('app-slideshow').tap();
    // Another 6.5 seconds would be enough for a move to slide 2 if the touch had not stopped the
    // timer.
    await page.waitForTimeout(6_500);
    expect(await shownSlide(page)).toEqual({ slide: 1, dot: 1 });
  });

  test('its pager dots are kept from screen readers; the slides say where they are', async ({ page }) => {
    await openHome(page);
    const show = homeScreen(page).locator('app-slideshow');
    await expect(show.locator('.pager .dot')).toHaveCount(3);
    await expect(show.locator('.pager')).toHaveAttribute('aria-hidden', 'true');
    // The whole snapshot is compared: three slide groups and nothing else. A dot exposed to screen
    // readers would add a line and fail it.
    expect(await show.ariaSnapshot()).toBe('- group "1 / 3"\n- group "2 / 3"\n- group "3 / 3"');
  });
});

test.describe('Names a screen reader tells apart', () => {
  test('the two carts\' delivery switches name their cart; both still read "Request for delivery"', async ({
    page,
  }) => {
    await openHome(page);
    await addToCart(page, 'cakes', CAKE);
    // Goes back for a second product; with both kinds ordered, the cart page shows two delivery
    // blocks.
    await makeAnotherOrder(page);
    await addToCart(page, 'mooncakes', MOONCAKE);
    await proceedToCheckout(page);
    const cart = activePage(page, 'page-cart');
    const switches = cart.getByRole('switch');
    await expect(switches).toHaveCount(2);
    const names = await switches.evaluateAll((all) => all.map((toggle) => toggle.getAttribute('aria-label')));
    // Sorted, so the order of the carts does not matter; the spread copies the array because
    // `sort` works in place.
    expect([...names].sort()).toEqual(['Request for delivery of the cakes', 'Request for delivery of the mooncakes']);
    await expect(cart.locator('.delivery-block ion-label')).toHaveText([
      'Request for delivery',
      'Request for delivery',
    ]);
  });
});

test.describe('Error lines read with their fields', () => {
  /** The field named `name` on `screen`; Ionic's scroll assist may show a disabled copy of a focused input. */
  function textbox(screen: Locator, name: string): Locator {
    // `and` keeps only elements that satisfy both locators. The parameter `screen` hides the
    // imported helper of that name inside this function.
    return screen.getByRole('textbox', { name }).and(screen.locator(':not(.cloned-input)'));
  }

  /** Types and takes back a letter, as a customer who leaves a field empty. */
  async function leaveEmpty(field: Locator): Promise<void> {
    await field.fill('a');
    await field.fill('');
  }

  test("a field's error line is its description while it shows, the text area's too", async ({ page }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Sign In');
    const username = textbox(screen(page, 'page-login'), 'Username');
    // Checked before any typing: an untouched field has no error line and so no description.
    await expect(username).toHaveAccessibleDescription('');
    await leaveEmpty(username);
    await expect(username).toHaveAccessibleDescription('Please enter your e-mail for username.');
    await username.fill(DEMO.email);
    await expect(username).toHaveAccessibleDescription('');

    // Loads the app afresh, so the second half starts from the welcome screen again and enters
    // without signing in.
    await page.goto('/');
    await tapButton(page, 'page-start', 'Skip');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Send Feedback' }).click();
    const message = textbox(activePage(page, 'page-feedback'), 'Message');
    await leaveEmpty(message);
    await expect(message).toHaveAccessibleDescription('Please enter your enquiry.');
  });

  test('the confirmation is described by the mismatch line, a form-wide rule', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await openMyProfile(page);
    await openChangePassword(page);
    const form = activePage(page, 'page-password');
    await textbox(form, 'New Password').pressSequentially('cake12345');
    const confirmation = textbox(form, 'Confirm Password');
    // Differs from the new password only in its last digit. Both fields are filled with equal
    // lengths, which leaves the mismatch as the rule that fails.
    await confirmation.pressSequentially('cake12346');
    await expect(confirmation).toHaveAccessibleDescription('Please match your new password.');
  });
});

/** Whether a row's option is uncovered, as a swipe uncovers it (a closed row keeps it out of sight). */
async function optionUncovered(row: Locator): Promise<boolean> {
  // An element that is not rendered measures 0 wide; the 20-pixel threshold also keeps a sliver at
  // the start of the slide from counting as open.
  return row.locator('ion-item-options').evaluate((options) => options.getBoundingClientRect().width > 20);
}

test.describe('Archiving by keyboard', () => {
  test("Tab from a row's View reaches its option, which slides the row open; Enter archives the order", async ({
    page,
  }) => {
    await openApp(page, { signedIn: true });
    await openMyOrder(page);
    await waitForOrders(page);
    // The closing menu hands the focus back when it has gone; the customer goes on after that.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    const row = orderRow(page, 'Z8N3RB');
    // The starting state: without it, the later true would not show that the focus opened the row.
    expect(await optionUncovered(row)).toBe(false);

    await row.locator('ion-button.view button').focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toBe('ion-item-option: Archive');
    await expect.poll(() => optionUncovered(row)).toBe(true);
    await expect(row.getByRole('button', { name: 'Archive', exact: true })).toBeVisible();

    await page.keyboard.press('Enter');
    await expect(orderRow(page, 'AB5CDE')).toBeVisible();
    await waitForOrders(page);
    // The order's row was on screen before Enter as well, so seeing it again proves little by
    // itself. The segment's value shows that the list is now the archive. It is a property of the
    // element, not visible text.
    await expect(segmentShown(page)).toHaveJSProperty('value', 'archive');
    await expect(orderRow(page, 'Z8N3RB')).toBeVisible();
  });

  test('Tab on past the option closes the row again', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await openMyOrder(page);
    await waitForOrders(page);
    // The closing menu hands the focus back when it has gone; the customer goes on after that.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    const row = orderRow(page, 'PH4T9W');
    await row.locator('ion-button.view button').focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => optionUncovered(row)).toBe(true);
    await page.keyboard.press('Tab');
    // The focus has reached a View button, but the text does not say in which row; the next line
    // checks the row that was open.
    await expect.poll(() => focused(page)).toBe('ion-button: View');
    await expect.poll(() => optionUncovered(row)).toBe(false);
  });
});
