// The app's start, Home and cart figures against a control app of the same kind (bench/control),
// in one headless Chromium with a phone profile and the CPU slowed 4x. Every run starts cold in a
// fresh browser context, and the app's runs and the control's take turns.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { storeValues } from '../e2e/support/storage';
import { chromiumPath, coldPage, serve, shownAt, startScripts, type Served } from './browser';
import { benchCartRoutines, CART_ROUTINES } from './cart';
import { benchHome, layoutShift } from './home';
import { lighthouseRun, type LighthouseRun } from './lighthouse';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
/** Lighthouse audits of each page; its score is quoted as the median of three. */
const LIGHTHOUSE_RUNS = 3;
const APP_DIR = 'dist/bench/browser';
const CONTROL_DIR = 'dist/control/browser';
const CART_LINES = 50;
/** Calls of each cart routine per run. */
const CART_CALLS = 5;
/** How long a page is left alone after its content is on screen before its layout shift is read. */
const SETTLE_MS = 1000;

/** Gzip bytes of the scripts a build runs before its first page can show (`startScripts`). */
function initialJsGzip(dir: string): number {
  return startScripts(dir).reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
}

interface Samples {
  controlShown: number[];
  controlShift: number[];
  welcomeShown: number[];
  homeShown: number[];
  homeFull: number[];
  homeShift: number[];
  cart: Record<(typeof CART_ROUTINES)[number], number[]>;
  lighthouse: Record<'control' | 'welcome' | 'home', LighthouseRun[]>;
}

async function controlRun(browser: Browser, control: Served, s: Samples): Promise<void> {
  const page = await coldPage(browser, 'page-control');
  await page.goto(control.base + '/', { waitUntil: 'commit' });
  s.controlShown.push(await shownAt(page));
  await page.waitForTimeout(SETTLE_MS);
  s.controlShift.push(await layoutShift(page));
  await page.context().close();
}

/** A customer who never signed in starts on the welcome screen; the cart is timed once it shows. */
async function welcomeRun(browser: Browser, app: Served, s: Samples): Promise<void> {
  const page = await coldPage(browser, 'page-start');
  await page.goto(app.base + '/', { waitUntil: 'commit' });
  s.welcomeShown.push(await shownAt(page));
  const times = await benchCartRoutines(page, CART_LINES, CART_CALLS);
  for (const routine of CART_ROUTINES) s.cart[routine].push(...times[routine]);
  await page.context().close();
}

/** A customer who signed in before starts on Home. */
async function homeRun(browser: Browser, app: Served, s: Samples): Promise<void> {
  const page = await coldPage(browser, 'page-home');
  // Storage is per origin: store the sign-in on a page of the origin that is not the app.
  await page.goto(app.base + '/__dev/requests');
  await storeValues(page, { Verified: 'true', userid: '1001' });
  s.homeFull.push(await benchHome(page, app.base));
  s.homeShown.push(await shownAt(page));
  await page.waitForTimeout(SETTLE_MS);
  s.homeShift.push(await layoutShift(page));
  await page.context().close();
}

interface Stats {
  min: number;
  median: number;
  max: number;
}

function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

interface Figure {
  label: string;
  unit: string;
  digits: number;
  app: number[];
  control?: number[];
}

interface Row {
  figure: string;
  control: string;
  app: string;
  ratio: string;
  range: string;
}

function row({ label, unit, digits, app, control }: Figure): Row {
  const n = (v: number) => v.toFixed(digits);
  const a = stats(app);
  const c = control && stats(control);
  const ratio = c && c.median > 0 ? `${(a.median / c.median).toFixed(2)}x` : '-';
  return {
    figure: unit ? `${label} (${unit})` : label,
    control: c ? n(c.median) : '-',
    app: n(a.median),
    ratio,
    range: `${n(a.min)}-${n(a.max)}`,
  };
}

function describe({ label, unit, digits, app, control }: Figure): string {
  const n = (v: number) => `${v.toFixed(digits)}${unit ? ' ' + unit : ''}`;
  const line = (who: string, { min, median, max }: Stats) =>
    `${who} min ${n(min)} / median ${n(median)} / max ${n(max)}`;
  const parts = [control ? line('control', stats(control)) : 'control -', line('app', stats(app))];
  return `${label}: ${parts.join('; ')}; ratio ${row({ label, unit, digits, app, control }).ratio}`;
}

function table(rows: Row[]): string {
  const head: Row = {
    figure: 'figure',
    control: 'control median',
    app: 'app median',
    ratio: 'ratio',
    range: 'app min-max',
  };
  const keys = Object.keys(head) as (keyof Row)[];
  const width = (k: keyof Row) => Math.max(...[head, ...rows].map((r) => r[k].length));
  const format = (r: Row) => `| ${keys.map((k) => r[k].padEnd(width(k))).join(' | ')} |`;
  const rule = `|${keys.map((k) => '-'.repeat(width(k) + 2)).join('|')}|`;
  return [format(head), rule, ...rows.map(format)].join('\n');
}

