/*
 * Runs one server over a throwaway app folder and checks, over HTTP, the static files with their
 * types and compression, the refusal of paths that lead out of the folder, and the generated
 * pages, pictures and address answers. The folder is filled while the module loads, the before
 * hook starts the server on it, and the after hook closes the server and then deletes the files.
 * The tests share that server and its data, so the one that replaces the cake list resets it at
 * the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { dev, rawGet, rawRequest, startServer, type Running } from './test-support';

// The app folder sits beside a file it must never hand out.
const root = mkdtempSync(join(tmpdir(), 'perravin-dev-'));
const appDir = join(root, 'browser');
mkdirSync(join(appDir, 'assets', 'icon'), { recursive: true });
// It lies one level above appDir, where a path with one step too many would land; the refusal
// tests look for its text in the answers.
writeFileSync(join(root, 'secret.txt'), 'SECRET');
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
// The files hold the same single byte, so a right content type can only come from the name.
for (const file of [
  'main.js',
  'styles.css',
  'sql-wasm.wasm',
  'manifest.webmanifest',
  'assets/logo.svg',
  'assets/a.png',
  'assets/b.jpg',
  'assets/f.woff2',
  'assets/icon/favicon.png',
]) {
  writeFileSync(join(appDir, file), 'x');
}

/**
 * Set by the before hook, so it can be read inside a test body but not while the describe blocks
 * are building their tables and test names.
 */
