// Size and start-up figures of a production build, measured in headless Chromium with the CPU slowed 4x.
import { execFileSync, execSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createShopServer } from '../dev-server/server';
import { storeValues } from '../e2e/support/storage';
import { benchHome } from './home';

/**
 * Unset gives 7 runs. The count must be at least 1, because summary reads the first and last of
 * the sorted times.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const APP_DIR = 'dist/bench/browser';

/**
 * An empty CHROMIUM_PATH also falls through to the lookup. execSync throws when the command finds
 * nothing, which ends the run before any page opens.
 */
function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** The scripts the app page loads before anything else: its module scripts and their preloads. */
function initialScripts(): string[] {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  // A set, so that a file named both as a script and as a preload is counted once in the sizes.
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(m[1]);
  return [...found];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * Sorts a copy by number, as the default sort compares text and would put 1000 before 900. With 7
 * values the median is index 3; with 4 it is index 2, the upper of the middle pair.
 */
function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}: min ${sorted[0].toFixed(0)} ms, median ${median.toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms (${values.length} runs)`;
}

/** A fresh page with the CPU slowed 4x. */
async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // Throttling is set before the page goes anywhere, so the whole load is slowed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds from navigation start until the first page of the stack is on screen. */
async function firstPageShown(page: Page, base: string): Promise<number> {
  await page.goto(base + '/');
  await page.locator('.ion-page:not(.ion-page-hidden)').first().waitFor({ state: 'visible' });
  // Waits for the next animation frame after the page became visible, then reads the clock that
  // started with this navigation.
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

async function main(): Promise<void> {
  // The build comes first, since the sizes and the server both read its output; a failing build
  // throws here.
  execFileSync('npx', ['ng', 'build', '--configuration', 'bench'], { stdio: 'inherit' });

  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts()) {
    const bytes = readFileSync(join(APP_DIR, file));
    raw += statSync(join(APP_DIR, file)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }

  const server = createShopServer({ appDir: APP_DIR });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const start: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context for each measurement starts with empty storage and cache, so no run speeds
      // up the next.
      const page = await slowPage(browser);
      start.push(await firstPageShown(page, base));
      await page.context().close();
      const homePage = await slowPage(browser);
      // A customer who signed in before starts on Home.
      await homePage.goto(base + '/__dev/requests');
      // Storage belongs to an origin, so the page must already be on this server when the values
      // are written.
      await storeValues(homePage, { Verified: 'true', userid: '1001' });
      home.push(await benchHome(homePage, base));
      await homePage.context().close();
    }
    console.log('');
    console.log(`Initial JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip`);
    console.log(summary('First page shown (CPU 4x slower)', start));
    console.log(summary('Home with the full catalogue on screen (CPU 4x slower)', home));
  } finally {
    // Runs after a failed measurement too. Open connections are ended so that the server can
    // finish closing.
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

void main();
