/*
 * Measures the app as it is drawn on phone-sized screens: positions, sizes, stacking, scroll
 * offsets, colours and pictures, which checks on text alone would miss. Most groups are a table of
 * cases, where a function brings the app to a state and one shared test body then measures it.
 * Sizes are compared in CSS pixels with small tolerances for rounding. Where something moves or
 * fades, the test first waits for it to settle, since a box read midway would give a passing
 * position. Several checks on lists first demand that the list is not empty, as an empty one would
 * pass unnoticed.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { activePage, expect, openApp, openMenu, setFault, test } from './support/app';
import { DEMO, fillForm, signIn, submitForm, tapButton } from './support/account';
import { branchMarker, contactRows, openBranch, openFromMenu, openSignedOut, tapBranchButton } from './support/contact';
import { checkOut, chooseBranch } from './support/checkout';
import { cartFooter, cartLine, cartLines, cartScreen } from './support/cart';
import {
  HomeSection,
  addToCart,
  badge,
  homeScreen,
  makeAnotherOrder,
  openHome,
  proceedToCheckout,
  slides,
} from './support/home';
import { openMyOrder, orderList, waitForOrders } from './support/orders';
import { collectCake, deliverMooncakes } from './support/payment';
import {
  PHONE,
  alertCentreFrames,
  boxOf,
  contentBackground,
  drawnBackground,
  scrollContentTo,
  scrollTopOf,
  settledBox,
  shareStandingOut,
  visibleBoxes,
  watchAlertCentre,
  wordsCutOff,
} from './support/layout';
import {
  openChangePassword,
  openMyProfile,
  pressChangePassword,
  typeNewPassword,
  updateProfile,
} from './support/profile';

/** Everything the customer taps: buttons, toggles, checkboxes, select lists. */
const CONTROLS =
  'ion-button, ion-menu-button, ion-back-button, ion-toggle, ion-checkbox, ion-select, ion-segment-button';

// Mooncake lines above, and more cake lines than the screen holds.
const MOONCAKES: [HomeSection, string][] = [
  ['mooncakes', 'White Lotus Single Yolk'],
  ['mooncakes', 'Pure Red Bean'],
  ['mooncakes', 'Five Kernel Classic'],
];
/**
 * The cart test compares its line count and its marks with this list, so each entry must end up as
 * one line in the cake cart. The specials belong here because they share that cart.
 */
const CAKES: [HomeSection, string][] = [
  ['cakes', 'Black Forest'],
  ['cakes', 'Durian Cheesecake'],
  ['cakes', 'Pandan Gula Melaka'],
  ['cakes', 'Mango Chiffon'],
  ['cakes', 'Tiramisu'],
  ['cakes', 'Red Velvet'],
  ['specials', 'Rainbow Birthday'],
  ['specials', 'Blossom Wedding Tier'],
  ['specials', "Baby's Full Moon"],
];

