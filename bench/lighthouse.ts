// Lighthouse's performance audit (the npm package, its default mobile preset: a mid-range phone,
// slow 4G and the CPU slowed 4x, all simulated) on the machine's Chromium, one fresh browser
// profile per run so every run starts cold.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { storeValues } from '../e2e/support/storage';
import { chromiumPath } from './browser';

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

/** Starts Chromium with a fresh profile and a debugging port, as Lighthouse drives it. */
async function launch(profile: string): Promise<{ port: number; browser: ChildProcess }> {
  const flags = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-sync',
    '--metrics-recording-only',
    // Chromium's sandbox refuses to run as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // A process group of its own, so that its helper processes end with it.
  const browser = spawn(chromiumPath(), flags, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    browser.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) resolve(Number(found[1]));
    });
    browser.on('exit', (code) => reject(new Error(`Chromium exited (${code}) before listening: ${text}`)));
  });
  return { port, browser };
}

interface Report {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

/**
 * Lighthouse's own command in a plain Node process: the functions it sends into the page must
 * reach it as written, which a TypeScript loader's rewriting would break.
 */
function audit(url: string, port: number, keepStorage: boolean): Promise<Report> {
  const args = [
    'node_modules/lighthouse/cli/index.js',
    url,
    `--port=${port}`,
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance',
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  return new Promise((resolve, reject) =>
    execFile(process.execPath, args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout) =>
      error ? reject(error) : resolve(JSON.parse(stdout) as Report),
    ),
  );
}

/**
 * One audit of `url`. With `stored`, those values are put into the origin's storage first (the
 * signed-in start), and Lighthouse is told to leave storage as it is.
 */
export async function lighthouseRun(url: string, stored?: Record<string, string>): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const { port, browser } = await launch(profile);
  try {
    if (stored) {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const page = await cdp.contexts()[0].newPage();
      await page.goto(new URL('/__dev/requests', url).href);
      await storeValues(page, stored);
      await page.close();
    }
    const lhr = await audit(url, port, !!stored);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    process.kill(-browser.pid!, 'SIGTERM');
    await exited;
    // A helper may still be writing its last files into the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
