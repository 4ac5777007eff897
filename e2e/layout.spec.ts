import type { Locator, Page } from '@playwright/test';

import { expect, openApp, setFault, test } from './support/app';
import { DEMO, fillForm, signIn, submitForm, tapButton } from './support/account';
import { cartLine, cartLines, cartScreen } from './support/cart';
import { HomeSection, addToCart, badge, homeScreen, makeAnotherOrder, openHome } from './support/home';
import { PHONE, alertCentreFrames, boxOf, scrollContentTo, scrollTopOf, watchAlertCentre } from './support/layout';
import {
  openChangePassword,
  openMyProfile,
  pressChangePassword,
  typeNewPassword,
  updateProfile,
} from './support/profile';

// Mooncake lines above, and more cake lines than the screen holds.
const MOONCAKES: [HomeSection, string][] = [
  ['mooncakes', 'White Lotus Single Yolk'],
  ['mooncakes', 'Pure Red Bean'],
  ['mooncakes', 'Five Kernel Classic'],
];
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

  test.describe('the cart keeps its place: a changed line is updated where it stands', () => {
    const steps: {
      step: string;
      change: (line: Locator) => Promise<void>;
      expected: (line: Locator) => Promise<void>;
    }[] = [
      {
        step: 'More',
        change: (line) => line.locator('ion-button.step-up').click(),
        expected: (line) => expect(line.locator('.quantity')).toHaveText('1.5 kg'),
      },
      {
        step: 'Less',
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
          await line.page().locator('ion-alert button', { hasText: 'Yes' }).click();
        },
        expected: (line) => expect(line).toHaveCount(0),
      },
    ];
    for (const { step, change, expected } of steps) {
      test(step, async ({ page }) => {
        await openHome(page);
        for (const [section, title] of [...MOONCAKES, ...CAKES]) {
          await addToCart(page, section, title);
          await makeAnotherOrder(page);
        }
        await homeScreen(page).locator('#cart-button').click();
        await expect(cartLines(page, 'cake')).toHaveCount(CAKES.length);
        const content = cartScreen(page).locator('ion-content');
        await scrollContentTo(content, 400);
        const before = await scrollTopOf(content);
        expect(before).toBe(400);
        // The first line wholly on the screen, and a mark on every line element to see which are kept.
        const shown = await cartLines(page, 'cake').evaluateAll((lines) => {
          lines.forEach((l, i) => ((l as HTMLElement).dataset['kept'] = String(i)));
          const top = document.querySelector('page-cart ion-header')!.getBoundingClientRect().bottom;
          return lines.findIndex((l) => l.getBoundingClientRect().top >= top);
        });
        expect(shown).toBeGreaterThanOrEqual(0);
        const title = (await cartLines(page, 'cake').nth(shown).locator('.title b').textContent()) ?? '';
        const line = cartLine(page, title);

        await change(line);
        await expected(line);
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
});
