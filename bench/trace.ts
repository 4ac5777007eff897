// A Chrome trace of one cold start of the welcome screen (or, with `home`, of a signed-in Home),
// on the bench build, and a summary of the requests before the first page was on screen: when
// each was issued, by which file, and how many request rounds lie between the page and it.
// `npm run bench:trace [home]` after `npm run bench` (or `ng build --configuration bench`).
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium, type Browser } from '@playwright/test';

import { storeValues } from '../e2e/support/storage';
import { chromiumPath, coldPage, serve, shownAt, startScripts } from './browser';

/** How long the held-back check delays every script the page itself does not name. */
const HOLD_MS = 1500;
const APP_DIR = 'dist/bench/browser';
/** How long after the first page long tasks are still collected. */
const LONG_TASKS_MS = 4000;

/**
 * The first page's time with every script outside the start bundle held back: if the first
 * paint waited on a chunk requested after the start, it comes `HOLD_MS` later.
 */
async function shownWithLaterChunksHeld(
  browser: Browser,
  base: string,
  home: boolean,
  holdMs: number,
): Promise<number> {
  const page = await coldPage(browser, home ? 'page-home' : 'page-start');
  if (home) {
    await page.goto(base + '/__dev/requests');
    await storeValues(page, { Verified: 'true', userid: '1001' });
  }
  const start = new Set(startScripts(APP_DIR).map((file) => '/' + file));
  await page.route(/\.js$/, async (route) => {
    if (!start.has(new URL(route.request().url()).pathname)) await new Promise((r) => setTimeout(r, holdMs));
    await route.continue();
  });
  await page.goto(base + '/', { waitUntil: 'commit' });
  const shown = await shownAt(page);
  await page.context().close();
  return shown;
}

interface Sent {
  url: string;
  at: number;
  initiator: string;
}

async function main(): Promise<void> {
  const home = process.argv[2] === 'home';
  const app = await serve(APP_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await coldPage(browser, home ? 'page-home' : 'page-start');
    if (home) {
      await page.goto(app.base + '/__dev/requests');
      await storeValues(page, { Verified: 'true', userid: '1001' });
    }
    await page.addInitScript(() => {
      const tasks: string[] = [];
      Object.assign(window, { benchLongTasks: tasks });
      new PerformanceObserver((list) => {
        for (const t of list.getEntries()) tasks.push(`${t.startTime.toFixed(0)} ms +${t.duration.toFixed(0)}`);
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const sent: Sent[] = [];
    let origin: number | undefined;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Document') origin = event.timestamp;
      const frame = event.initiator.stack?.callFrames[0]?.url ?? event.initiator.url ?? event.initiator.type;
      sent.push({ url: event.request.url, at: event.timestamp, initiator: frame });
    });
    await browser.startTracing(page, {
      path: `dist/trace-${home ? 'home' : 'welcome'}.json`,
      screenshots: true,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
    await page.goto(app.base + '/', { waitUntil: 'commit' });
    const shown = await shownAt(page);
    // Home's catalogue and its pictures come after its first paint: long tasks are counted until then.
    await page.waitForTimeout(LONG_TASKS_MS);
    await browser.stopTracing();
    const longTasks = await page.evaluate(() => (window as unknown as { benchLongTasks: string[] }).benchLongTasks);
    const paints = await page.evaluate(() =>
      performance.getEntriesByType('paint').map((p) => `${p.name} ${p.startTime.toFixed(0)} ms`),
    );

    const name = (url: string) => url.replace(app.base, '');
    const round = new Map<string, number>();
    const lines: string[] = [];
    for (const request of sent) {
      const at = (request.at - (origin ?? request.at)) * 1000;
      if (at > shown) continue;
      const by = name(request.initiator);
      const r = request.url.startsWith(app.base + '/__dev') ? 0 : (round.get(by) ?? 0) + 1;
      round.set(name(request.url), r);
      lines.push(`${at.toFixed(0).padStart(6)} ms  round ${r}  ${name(request.url)}  <- ${by}`);
    }
    mkdirSync('dist', { recursive: true });
    await page.context().close();
    // Routing itself costs time: the same routing without a hold is the reference.
    const routed = await shownWithLaterChunksHeld(browser, app.base, home, 0);
    const held = await shownWithLaterChunksHeld(browser, app.base, home, HOLD_MS);
    const summary = [
      `first page on screen at ${shown.toFixed(0)} ms; ${paints.join(', ')}`,
      `with every script outside the start bundle held back ${HOLD_MS} ms: on screen at ${held.toFixed(0)} ms ` +
        `(${routed.toFixed(0)} ms routed without a hold)`,
      `tasks over 50 ms until ${LONG_TASKS_MS} ms after it: ${longTasks.join(', ') || 'none'}`,
      `requests issued before it (${lines.length}):`,
      ...lines,
    ].join('\n');
    writeFileSync(`dist/trace-${home ? 'home' : 'welcome'}.txt`, summary + '\n');
    console.log(summary);
  } finally {
    await browser.close();
    app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
