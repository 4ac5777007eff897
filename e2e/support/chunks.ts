import type { Page } from '@playwright/test';

import { expect } from './app';

/** A phone too busy for the idle moment in which the app fetches the rest of its files. */
export async function neverIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}

/** The toast at the top of the screen. */
export function toast(page: Page, message: string) {
  return page.locator('ion-toast', { hasText: message });
}

/** Whether the icon font's regular face (the offline screen's icon) is at hand. */
export async function offlineIconReady(page: Page): Promise<boolean> {
  return page.evaluate(() => document.fonts.check('400 1em "Font Awesome 7 Free"', '\uf567'));
}

/** No script error reached the page. */
export function expectNoPageErrors(lines: string[]): void {
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
}