let server: Running;
before(async () => (server = await startServer({ appDir })));
after(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the built app', () => {
  // The text types leave the end of the pattern open, since a charset may follow; the others must
  // match whole.
  const types: [string, RegExp][] = [
    ['/', /^text\/html/],
    ['/main.js', /^text\/javascript/],
    ['/styles.css', /^text\/css/],
    ['/sql-wasm.wasm', /^application\/wasm$/],
    ['/manifest.webmanifest', /^application\/manifest\+json$/],
    ['/assets/logo.svg', /^image\/svg\+xml$/],
    ['/assets/a.png', /^image\/png$/],
    ['/assets/b.jpg', /^image\/jpeg$/],
    ['/assets/f.woff2', /^font\/woff2$/],
    // The app's icon, where a browser looks for one by itself.
    ['/favicon.ico', /^image\/png$/],
  ];
  for (const [path, type] of types) {
    it(`serves ${path} as ${type.source}`, async () => {
      const res = await fetch(server.base + path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', type);
    });
  }

  // Path, Accept-Encoding sent, and the Content-Encoding expected, where undefined means the
  // header must be absent. Brotli is expected for the wasm file alone: styles.css gets gzip even
  // when br is offered first. A q=0 refuses that coding, and the PNG goes out as it is.
  const encodings: [string, string | undefined, 'gzip' | 'br' | undefined][] = [
    ['/sql-wasm.wasm', 'gzip, deflate, br', 'br'],
    ['/sql-wasm.wasm', 'gzip, deflate', 'gzip'],
    ['/sql-wasm.wasm', 'gzip, br;q=0', 'gzip'],
    ['/main.js', 'gzip', 'gzip'],
    ['/styles.css', 'br;q=1.0, gzip;q=0.8', 'gzip'],
    ['/assets/logo.svg', 'gzip', 'gzip'],
    ['/main.js', 'gzip;q=0', undefined],
    ['/main.js', undefined, undefined],
    ['/assets/a.png', 'gzip', undefined],
  ];
  for (const [path, accept, encoding] of encodings) {
    it(`sends ${path} ${encoding ?? 'as it is'} to Accept-Encoding ${accept}`, async () => {
      // fetch adds an Accept-Encoding of its own when none is given, so the request is written by
      // hand to send the row's header exactly, or none.
      const res = await rawRequest(
        server.port,
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${accept ? `Accept-Encoding: ${accept}\r\n` : ''}Connection: close\r\n\r\n`,
      );
      assert.equal(res.status, 200);
      // With the m flag the pattern stays within one header line. No match gives undefined, the
      // value the uncompressed rows expect.
      assert.equal(/^content-encoding: (.*)$/im.exec(res.head)?.[1], encoding);
    });
  }

  it('sends the engine brotli-compressed, whole', async () => {
    // The bytes run through 251 different values before repeating, so a cut or shifted body would
    // not compare equal. fetch has already decompressed what arrayBuffer returns, so the
    // comparison is with the original bytes.
    const wasm = Buffer.from(Array.from({ length: 50_000 }, (_, i) => (i * 7) % 251));
    writeFileSync(join(appDir, 'engine.wasm'), wasm);
    const res = await fetch(server.base + '/engine.wasm', { headers: { 'accept-encoding': 'br' } });
    assert.equal(res.headers.get('content-encoding'), 'br');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), wasm);
  });

  // In order: plain dots, encoded dots, an encoded slash, two steps up from a subfolder, an
  // encoded backslash (a separator on Windows), a NUL byte, and a percent sequence that cannot be
  // decoded.
  const escapes = [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/x%00.js',
    '/%E0%A4%A',
  ];
  for (const path of escapes) {
    it(`refuses ${path}`, async () => {
      // A URL parser folds "/../" and "/%2e%2e/" away before sending, so fetch would never put
      // these paths on the wire.
      const res = await rawGet(server.port, path);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body, /SECRET/);
    });
  }
});

describe('pages and pictures', () => {
  // Holds the five characters that matter in markup: both angle brackets, both quotes and the
  // ampersand.
  const hostile = '<script>alert(1)</script>"\'&';

  it('the payment page escapes every posted value', async () => {
    const res = await fetch(server.base + '/m/payment.cfm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        sOrderID: hostile,
        sUserID: '1001',
        sAmount: '12"><b>',
        sShipping: '0',
        sRefNo: hostile,
      }),
    });
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    const html = await res.text();
    // Each alternative is a way out of the markup: a live tag from the order id, one from the
    // amount, an attribute opening on a raw bracket, and the raw tail of the hostile text before
    // the next tag.
    assert.doesNotMatch(html, /<script>|<b>|value="<|"'&</);
    assert.match(html, /&lt;script&gt;alert\(1\)&lt;\/script&gt;&quot;&#39;&amp;/);
    assert.match(html, />Pay now</);
    assert.match(html, />Decline</);
  });

  it('a picture escapes a product name', async () => {
    // This title is exactly 18 characters, the longest that stays on one caption line, so the
    // pattern below can expect it unbroken.
    await dev(server.base, 'PUT', 'data/cakes', [
      { id: 1, title: 'Kek <Lapis> & "Co"', title_cn: '', thumb: 'kek.jpg' },
    ]);
    const res = await fetch(server.base + '/uploads/thumb/products/kek.jpg');
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    const svg = await res.text();
    assert.match(svg, /Kek &lt;Lapis&gt; &amp; &quot;Co&quot;/);
    await dev(server.base, 'POST', 'reset');
  });

  // The names end in .jpg or .png, yet each answer is SVG. The last has no product behind it and
  // is still drawn, under its file name.
  const pictures = [
    '/m/img/banner.jpg',
    '/m/img/slides/slide-2.jpg',
    '/tiles/16/52000/31000.png',
    '/uploads/thumb/products/no-such-cake.jpg',
  ];
  for (const path of pictures) {
    it(`draws ${path}`, async () => {
      const res = await fetch(server.base + path);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      assert.match(await res.text(), /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    });
  }

  it('reverse geocoding answers one address, and refuses a missing position', async () => {
    const res = await fetch(server.base + '/geocode/reverse?lat=5.9512&lon=116.0951');
    const [place] = (await res.json()) as Record<string, string>[];
    assert.equal(place?.['locality'], 'Lintas Jaya');
    // The key lists are compared in order, so this fixes the sequence of the address parts as well
    // as their names.
    assert.deepEqual(Object.keys(place ?? {}), [
      'subThoroughfare',
      'thoroughfare',
      'locality',
      'administrativeArea',
      'countryName',
    ]);
    assert.equal((await fetch(server.base + '/geocode/reverse?lat=abc')).status, 400);
  });

  it('the directions page shows the start and the destination it was given, escaped', async () => {
    const query = new URLSearchParams({ origin: '5.98765,116.12345', destination: hostile });
    const res = await fetch(`${server.base}/directions?${query}`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    const html = await res.text();
    assert.match(html, /<dd class="from">5\.98765,116\.12345<\/dd>/);
    assert.match(html, /<dd class="to">&lt;script&gt;alert\(1\)&lt;\/script&gt;&quot;&#39;&amp;<\/dd>/);
    // Without a query the page still answers, with a placeholder in place of the start.
    assert.match(await (await fetch(`${server.base}/directions`)).text(), /<dd class="from"><i>none given<\/i>/);
  });

  it('the social-network link answers a page of its own', async () => {
    const res = await fetch(`${server.base}/social`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /<h1>Perravin<\/h1>/);
  });
});
