import type { Page } from '@playwright/test';

/** What the focused control is called: its label, or else its text. */
async function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return (focused?.getAttribute('aria-label') ?? focused?.textContent ?? '').trim();
  });
}

/** Presses Tab (or Shift+Tab) so many times and names each control it lands on. */
export async function tabThrough(page: Page, presses: number, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    names.push(await focusedControl(page));
  }
  return names;
}