test.describe('Layout on a phone', () => {
  test.describe('a result alert is drawn above the "Please wait..." that is still closing behind it', () => {
    // Each submit goes as far as sending the form and leaves the checks to the shared body.
    // watchAlertCentre is started before the sending tap, because the indicator and the alert
    // overlap only briefly and a later start could miss those frames.
    const cases: { form: string; title: string; submit: (page: Page) => Promise<void> }[] = [
      {
        form: 'sign-in',
        title: 'Sign in failed!',
        submit: async (page) => {
          await openApp(page);
          await tapButton(page, 'page-start', 'Sign In');
          await watchAlertCentre(page);
          // signIn both fills and sends the form, so the watch has to be running before it is
          // called.
          await signIn(page, 'page-login', DEMO.email, 'not-my-password');
        },
      },
      {
        form: 'registration',
        title: 'Registration failed!',
        submit: async (page) => {
          await openApp(page);
          await tapButton(page, 'page-start', 'Create Account');
          const values = {
            sFirstname: 'Siew',
            sLastname: 'Tan',
            sEmail: DEMO.email,
            sMobile: '0123',
            sPassword: 'abcdef',
          };
          await fillForm(page, 'page-register', values);
          await watchAlertCentre(page);
          await submitForm(page, 'page-register');
        },
      },
      {
        form: 'reset request',
        title: 'Reset failed!',
        submit: async (page) => {
          await openApp(page);
          await tapButton(page, 'page-start', 'Sign In');
          await tapButton(page, 'page-login', 'Reset now');
          await fillForm(page, 'page-forgot', { sEmail: 'nobody@perravin.test' });
          await watchAlertCentre(page);
          await submitForm(page, 'page-forgot');
        },
      },
      {
        form: 'change password',
        title: 'Password change failed!',
        submit: async (page) => {
          await openApp(page, { signedIn: true });
          await openMyProfile(page);
          await openChangePassword(page);
          await typeNewPassword(page, 'newpass1');
          // The failure comes from the server: the fault is set for the password path once the app
          // is signed in and the form is filled, so the steps leading there run as usual.
          await setFault(page.request, { path: '/m/password.cfm', kind: 'False' });
          await watchAlertCentre(page);
          await pressChangePassword(page);
        },
      },
      {
        // Its indicator closes by itself 2 s after the tap, whenever the answer comes.
        form: 'profile update',
        title: 'Successful updated!',
        submit: async (page) => {
          await openApp(page, { signedIn: true });
          await openMyProfile(page);
          await watchAlertCentre(page);
          await updateProfile(page, { sMobile: '019 555 0101' });
        },
      },
    ];
    for (const { form, title, submit } of cases) {
      test(form, async ({ page }) => {
        await submit(page);
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText(title);
        // The indicator keeps its timer: it closes behind the alert, which stays.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(alert).toBeVisible();

        // The overlap has to have been seen at least once, or the check on hits would say nothing
        // about stacking. After that, ion-alert must be the one and only thing found at the
        // alert's centre.
        const { hits, withLoading } = await alertCentreFrames(page);
        expect(withLoading, 'frames with the indicator still up behind the alert').toBeGreaterThan(0);
        expect(hits).toEqual(['ion-alert']);
      });
    }
  });

  test.describe("the basket badge sits on the icon's corner, inside the screen, and the icon keeps its size", () => {
    for (const width of [PHONE.small.width, PHONE.pixel7.width]) {
      test(`${width} px wide`, async ({ page }) => {
        // Set before Home opens, so the header is laid out at this width from the start.
        await page.setViewportSize({ width, height: PHONE.pixel7.height });
        await openHome(page);
        const basket = homeScreen(page).locator('#cart-button');
        // Measured while the cart is still empty and has no badge, as the size the icon must keep
        // once the badge appears.
        const bare = await boxOf(basket.locator('ion-icon'));
        await addToCart(page, 'cakes', 'Black Forest');
        await makeAnotherOrder(page);
        await expect(badge(page)).toHaveText('1');

        // With an icon from x 300 to 324 and y 16 to 40, the badge must begin left of 324, end
        // right of it and have its top above 28, the icon's middle. The button's box then limits
        // how far it may stick out.
        const [button, icon, mark] = await Promise.all([
          boxOf(basket),
          boxOf(basket.locator('ion-icon')),
          boxOf(badge(page)),
        ]);
        expect({ width: icon.width, height: icon.height }).toEqual({ width: bare.width, height: bare.height });
        expect(icon.width).toBeGreaterThanOrEqual(24);
        // Over the icon's top end corner.
        expect(mark.x).toBeLessThan(icon.right);
        expect(mark.right).toBeGreaterThan(icon.right);
        expect(mark.y).toBeLessThan(icon.y + icon.height / 2);
        // Inside the button, and so inside the screen.
        expect(mark.right).toBeLessThanOrEqual(button.right);
        expect(mark.y).toBeGreaterThanOrEqual(button.y);
        expect(button.right).toBeLessThanOrEqual(width);
      });
    }
  });

  test.describe('the cart keeps its place: a changed line is updated where it stands', () => {
    // change does the tapping, and expected waits until the line shows the result, so the scroll
    // offset is read only after the update has reached the screen.
    const steps: {
      step: string;
      change: (line: Locator) => Promise<void>;
      expected: (line: Locator) => Promise<void>;
    }[] = [
      {
        step: 'More',
        change: (line) => line.locator('ion-button.step-up').click(),
        // One tap adds half a kilo to a fresh line's 1 kg.
        expected: (line) => expect(line.locator('.quantity')).toHaveText('1.5 kg'),
      },
      {
        step: 'Less',
        // Steps up first and waits for 1.5 kg, so the tap on Less starts from a finished update
        // and has a known amount to come down from.
        change: async (line) => {
          await line.locator('ion-button.step-up').click();
          await expect(line.locator('.quantity')).toHaveText('1.5 kg');
          await line.locator('ion-button.step-down').click();
        },
        expected: (line) => expect(line.locator('.quantity')).toHaveText('1 kg'),
      },
      {
        step: 'Remove',
        change: async (line) => {
          await line.locator('ion-button.remove').click();
          // Removal is confirmed in an alert, which lies outside the line, so it is looked up from
          // the page.
          await line.page().locator('ion-alert button', { hasText: 'Yes' }).click();
        },
        expected: (line) => expect(line).toHaveCount(0),
      },
    ];
    for (const { step, change, expected } of steps) {
      test(step, async ({ page }) => {
        await openHome(page);
        // Three mooncakes and nine cakes make twelve adds. The mooncake lines stand above the cake
        // lines and lengthen the content to scroll through.
        for (const [section, title] of [...MOONCAKES, ...CAKES]) {
          await addToCart(page, section, title);
          await makeAnotherOrder(page);
        }
        await homeScreen(page).locator('#cart-button').click();
        // All nine lines must be there before scrolling, because the offset that can be reached
        // depends on the height of the content.
        await expect(cartLines(page, 'cake')).toHaveCount(CAKES.length);
        const content = cartScreen(page).locator('ion-content');
        await scrollContentTo(content, 400);
        const before = await scrollTopOf(content);
        // A browser limits the offset to the height available, so exactly 400 also proves that the
        // cart is long enough for this test.
        expect(before).toBe(400);
        // The first line wholly on the screen, and a mark on every line element to see which are kept.
        const shown = await cartLines(page, 'cake').evaluateAll((lines) => {
          // The mark sits on the element itself. A line that is drawn anew loses it and reads
          // 'new' in the later check, even if it looks the same.
          lines.forEach((l, i) => ((l as HTMLElement).dataset['kept'] = String(i)));
          const top = document.querySelector('page-cart ion-header')!.getBoundingClientRect().bottom;
          // With the header ending at 56 and lines starting at -40, 50 and 140, this gives index
          // 2, the first line not tucked under the header. If there is none it gives -1, which the
          // next check refuses.
          return lines.findIndex((l) => l.getBoundingClientRect().top >= top);
        });
        expect(shown).toBeGreaterThanOrEqual(0);
        // From here the line is found by its title. By index, the locator would point at the
        // following line once this one is removed, and the check that it is gone could not hold.
        const title = (await cartLines(page, 'cake').nth(shown).locator('.title b').textContent()) ?? '';
        const line = cartLine(page, title);

        await change(line);
        await expected(line);
        // The confirming alert must have left the page before the offset is read.
        await expect(page.locator('ion-alert')).toHaveCount(0);

        expect(await scrollTopOf(content)).toBe(before);
        const kept = await cartLines(page, 'cake').evaluateAll((lines) =>
          lines.map((l) => (l as HTMLElement).dataset['kept'] ?? 'new'),
        );
        const all = CAKES.map((_, i) => String(i));
        expect(kept).toEqual(step === 'Remove' ? all.filter((i) => i !== String(shown)) : all);
      });
    }
  });

  test.describe('every control takes a tap on a box of at least 44 x 44 px', () => {
    // open returns the element within which controls are looked for, so a screen lying behind the
    // menu, for instance, is not measured with it.
    const screens: { screen: string; open: (page: Page) => Promise<Locator> }[] = [
      {
        screen: 'Home',
        open: async (page) => {
          await openHome(page);
          return homeScreen(page);
        },
      },
      {
        screen: 'cart with both carts',
        open: async (page) => {
          await openHome(page);
          await addToCart(page, 'mooncakes', 'Pure Red Bean');
          await makeAnotherOrder(page);
          await addToCart(page, 'cakes', 'Black Forest');
          await proceedToCheckout(page);
          await expect(cartLines(page, 'cake')).toHaveCount(1);
          return cartScreen(page);
        },
      },
      {
        screen: 'cart with its footer',
        open: async (page) => {
          await openHome(page);
          await addToCart(page, 'cakes', 'Black Forest');
          await proceedToCheckout(page);
          await expect(cartFooter(page, 'cake')).toBeVisible();
          return cartScreen(page);
        },
      },
      {
        screen: 'collect confirmation',
        open: (page) => collectCake(page, 'Black Forest', { branch: 'Corlen Plaza', slot: '10:00am - 11:00am' }),
      },
      { screen: 'deliver confirmation', open: (page) => deliverMooncakes(page) },
      {
        screen: 'My Order',
        open: async (page) => {
          await openApp(page, { signedIn: true });
          await openMyOrder(page);
          await waitForOrders(page);
          return orderList(page);
        },
      },
      {
        screen: 'side menu, signed in',
        open: async (page) => {
          await openHome(page);
          await openMenu(page);
          await expect(page.locator('ion-menu ion-button', { hasText: 'Sign Out' })).toBeVisible();
          return page.locator('ion-menu');
        },
      },
      {
        screen: 'side menu, signed out',
        open: async (page) => {
          await openApp(page);
          await tapButton(page, 'page-start', 'Skip');
          await openMenu(page);
          await expect(page.locator('ion-menu ion-button', { hasText: 'Sign In' })).toBeVisible();
          return page.locator('ion-menu');
        },
      },
    ];
    for (const { screen, open } of screens) {
      test(screen, async ({ page }) => {
        const root = await open(page);
        // Once the page has come to rest; half a pixel is the layout's rounding.
        await settledBox(root);
        const controls = await visibleBoxes(root.locator(CONTROLS));
        expect(controls.length).toBeGreaterThan(0);
        // Both sides count: 43.6 x 50 passes and 43.4 x 50 does not.
        const small = controls.filter((c) => c.width < 43.5 || c.height < 43.5);
        // Compared as text, so a failure names each control that is too small along with its size.
        expect(small.map((c) => `${c.name}: ${Math.round(c.width)} x ${Math.round(c.height)}`)).toEqual([]);
      });
    }
  });

  test.describe("confirmations keep their controls off the screen's edges", () => {
    const confirmations: { screen: string; open: (page: Page) => Promise<Locator> }[] = [
      {
        screen: 'collect',
        open: (page) => collectCake(page, 'Black Forest', { branch: 'Corlen Plaza', slot: '10:00am - 11:00am' }),
      },
      { screen: 'deliver', open: (page) => deliverMooncakes(page) },
    ];
    for (const { screen, open } of confirmations) {
      for (const width of [PHONE.small.width, PHONE.pixel7.width]) {
        test(`${screen}, ${width} px wide`, async ({ page }) => {
          await page.setViewportSize({ width, height: PHONE.pixel7.height });
          const confirmation = await open(page);
          const header = confirmation.locator('.terms ion-list-header');
          const [heading, read] = await Promise.all([
            boxOf(header.locator('ion-label')),
            boxOf(header.locator('ion-button.read-terms')),
          ]);
          // "Read" as far from the right edge as the heading from the left.
          expect(heading.x).toBeCloseTo(16, 0);
          // A precision of 0 digits allows a difference of less than half a pixel. On a screen 400
          // px wide with the heading at 16, the button must end at 384.
          expect(width - read.right).toBeCloseTo(heading.x, 0);

          // CONTROLS is a comma-separated list, so :is() is needed to tie every entry to the
          // content or the footer. Without it the prefix would bind to the first entry alone, and
          // the header's buttons would be measured too.
          const controls = await visibleBoxes(
            confirmation.locator(`ion-content :is(${CONTROLS}), ion-footer :is(${CONTROLS})`),
          );
          expect(controls.length).toBeGreaterThan(3);
          // At 400 px wide, a control must lie between 8 and 392.
          const nearEdge = controls.filter((c) => c.x < 8 || c.right > width - 8);
          expect(nearEdge.map((c) => `${c.name}: ${Math.round(c.x)} to ${Math.round(c.right)}`)).toEqual([]);
        });
      }
    }
  });

  test.describe('the terms row shows no highlight once the tap is over', () => {
    // A phone-wide window that has a mouse, as Chromium with the device toolbar: the pointer stays over the row.
    test.use({ isMobile: false, hasTouch: false, viewport: PHONE.pixel7 });
    test('ticking the box leaves the row as it was', async ({ page }) => {
      const confirmation = await collectCake(page, 'Black Forest', {
        branch: 'Corlen Plaza',
        slot: '10:00am - 11:00am',
      });
      const row = confirmation.locator('.terms-row');
      // page.mouse works in window coordinates and does not scroll by itself, so the row has to be
      // in view before its box is read and clicked.
      await row.scrollIntoViewIfNeeded();
      // Taken before the pointer comes near the row, as the look to return to.
      const untouched = await drawnBackground(row);
      const { x, y, width, height } = await boxOf(row);
      await page.mouse.click(x + width / 3, y + height / 2);
      // Shows that the click really landed on the row; otherwise an unchanged background would
      // prove nothing.
      await expect(row.locator('ion-checkbox')).toHaveJSProperty('checked', true);
      // Past the ripple's fade.
      await page.waitForTimeout(1000);
      expect(await drawnBackground(row)).toEqual(untouched);
    });
  });

  test.describe('the development server answers the links a development build hands out with a page of its own', () => {
    // A fixed position, with permission already granted, gives the directions page a known
    // starting point, which the .from check expects digit for digit.
    test.use({ geolocation: { latitude: 5.98765, longitude: 116.12345 }, permissions: ['geolocation'] });
    const links: { link: string; follow: (page: Page) => Promise<void>; shows: [string, string][] }[] = [
      {
        link: 'NAVIGATE on the branch map',
        follow: async (page) => {
          await openBranch(page, 'Taman Lintas (Lintas Jaya)');
          await expect(branchMarker(page)).toBeVisible();
          await tapBranchButton(page, 'navigate');
        },
        shows: [
          ['.from', '5.98765,116.12345'],
          ['.to', '5.9512,116.0951'],
        ],
      },
      {
        link: "Contact's social row",
        follow: (page) => contactRows(page, 'connect').last().click(),
        shows: [['h1', 'Perravin']],
      },
    ];
    for (const { link, follow, shows } of links) {
      test(link, async ({ page }) => {
        await openSignedOut(page);
        await openFromMenu(page, 'Contact Us');
        // The wait is set up before the tap and awaited after it, because a popup that opened
        // during the tap would otherwise be missed.
        const opened = page.waitForEvent('popup');
        await follow(page);
        const popup = await opened;
        await popup.waitForLoadState();
        // The address is fetched a second time, since the popup itself does not hand over its
        // status and an error page would load as well.
        expect((await popup.request.get(popup.url())).status()).toBe(200);
        // If the size is unknown the width becomes 0, so the right-edge check below fails instead
        // of passing by accident.
        const width = popup.viewportSize()?.width ?? 0;
        for (const [selector, text] of shows) {
          const shown = popup.locator(selector);
          await expect(shown).toHaveText(text);
          const box = await boxOf(shown);
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(width);
        }
      });
    }
  });

  test.describe('the seeded pictures keep their words inside the boxes they are shown in', () => {
    for (const phone of [PHONE.small, PHONE.pixel7, PHONE.large]) {
      test(`${phone.width} px wide`, async ({ page }) => {
        await page.setViewportSize(phone);
        await openHome(page);
        await expect(slides(page).first()).toBeVisible();
        const pictures = homeScreen(page).locator('app-slideshow .slide[role="group"], .mooncakes .moon-box img.thumb');
        // Guards the next check: if the selectors matched nothing, the list of cut-off words would
        // be empty too.
        expect(await pictures.count()).toBeGreaterThan(5);
        expect(await wordsCutOff(pictures)).toEqual([]);
      });
    }
  });

  test('the Contact logo stands out from the page under it, centred', async ({ page }) => {
    await openSignedOut(page);
    await openFromMenu(page, 'Contact Us');
    const contact = activePage(page, 'page-contact');
    const logo = contact.locator('.logo img');
    await expect(logo).toBeVisible();
    const box = await boxOf(logo);
    // This test sets no window size of its own, so it counts on the default being as wide as
    // PHONE.pixel7.
    expect(box.x + box.width / 2).toBeCloseTo(PHONE.pixel7.width / 2, 0);
    expect(box.height).toBeGreaterThan(40);
    // The letters and the stroke: a good part of the picture, not a faint shadow.
    expect(await shareStandingOut(logo, await contentBackground(contact.locator('ion-content')))).toBeGreaterThan(0.08);
  });

  test.describe('a toast stands just below the header, at the top, leaving the title readable', () => {
    // show receives the context because going offline is switched there, not on the page. on names
    // the page expected under the toast, whose header is measured.
    const toasts: { message: string; show: (page: Page, context: BrowserContext) => Promise<void>; on: string }[] = [
      {
        message: 'No internet connection.',
        show: (_page, context) => context.setOffline(true),
        on: 'page-network',
      },
      {
        message: 'You are now online!',
        show: async (page, context) => {
          await context.setOffline(true);
          await expect(activePage(page, 'page-network')).toBeVisible();
          // The first toast has to be gone before the connection returns, so that it is not still
          // up when the second one is measured.
          await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
          await context.setOffline(false);
        },
        on: 'page-home',
      },
    ];
    for (const { message, show, on } of toasts) {
      test(message, async ({ page, context }) => {
        await openHome(page);
        await show(page, context);
        const toast = page.locator('ion-toast', { hasText: message });
        await expect(toast).toBeVisible({ timeout: 6000 });
        const screen = activePage(page, on);
        await expect(screen).toBeVisible();
        // Once the toast has slid into place.
        const shown = await settledBox(toast, '.toast-wrapper');
        const header = await boxOf(screen.locator('ion-header'));
        expect(shown.y).toBeGreaterThanOrEqual(header.bottom - 1);
        // With a header ending at 56, the toast may start anywhere from 55 to 72.
        expect(shown.y).toBeLessThanOrEqual(header.bottom + 16);
        const title = screen.locator('ion-header ion-title');
        const { x, y, width, height } = await boxOf(title);
        // While the toast is up, the title's centre shows the title.
        const hit = () =>
          page.evaluate(
            ([cx, cy]) =>
              document.querySelector('ion-toast')
                ? (document.elementFromPoint(cx!, cy!)?.closest('ion-title, ion-toast')?.tagName ?? 'nothing')
                : 'toast gone',
            [x + width / 2, y + height / 2],
          );
        // The probe answers 'toast gone' once no toast is left, so this can pass only while one is
        // still in the page. A toast covering the title would answer 'ION-TOAST'.
        await expect.poll(hit, { timeout: 2000 }).toBe('ION-TITLE');
      });
    }
  });

  test.describe('the date picker centres its calendar in its modal', () => {
    for (const width of [PHONE.small.width, PHONE.pixel7.width]) {
      test(`${width} px wide`, async ({ page }) => {
        await page.setViewportSize({ width, height: PHONE.pixel7.height });
        const checkout = await checkOut(page, 'cake', 'Black Forest', { delivery: false });
        await chooseBranch(page, checkout, 'Corlen Plaza (Bandar Seri Melur)');
        await checkout.locator('.date-row').click();
        const picker = page.locator('ion-modal.date-picker');
        // Ionic adds this class when the calendar is ready; until then its box may not have its
        // final size.
        await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
        const sheet = await settledBox(picker.locator('ion-content'));
        const calendar = await boxOf(picker.locator('ion-datetime'));
        // A collapsed calendar could be centred as well, so it must first have a real width.
        expect(calendar.width).toBeGreaterThan(200);
        // Compares the gaps on both sides: in a sheet from 0 to 360, a calendar from 5 to 355
        // leaves 5 and 5.
        expect(calendar.x - sheet.x).toBeCloseTo(sheet.right - calendar.right, 0);
      });
    }
  });

  test('the app has an icon of its own, and no page of the development server asks for a missing one', async ({
    page,
  }) => {
    const failed: string[] = [];
    // Attached before the app opens so that errors from the very first load count. It stays on for
    // the directions page visited later, and each entry keeps the address it arose on.
    page.on('console', (line) => {
      if (line.type() === 'error') failed.push(`${page.url()}: ${line.text()}`);
    });
    await openApp(page);
    const icons = await page.evaluate(async () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')];
      const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // Without a manifest link the list is simply empty, and the count check further down
      // decides.
      const listed = manifest
        ? ((await (await fetch(manifest.href)).json()) as { icons: { src: string }[] }).icons
        : [];
      const sources = [...links.map((l) => l.href), ...listed.map((i) => new URL(i.src, document.baseURI).href)];
      return Promise.all(
        sources.map(async (src) => {
          const image = new Image();
          image.src = src;
          // A picture that cannot be decoded must not end the whole evaluation. It keeps a natural
          // width of 0 and fails the size check below, where its source is given as the message.
          await image.decode().catch(() => undefined);
          return { src: src.replace(location.origin, ''), width: image.naturalWidth, height: image.naturalHeight };
        }),
      );
    });
    // The page's own links and the manifest's icon.
    expect(icons.map((i) => i.src)).toContain('/assets/imgs/logo.png');
    expect(icons.length).toBeGreaterThan(1);
    for (const icon of icons) {
      expect(icon.width, icon.src).toBeGreaterThanOrEqual(64);
      // Icons must be square.
      expect(icon.height, icon.src).toBe(icon.width);
    }

    // Browsers ask for this path on pages that name no icon, so it has to answer with a real
    // image.
    const favicon = await page.request.get('/favicon.ico');
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toMatch(/^image\//);
    await page.goto('/directions?origin=5.9804,116.0735&destination=5.9512,116.0951');
    await expect(page.locator('.to')).toHaveText('5.9512,116.0951');
    // The browser asks for the page's icon after the page itself.
    await page.waitForTimeout(1000);
    expect(failed).toEqual([]);
  });
});