async function main(): Promise<void> {
  // As `npm run build` does: Angular merges the start's small chunks, so no chunk waits on another's download.
  execFileSync('npx', ['ng', 'build', '--configuration', 'bench', '--stats-json'], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  execFileSync('npx', ['tsx', 'tools/write-csp.ts', 'bench'], { stdio: 'inherit' });
  execFileSync('npx', ['tsx', 'tools/write-preloads.ts', 'dist/bench'], { stdio: 'inherit' });
  execFileSync('npx', ['ng', 'build', 'control', '--configuration', 'production'], { stdio: 'inherit' });

  const s: Samples = {
    controlShown: [],
    controlShift: [],
    welcomeShown: [],
    homeShown: [],
    homeFull: [],
    homeShift: [],
    cart: { 'count check': [], list: [], sum: [], insert: [] },
    lighthouse: { control: [], welcome: [], home: [] },
  };
  const app = await serve(APP_DIR);
  const control = await serve(CONTROL_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const steps = [
      () => controlRun(browser, control, s),
      () => welcomeRun(browser, app, s),
      () => homeRun(browser, app, s),
    ];
    for (let run = 0; run < RUNS; run++) {
      // Each run starts with the next step, so no side always goes first.
      for (let k = 0; k < steps.length; k++) await steps[(run + k) % steps.length]();
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
    const audits = [
      async () => s.lighthouse.control.push(await lighthouseRun(control.base + '/')),
      async () => s.lighthouse.welcome.push(await lighthouseRun(app.base + '/')),
      async () => s.lighthouse.home.push(await lighthouseRun(app.base + '/', { Verified: 'true', userid: '1001' })),
    ];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (let k = 0; k < audits.length; k++) await audits[(run + k) % audits.length]();
      console.log(`Lighthouse run ${run + 1} of ${LIGHTHOUSE_RUNS} done`);
    }
  } finally {
    await browser.close();
    app.close();
    control.close();
  }

  const figures: Figure[] = [
    {
      label: 'Initial JavaScript, gzip',
      unit: 'kB',
      digits: 1,
      app: [initialJsGzip(APP_DIR) / 1000],
      control: [initialJsGzip(CONTROL_DIR) / 1000],
    },
    { label: 'First page shown, welcome', unit: 'ms', digits: 0, app: s.welcomeShown, control: s.controlShown },
    { label: 'First page shown, signed-in Home', unit: 'ms', digits: 0, app: s.homeShown, control: s.controlShown },
    // The control's page is the whole of the control app: its first page is its full page.
    { label: 'Home with the full catalogue', unit: 'ms', digits: 0, app: s.homeFull, control: s.controlShown },
    { label: 'Layout shift of signed-in Home', unit: '', digits: 3, app: s.homeShift, control: s.controlShift },
    ...(['welcome', 'home'] as const).flatMap((page) => {
      const name = page === 'home' ? 'signed-in Home' : 'welcome';
      const { control } = s.lighthouse;
      return [
        {
          label: `Lighthouse mobile performance, ${name}`,
          unit: '',
          digits: 0,
          app: s.lighthouse[page].map((r) => r.score),
          control: control.map((r) => r.score),
        },
        {
          label: `Lighthouse LCP, ${name}`,
          unit: 'ms',
          digits: 0,
          app: s.lighthouse[page].map((r) => r.lcpMs),
          control: control.map((r) => r.lcpMs),
        },
        {
          label: `Lighthouse TBT, ${name}`,
          unit: 'ms',
          digits: 0,
          app: s.lighthouse[page].map((r) => r.tbtMs),
          control: control.map((r) => r.tbtMs),
        },
      ];
    }),
    ...CART_ROUTINES.map((routine) => ({
      label: `Cart ${routine}, ${CART_LINES} lines`,
      unit: 'ms',
      digits: 1,
      app: s.cart[routine],
    })),
  ];
  console.log('');
  for (const figure of figures) console.log(describe(figure));
  console.log('');
  console.log(table(figures.map(row)));
  console.log('');
  console.log(
    `Medians over ${RUNS} cold interleaved runs (fresh context, phone profile 412x915, CPU 4x, one headless Chromium) ` +
      `on a shared machine with ${availableParallelism()} cores; cart routines ${CART_CALLS} calls each per run, right after the welcome page is shown; ` +
      `Lighthouse ${LIGHTHOUSE_RUNS} cold runs of each page (mobile preset). Control: one Ionic page with a header and a list.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
