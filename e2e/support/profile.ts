/*
 * Drives the profile screen and the password screen reached from it. A journey enters through
 * openMyProfile and may go on to openChangePassword; the helpers that type or press expect their
 * screen to be active already, as their locators are scoped to it. Inputs are found by the control
 * attribute of their field, so the keys of ShownProfile double as selectors. signInAnswer bypasses
 * the screens and posts to the shop.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { activePage, expect, openMenu } from './app';
import { waitUntilSettled } from './account';

export type ProfileScreen = 'page-myprofile' | 'page-password';

/** The profile form's values as the customer sees them. */
export interface ShownProfile {
  sEmail: string;
  sFirstname: string;
  sLastname: string;
  sTelephone: string;
  sFax: string;
  sMobile: string;
}

export function profileField(page: Page, on: ProfileScreen, control: string): Locator {
  return activePage(page, on).locator(`app-account-field[control="${control}"] input`);
}

/** Chooses "My Profile" in the side menu. */
export async function openMyProfile(page: Page): Promise<void> {
  await waitUntilSettled(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'My Profile' }).click();
}

export async function expectProfile(page: Page, shown: ShownProfile): Promise<void> {
  await expect(activePage(page, 'page-myprofile')).toBeVisible();
  for (const [control, value] of Object.entries(shown)) {
    await expect(profileField(page, 'page-myprofile', control)).toHaveValue(value);
  }
}

/** Changes the given fields and presses "Update profile". */
export async function updateProfile(page: Page, changes: Partial<ShownProfile>): Promise<void> {
  await waitUntilSettled(page);
  // Only the keys given are filled, each replacing the whole value; the other fields keep what
  // they hold.
  for (const [control, value] of Object.entries(changes)) {
    await profileField(page, 'page-myprofile', control).fill(value);
  }
  await activePage(page, 'page-myprofile').getByRole('button', { name: 'Update profile' }).click();
}

export async function openChangePassword(page: Page): Promise<void> {
  await waitUntilSettled(page);
  await activePage(page, 'page-myprofile').getByRole('button', { name: 'Change Password' }).click();
  await expect(activePage(page, 'page-password')).toBeVisible();
}

/** Types both passwords key by key, as the customer does. */
export async function typeNewPassword(page: Page, password: string, confirmation = password): Promise<void> {
  // Key presses add to what the field already holds, since nothing clears it first. Without a
  // confirmation the same password goes into both fields.
  await profileField(page, 'page-password', 'sPassword').pressSequentially(password);
  await profileField(page, 'page-password', 'sPasswordNew').pressSequentially(confirmation);
}

export async function pressChangePassword(page: Page): Promise<void> {
  // Role names match regardless of case, so the page scope is what tells this button from "Change
  // Password" on the profile.
  await activePage(page, 'page-password').getByRole('button', { name: 'Change password' }).click();
}

/** What the shop server answers a sign-in with these credentials, asked directly. */
export async function signInAnswer(request: APIRequestContext, email: string, password: string): Promise<string> {
  // An error status does not throw here; the body text is returned either way.
  const reply = await request.post('/m/authenticate.cfm', { data: { sID: email, sPassword: password } });
  return reply.text();
}
