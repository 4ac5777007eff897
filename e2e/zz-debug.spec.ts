/*
 * Prints the home screen's swiper-container, first its shadow markup without styles, cut to 3000
 * characters, then its accessibility snapshot; it asserts nothing.
 */
import { test } from './support/app';
import { openHome } from './support/home';
test('debug', async ({ page }) => {
  await openHome(page);
  await page.waitForTimeout(1000);
  console.log(
    await page.evaluate(() => {
      const s = document.querySelector('swiper-container')!;
      return s.shadowRoot!.innerHTML.replace(/<style>[\s\S]*?<\/style>/g, '').slice(0, 3000);
    }),
  );
  const snap = await page.locator('swiper-container').ariaSnapshot();
  console.log(snap);
});
