import type { Page } from '@playwright/test';

import { expect, openApp, setFault, test } from './support/app';
import { DEMO, fillForm, signIn, submitForm, tapButton } from './support/account';
import { addToCart, badge, homeScreen, makeAnotherOrder, openHome } from './support/home';
import { PHONE, alertCentreFrames, boxOf, watchAlertCentre } from './support/layout';
import {
  openChangePassword,
  openMyProfile,
  pressChangePassword,
  typeNewPassword,
  updateProfile,
} from './support/profile';

test.describe('Layout on a phone', () => {
  test.describe('a result alert is drawn above the "Please wait..." that is still closing behind it', () => {
    const cases: { form: string; title: string; submit: (page: Page) => Promise<void> }[] = [
      {
        form: 'sign-in',
        title: 'Sign in failed!',
        submit: async (page) => {
          await openApp(page);
          await tapButton(page, 'page-start', 'Sign In');
          await watchAlertCentre(page);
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

        const { hits, withLoading } = await alertCentreFrames(page);
        expect(withLoading, 'frames with the indicator still up behind the alert').toBeGreaterThan(0);
        expect(hits).toEqual(['ion-alert']);
      });
    }
  });

  test.describe("the basket badge sits on the icon's corner, inside the screen, and the icon keeps its size", () => {
    for (const width of [PHONE.small.width, PHONE.pixel7.width]) {
      test(`${width} px wide`, async ({ page }) => {
        await page.setViewportSize({ width, height: PHONE.pixel7.height });
        await openHome(page);
        const basket = homeScreen(page).locator('#cart-button');
        const bare = await boxOf(basket.locator('ion-icon'));
        await addToCart(page, 'cakes', 'Black Forest');
        await makeAnotherOrder(page);
        await expect(badge(page)).toHaveText('1');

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
});
