import type { Page } from '@playwright/test';

/**
 * Opens Home in the given page (already at the app's origin, signed in, CPU throttled by the
 * caller) and returns the milliseconds from the start of that navigation until the full
 * catalogue is on screen: the slideshow's slides, and mooncakes, special-occasion cakes and
 * cakes with every product picture loaded.
 */
export async function benchHome(page: Page, baseUrl: string): Promise<number> {
  await page.goto(new URL('/', baseUrl).href, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    () => {
      const home = document.querySelector('page-home');
      if (!home) return false;
      const started = home.querySelector('app-slideshow .slide') !== null;
      // `.product` marks a product card whatever element draws it.
      const sections = ['.mooncakes .moon-box', '.specials .product', '.cakes .product'];
      if (!started || !sections.every((s) => home.querySelector(s) !== null)) return false;
      const pictures = [...home.querySelectorAll<HTMLImageElement>('img.thumb')];
      // The time origin is the navigation's start.
      return pictures.every((img) => img.complete && img.naturalWidth > 0) ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await shown.jsonValue()) as number;
}

/**
 * The layout shift of the page so far, as the Web Vitals score counts it: the sum of the
 * shifts that no input caused.
 */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean };
        let sum = 0;
        const add = (entries: PerformanceEntry[]) => {
          for (const e of entries as Shift[]) if (!e.hadRecentInput) sum += e.value;
        };
        const observer = new PerformanceObserver((list) => add(list.getEntries()));
        observer.observe({ type: 'layout-shift', buffered: true });
        // The buffered entries may already be queued, or come with the observer's next delivery.
        add(observer.takeRecords());
        setTimeout(() => {
          add(observer.takeRecords());
          observer.disconnect();
          resolve(sum);
        }, 100);
      }),
  );
}
