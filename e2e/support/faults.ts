import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js';

import { DEMO } from './account';
import { activePage, expect, storedValue, storeValues, swipeMenuOpen } from './app';
import { cartFileLines, type StoredLine } from './home';

/** What the app wrote to the console, and any script error, from the first load on. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/**
 * Runs `script` before the app's own code, in the page and in the SQLite worker (which owns
 * the cart files and opens IndexedDB for them).
 */
export async function beforeAppCode(page: Page, script: () => void): Promise<void> {
  await page.addInitScript(script);
  await page.route('**/worker-*.js', async (route) => {
    try {
      const response = await route.fetch();
      await route.fulfill({
        status: response.status(),
        contentType: 'text/javascript',
        body: `(${script.toString()})();\n${await response.text()}`,
      });
    } catch (error) {
      // A journey that ends before the worker's script has come leaves nothing to fulfil.
      if (!page.isClosed() && !/disposed|closed/.test(String(error))) throw error;
    }
  });
}

/** Runs `fn` in the page and in each of its workers. */
export async function inPageAndWorkers(page: Page, fn: () => void): Promise<void> {
  await page.evaluate(fn);
  for (const worker of page.workers()) await worker.evaluate(fn);
}

/** The line every seeded cart holds, as the app would have stored it a minute ago. */
export const SEEDED: Record<'pvdata.db' | 'pvmoondata.db', StoredLine> = {
  'pvdata.db': { title: 'Black Forest', special: 'no', quantity: '1.5', prodid: '101' },
  'pvmoondata.db': { title: 'Lotus Paste', special: 'moon', quantity: '2', prodid: '301' },
};

function localTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

async function cartFileBytes(line: StoredLine): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE cart (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, title_cn TEXT, description TEXT, ' +
      'quantity TEXT, price TEXT, prodid TEXT, thumb TEXT, special TEXT, date DATETIME DEFAULT CURRENT_TIMESTAMP)',
  );
  db.run(
    'INSERT INTO cart (title, title_cn, description, quantity, price, prodid, thumb, special, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      line.title,
      '',
      '',
      line.quantity,
      '88',
      line.prodid,
      'bf.jpg',
      line.special,
      localTime(new Date(Date.now() - 60_000)),
    ],
  );
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/** Puts raw bytes in place of cart files, as the app keeps them between runs. */
export async function storeCartFiles(page: Page, files: Record<string, number[]>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('perravin-sqlite');
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('files', 'readwrite');
      for (const [name, bytes] of entries) tx.objectStore('files').put(Uint8Array.from(bytes), name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(files));
}

/** The raw stored files whose names begin with `prefix`, by name. */
export async function storedFiles(page: Page, prefix: string): Promise<Record<string, number[]>> {
  return page.evaluate(async (start) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('perravin-sqlite');
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const files: Record<string, number[]> = {};
    await new Promise<void>((resolve, reject) => {
      const cursor = db.transaction('files').objectStore('files').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return resolve();
        if (String(at.key).startsWith(start)) files[String(at.key)] = Array.from(at.value as Uint8Array);
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
    db.close();
    return files;
  }, prefix);
}

export interface Start {
  signedIn?: boolean;
  /** Each cart holds its `SEEDED` line (default), or the given raw file bytes. */
  carts?: Record<string, number[]> | false;
}

/** Starts the app as a returning customer whose carts hold a line each. */
export async function startApp(page: Page, { signedIn = false, carts }: Start = {}): Promise<void> {
  await page.goto('/__dev/requests');
  if (signedIn) await storeValues(page, { Verified: 'true', userid: '1001' });
  if (carts !== false) {
    await storeCartFiles(
      page,
      carts ?? {
        'pvdata.db': await cartFileBytes(SEEDED['pvdata.db']),
        'pvmoondata.db': await cartFileBytes(SEEDED['pvmoondata.db']),
      },
    );
  }
  await page.goto('/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
}

/** The screen the customer sees: the top page of the stack. */
export function shownPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** No "Please wait..." stays up; the page on show holds no "undefined", "null" or "NaN". */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
  await expect(shownPage(page)).toBeVisible();
  await expect(shownPage(page)).not.toContainText(/\bundefined\b|\bnull\b|\bNaN\b/);
}

/** The app still answers: the menu opens and leads Home. */
export async function expectAnswering(page: Page): Promise<void> {
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await swipeMenuOpen(page);
  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
  await expect(activePage(page, 'page-home')).toBeVisible();
}

export async function expectCartsKept(page: Page): Promise<void> {
  expect(await cartFileLines(page, 'pvdata.db')).toEqual([SEEDED['pvdata.db']]);
  expect(await cartFileLines(page, 'pvmoondata.db')).toEqual([SEEDED['pvmoondata.db']]);
}

/** Nothing on the console holds a password or a request body. */
export function expectNoSecrets(lines: string[], ...secrets: string[]): void {
  const leaks = lines.filter(
    (line) => [DEMO.password, ...secrets].some((secret) => line.includes(secret)) || /"s[A-Z]\w*"\s*:/.test(line),
  );
  expect(leaks).toEqual([]);
}

/** No alert or screen tells of a success. */
export async function expectNoSuccess(page: Page): Promise<void> {
  await expect(page.locator('ion-alert .alert-title', { hasText: /successful/i })).toHaveCount(0);
  await expect(activePage(page, 'page-thankyou')).toHaveCount(0);
}

export async function expectSignedIn(page: Page, signedIn: boolean): Promise<void> {
  expect(await storedValue(page, 'Verified')).toBe(signedIn ? 'true' : null);
}
