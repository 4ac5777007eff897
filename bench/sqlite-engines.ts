// sql.js against the official SQLite WebAssembly build (OPFS "sahpool"), each in a module worker,
// on a cart file of 50 lines: the cart routines timed right after a cold page load. Not in CI:
//   npx tsx bench/sqlite-engines.ts [runs]
// SQLITE_WASM_PRAGMAS="PRAGMA journal_mode=TRUNCATE" tries another setting of the official build.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import type { PageResult, Routine } from './sqlite-engines/page';

/**
 * Each name is used as the page's `engine` parameter, as the stem of its worker script and as the
 * key of its results. The order also fixes the printed columns and which engine the ratio divides
 * by.
 */
const ENGINES = ['sqljs', 'sqlite-wasm'] as const;
const RUNS = Number(process.argv[2] ?? 7);
const LINES = 50;
/**
 * With the default 7 runs this gives 35 times per routine and engine, 7 of them first calls.
 */
const REPS = 5;

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'sqlite-engines-'));
  // The keys of `entryPoints` become the output names, so the page's request for
  // `/sqljs.worker.js` finds its script only while key and engine name agree.
  await build({
    entryPoints: {
      page: 'bench/sqlite-engines/page.ts',
      'sqljs.worker': 'bench/sqlite-engines/sqljs.worker.ts',
      'sqlite-wasm.worker': 'bench/sqlite-engines/sqlite-wasm.worker.ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    minify: true,
    outdir: out,
    logLevel: 'warning',
    // sql.js reaches for these only under Node.
    external: ['fs', 'path', 'crypto'],
    define: { SQLITE_WASM_PRAGMAS: JSON.stringify(process.env['SQLITE_WASM_PRAGMAS'] ?? '') },
  });
  // The bundles hold only JavaScript, so both WebAssembly binaries are put beside them for the
  // server to hand out.
  copyFileSync('node_modules/sql.js/dist/sql-wasm.wasm', join(out, 'sql-wasm.wasm'));
  copyFileSync('node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm', join(out, 'sqlite3.wasm'));

  const TYPES: Record<string, string> = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.html': 'text/html' };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Only the path is compared, so `/?engine=sqljs` gets this inline page too, and the page reads
    // the parameter itself.
    const file = path === '/' ? '<!doctype html><script type="module" src="/page.js"></script>' : null;
    try {
      // The file is read before any header is written, so a missing one can still be answered with
      // 404.
      const body = file ?? readFileSync(join(out, path.slice(1)));
      res.writeHead(200, { 'content-type': file ? 'text/html' : (TYPES[extname(path)] ?? 'application/octet-stream') });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  const results: Record<
    string,
    { start: number[]; routines: Record<Routine, number[]>; first: Record<Routine, number[]> }
  > = {};
  for (const engine of ENGINES) {
    results[engine] = {
      start: [],
      routines: { 'count check': [], list: [], sum: [], insert: [] },
      first: { 'count check': [], list: [], sum: [], insert: [] },
    };
  }

  // Interleaved, so a slow moment of the machine falls on both.
  for (let run = 0; run < RUNS; run++) {
    for (const engine of ENGINES) {
      // A context has storage of its own, so no cart file carries over from an earlier run. Both
      // page loads below must share it, or the second would not find the lines the first one
      // stored.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${base}/?engine=${engine}`);
      await page.waitForFunction(() => 'fill' in window);
      await page.evaluate((lines) => window.fill(lines), LINES);
      // Cold: a new page, a new worker and engine, the file as stored.
      await page.goto(`${base}/?engine=${engine}`);
      await page.waitForFunction(() => 'measure' in window);
      const result: PageResult = await page.evaluate((reps) => window.measure(reps), REPS);
      const r = results[engine]!;
      r.start.push(result.start);
      for (const [name, times] of Object.entries(result.routines) as [Routine, number[]][]) {
        r.routines[name].push(...times);
        // The first call of this routine after the reload, not the first use of the file: the page
        // times the routines in turn, so `list` begins only after all calls of `count check`.
        r.first[name].push(times[0]!);
      }
      await context.close();
    }
  }
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });

  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  const median = (xs: number[]) => {
    const s = sorted(xs);
    // Seven values give the one at index 3; four values give the mean of those at indexes 1 and 2.
    return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
  };
  const ms = (x: number) => x.toFixed(2).padStart(8);
  // Pairs a row's label with the function that picks its times from one engine's results: one row
  // for the start, then two for each routine.
  const rows: [string, (e: (typeof results)[string]) => number[]][] = [
    ['engine start (worker to open file)', (e) => e.start],
    ...(['count check', 'list', 'sum', 'insert'] as Routine[]).flatMap(
      (name): [string, (e: (typeof results)[string]) => number[]][] => [
        [`${name}, first call`, (e) => e.first[name]],
        [`${name}, all ${REPS} calls`, (e) => e.routines[name]],
      ],
    ),
  ];
  console.log(
    `${RUNS} cold runs per engine, ${LINES} lines, interleaved; ${availableParallelism()} cores (nproc); ms, median [min-max]`,
  );
  console.log(`${''.padEnd(36)}${'sql.js'.padStart(28)}${'sqlite-wasm'.padStart(28)}  ratio sqlite-wasm/sql.js`);
  for (const [label, pick] of rows) {
    const [a, b] = ENGINES.map((engine) => pick(results[engine]!));
    // Three numbers of 8 characters plus a space, two brackets and a dash make 28, the width of
    // the column headings.
    const cell = (xs: number[]) => `${ms(median(xs))} [${ms(Math.min(...xs))}-${ms(Math.max(...xs))}]`.padStart(28);
    // The second engine's median over the first's: 3 ms against 2 ms prints 1.50, so above 1
    // sqlite-wasm was the slower one.
    console.log(`${label.padEnd(36)}${cell(a!)}${cell(b!)}  ${(median(b!) / median(a!)).toFixed(2)}`);
  }
}

void main();
