import type { Locator, Page } from '@playwright/test';

import { activePage, expect, openMenu } from './app';

export type OrderSegment = 'recent' | 'archive';

/** The order list; the detail shares its selector and is told apart by its attribute. */
export function orderList(page: Page): Locator {
  return activePage(page, 'page-myorder:not([data-page])');
}

export function orderDetail(page: Page): Locator {
  return activePage(page, 'page-myorder[data-page="myorder-detail"]');
}

/** Opens My Order from the side menu. */
export async function openMyOrder(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'My Order' }).click();
}

/** Waits until the lists have come and "Please wait..." has gone. */
export async function waitForOrders(page: Page): Promise<void> {
  await expect(orderList(page).locator('ion-segment')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function showSegment(page: Page, segment: OrderSegment): Promise<void> {
  await orderList(page).locator(`ion-segment-button[value="${segment}"]`).click();
  await expect(orderList(page).locator('ion-segment')).toHaveJSProperty('value', segment);
}

export function segmentShown(page: Page): Locator {
  return orderList(page).locator('ion-segment');
}

export function orderRow(page: Page, orderid: string): Locator {
  return orderList(page)
    .locator('ion-item-sliding')
    .filter({ has: page.locator('.order-id', { hasText: orderid }) });
}

/** The rows on show as the customer reads them: "PAID | Order ID: K7M2QX | Placed on 12 Dec 2025". */
export async function rowsShown(page: Page): Promise<string[]> {
  const rows = orderList(page).locator('ion-item-sliding');
  const texts: string[] = [];
  for (const row of await rows.all()) {
    const parts = await Promise.all(
      ['.status', '.order-id', '.placed'].map(async (part) => (await row.locator(part).innerText()).trim()),
    );
    texts.push(parts.map((p) => p.replace(/\s+/g, ' ')).join(' | '));
  }
  return texts;
}

/** Slides a row to the left by hand and gives the option it uncovers. */
export async function slideOpen(page: Page, orderid: string, option: 'Archive' | 'Unarchive'): Promise<Locator> {
  const row = orderRow(page, orderid);
  const box = await row.locator('ion-item').boundingBox();
  if (!box) throw new Error(`row ${orderid} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, y, { steps: 12 });
  await page.mouse.up();
  const button = row.locator('ion-item-option', { hasText: option });
  await expect(button).toBeVisible();
  return button;
}

/** Slides a row to the left by hand, uncovering its option, and taps it. */
export async function slideAndTap(page: Page, orderid: string, option: 'Archive' | 'Unarchive'): Promise<void> {
  await (await slideOpen(page, orderid, option)).click();
}

export async function viewOrder(page: Page, orderid: string): Promise<void> {
  await orderRow(page, orderid).locator('ion-button', { hasText: 'View' }).click();
  await expect(orderDetail(page)).toBeVisible();
}

/** The detail's three cards: "Order No. K7M2QX" and so on. */
export async function detailCards(page: Page): Promise<string[]> {
  return (await orderDetail(page).locator('.summary ion-card').allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );
}

/** The entries of a detail list, by its heading, each as its text with the lines joined by " / ". */
export async function detailList(page: Page, heading: string): Promise<string[]> {
  const list = orderDetail(page)
    .locator('ion-list')
    .filter({ has: page.locator('ion-list-header', { hasText: heading }) });
  await expect(list).toBeVisible();
  return (await list.locator('ion-item').allInnerTexts()).map((t) =>
    t
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '')
      .join(' / '),
  );
}
