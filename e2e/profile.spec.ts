/*
 * Drives the built app through two account journeys in a real browser, checking each outcome on
 * the screen and, in the first journey, also in the shop server's request log and the app's stored
 * values. The page fixture resets the server before each test, so both start from the same seeded
 * customer. Steps within a journey build on each other: the first one's new password is what its
 * last sign-in uses.
 */
import { activePage, expect, openApp, openMenu, serverRequests, storedValue, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import { DEMO, answerAlert, screen, signIn, stack, tapButton, waitUntilSettled } from './support/account';
import {
  expectProfile,
  openChangePassword,
  openMyProfile,
  pressChangePassword,
  profileField,
  signInAnswer,
  typeNewPassword,
  updateProfile,
} from './support/profile';

/**
 * What the profile form shows for user 1001 after a reset; later checks spread it and override
 * only the mobile number, so an unintended change to another field fails too.
 */
const SEEDED = {
  sEmail: DEMO.email,
  sFirstname: 'Mei Ling',
  sLastname: 'Tan',
  sTelephone: '088251234',
  sFax: '',
  sMobile: '0128765432',
};

test.describe('Profile and password', () => {
  test('a customer updates the mobile number, changes the password, and signs in again with it', async ({
    page,
    request,
  }) => {
    await openApp(page, { signedIn: true });
    await openMyProfile(page);
    // Counts hidden pages as well, so 1 means Home was replaced, not left underneath.
    await expect(stack(page)).toHaveCount(1);
    await expectProfile(page, SEEDED);
    await expectAccessible(page, 'profile');

    await updateProfile(page, { sMobile: '019 555 0101' });
    await answerAlert(page, 'Successful updated!', 'Your profile has been updated accordingly.');
    // The fresh page shows what the shop server now holds.
    await expectProfile(page, { ...SEEDED, sMobile: '019 555 0101' });
    // The log holds every request since the reset, so the one-element list also fails on a double
    // submit.
    const updates = (await serverRequests(request)).filter((r) => r.path === '/m/profile_post.cfm');
    expect(updates.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      {
        sID: '1001',
        sEmail: DEMO.email,
        sFirstname: 'Mei Ling',
        sLastname: 'Tan',
        sTelephone: '088251234',
        sFax: '',
        sMobile: '019 555 0101',
      },
    ]);

    // Drops the page's memory; the stored sign-in survives, so the app starts on Home.
    await page.reload();
    await expect(screen(page, 'page-home')).toBeVisible();
    await openMyProfile(page);
    await expectProfile(page, { ...SEEDED, sMobile: '019 555 0101' });

    await openChangePassword(page);
    await expect(stack(page)).toHaveCount(2);
    await expect(activePage(page, 'page-password').locator('.hint-line')).toHaveText(
      'You will be signed out when password changed.',
    );
    await expectAccessible(page, 'change password');
    // The 13th character is not taken.
    await typeNewPassword(page, 'newcake99xyz1');
    await expect(profileField(page, 'page-password', 'sPassword')).toHaveValue('newcake99xyz');
    await expect(profileField(page, 'page-password', 'sPasswordNew')).toHaveValue('newcake99xyz');
    await pressChangePassword(page);
    await answerAlert(
      page,
      'Password successful changed!',
      'You have been logged out. Please sign in with your new password.',
    );

    await expect(screen(page, 'page-auth')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    expect(await storedValue(page, 'Verified')).toBeNull();
    expect(await storedValue(page, 'userid')).toBeNull();
    // Bodies are compared as raw text here, so key order counts, unlike the parsed profile update
    // above.
    const changes = (await serverRequests(request)).filter((r) => r.path === '/m/password.cfm');
    expect(changes.map((r) => r.body)).toEqual([
      JSON.stringify({ sID: '1001', sPassword: 'newcake99xyz', sPasswordNew: 'newcake99xyz' }),
    ]);
    // Asks the server directly, leaving the page signed out on the gate.
    expect(await signInAnswer(request, DEMO.email, DEMO.password)).toBe('Wrong');

    await waitUntilSettled(page);
    await openMenu(page);
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Resolves once the menu has closed; an open menu would cover the gate's form.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());

    // Without a word, the gate leads Home.
    await signIn(page, 'page-auth', DEMO.email, 'newcake99xyz');
    await expect(screen(page, 'page-home')).toBeVisible();
    expect(await storedValue(page, 'Verified')).toBe('true');
    expect(await storedValue(page, 'userid')).toBe('1001');
  });

  test('a signed-out customer choosing My Profile signs in on the gate and lands on the profile', async ({ page }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Skip');
    await expect(screen(page, 'page-home')).toBeVisible();
    await openMyProfile(page);

    await signIn(page, 'page-auth', DEMO.email, DEMO.password);
    await expectProfile(page, SEEDED);
    // Neither the gate nor Home stays beneath the profile.
    await expect(stack(page)).toHaveCount(1);
  });
});
