// What the bench's runs share: the machine's Chromium, the shop server serving a build, and a
// cold phone page that notes when its first page is on screen.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, posix } from 'node:path';

import { devices, type Browser, type Page } from '@playwright/test';

import { createShopServer } from '../dev-server/server';

export function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export interface Served {
  base: string;
  close(): void;
}

/** The control goes through the same server as the app, so both are served alike. */
export async function serve(appDir: string): Promise<Served> {
  const server = createShopServer({ appDir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * Runs in the page before its own scripts: notes the first frame in which the page element is
 * on screen with every Ionic component in it rendered (Ionic keeps them hidden until then).
 */
function watchFirstPage(selector: string): void {
  const shown = (): boolean => {
    const page = document.querySelector<HTMLElement>(selector);
    if (!page || page.matches('.ion-page-hidden, .ion-page-invisible')) return false;
    if (!page.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = page.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return [...page.querySelectorAll('*')].every((el) => !el.localName.startsWith('ion-') || el.matches('.hydrated'));
  };
  const look = (): void => {
    if (shown()) Object.assign(window, { benchShownAt: performance.now() });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A cold phone: fresh context, CPU slowed 4x, watching for the page element `shownSelector`. */
export async function coldPage(browser: Browser, shownSelector: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // tsx wraps named functions in a `__name` helper; functions sent to the page need it there too.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await context.addInitScript(watchFirstPage, shownSelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds from the start of the last navigation until the watched page was on screen. */
export async function shownAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(() => (window as { benchShownAt?: number }).benchShownAt, undefined, {
    timeout: 60_000,
  });
  return (await at.jsonValue()) as number;
}

/**
 * The scripts a build runs before its first page can show, relative to `dir`: the entry scripts,
 * their module preloads, and every file these import statically, followed through the built files.
 */
export function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((m) => posix.normalize(m[1].replace(/^\//, '')));
  const seen = new Set<string>();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    // `import"./a.js"`, `import{x}from"./a.js"` and `export{x}from"./a.js"`; `import("./a.js")` is lazy.
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(
      /\b(?:import|from)\s*["'](\.\.?\/[^"']+\.js)["']/g,
    )) {
      pending.push(posix.join(posix.dirname(file), m[1]));
    }
  }
  return [...seen];
}
