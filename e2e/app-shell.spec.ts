/*
 * Drives the app in a browser through start-up, the side menu and the page stack. The tests start
 * it through openApp, signed out or with a stored sign-in, then open the menu and check both the
 * menu and the page behind it. Where a photo is needed, it is stored before the app opens. The two
 * header states share one test body, which walks the keyboard focus round the menu.
 */
import type { Page } from '@playwright/test';

import { activePage, expect, openApp, openMenu, storeValues, storedValue, swipeMenuOpen, test } from './support/app';
import { tabThrough } from './support/keyboard';
import { expectAccessible } from './support/accessibility';

// A 1x1 JPEG is enough to stand for a photo the customer took.
const PHOTO =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAL/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdABmX/9k=';

test.describe('start-up and the side menu', () => {
  test('a first start shows the welcome screen and the signed-out menu with the placeholder', async ({ page }) => {
    await openApp(page);
    await expect(activePage(page, 'page-start')).toBeVisible();

    await swipeMenuOpen(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(menu.locator('img[src="assets/imgs/user-icon.png"]')).toBeVisible();
    await expect(menu.getByText('App Version: 1.2')).toBeVisible();
    await expectAccessible(page, 'side menu, signed out');
  });

  test('a stored sign-in opens Home with the name and e-mail from the shop server', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await expect(activePage(page, 'page-home')).toBeVisible();

    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Mei Ling')).toBeVisible();
    await expect(menu.getByText('demo@perravin.test')).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  });

  test('signing out switches the header and keeps the photo', async ({ page }) => {
    // Browser storage belongs to an origin, so the page first visits an address on the app's
    // server. The photo can then be stored before openApp starts the app that reads it.
    await page.goto('/__dev/requests');
    await storeValues(page, { ProfilePhoto: PHOTO });
    await openApp(page, { signedIn: true });
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator(`img[alt="Profile photo"]`)).toHaveAttribute('src', PHOTO);

    await menu.getByRole('button', { name: 'Sign Out' }).click();
    await expect(activePage(page, 'page-home')).toBeVisible();
    // A storage read does not wait like a locator check, so the first one is polled. The two reads
    // after it are made once, when Verified is already gone.
    await expect.poll(() => storedValue(page, 'Verified')).toBeNull();
    expect(await storedValue(page, 'userid')).toBeNull();
    expect(await storedValue(page, 'ProfilePhoto')).toBe(PHOTO);

    await openMenu(page);
    // Sign In is awaited before the name is checked, because toBeHidden also passes for text that
    // is missing from a menu still being opened.
    await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(menu.getByText('Mei Ling')).toBeHidden();
  });

  // The order matters: these names end both controls lists, which are compared with the order in
  // which Tab reaches them.
  const MENU_ITEMS = ['Home', 'My Order', 'My Profile', 'Contact Us', 'Send Feedback'];
  const HEADERS = [
    {
      header: 'signed in, with a photo',
      open: async (page: Page) => {
        await page.goto('/__dev/requests');
        await storeValues(page, { ProfilePhoto: PHOTO });
        await openApp(page, { signedIn: true });
        await openMenu(page);
        // Tab is pressed only once the name shows, so the signed-in header is in place before the
        // focus is followed.
        await expect(page.locator('ion-menu').getByText('Mei Ling')).toBeVisible();
      },
      controls: ['Change profile photo', 'Remove profile photo', 'Sign Out', ...MENU_ITEMS],
    },
    {
      header: 'signed out',
      open: async (page: Page) => {
        await openApp(page);
        await swipeMenuOpen(page);
      },
      controls: ['Create Account', 'Sign In', ...MENU_ITEMS],
    },
  ];
  for (const { header, open, controls } of HEADERS) {
    test(`the open menu (${header}) takes Tab round every control in screen order and closes with Escape`, async ({
      page,
    }) => {
      await open(page);

      // Two extra presses prove that the focus wraps. Signed out there are 7 controls, so 9
      // presses end on Create Account and Sign In again.
      expect(await tabThrough(page, controls.length + 2)).toEqual([...controls, ...controls.slice(0, 2)]);
      // The focus now rests on the second control. Going backwards from there gives the first,
      // then the last and the one before it: Create Account, Send Feedback, Contact Us when signed
      // out.
      expect(await tabThrough(page, 3, 'Shift+Tab')).toEqual([controls[0], controls.at(-1), controls.at(-2)]);

      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).toBeHidden();
    });
  }

  test('a menu item sets its page as root, also when it is already shown', async ({ page }) => {
    await openApp(page, { signedIn: true });
    // The repeated Contact Us picks the page that is already shown. One page in the stack after
    // every pick means that nothing was pushed on top.
    for (const title of ['Contact Us', 'Contact Us', 'Home']) {
      await swipeMenuOpen(page);
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    }
    await expect(activePage(page, 'page-home')).toBeVisible();
  });

  test('a pushed page returns to the page below with the back arrow', async ({ page }) => {
    await openApp(page);
    await activePage(page, 'page-start').getByRole('button', { name: 'Sign In' }).click();
    await expect(activePage(page, 'page-login')).toBeVisible();
    // The start page stays in the stack beneath the login page, which is what the back arrow
    // returns to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    await activePage(page, 'page-login').locator('ion-back-button').click();
    await expect(activePage(page, 'page-start')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
