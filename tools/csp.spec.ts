/*
 * Checks the policy that withPolicy writes into the real src/index.html, so the page's template
 * and the code that fills it are tested together. The cases fill the page with either the phone
 * settings or settings on the page's own origin, parse the policy back into directives and compare
 * whole source lists, so an added, missing or reordered source fails. Later cases edit the page
 * text first, to add a handler or to make withPolicy refuse it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { PAYMENT_FORM_SUBMIT } from '../src/app/checkout/confirm/payment-form-script';
import { environment as phone } from '../src/environments/environment';
import { OWN_ORIGIN, withPolicy } from './csp';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const index = readFileSync('src/index.html', 'utf8');

/** The filled-in policy as directive name -> sources. */
function policyOf(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1]!;
  return new Map(
    content.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

/**
 * Computed apart from sha256Source, so a change to the digest or its quoting there shows up as a
 * mismatch here.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const own = {
  shopServer: OWN_ORIGIN,
  geocodeUrl: `${OWN_ORIGIN}/geocode/reverse`,
  tileUrl: `${OWN_ORIGIN}/tiles/{z}/{x}/{y}.png`,
};

describe('the content policy of index.html', () => {
  it('a phone build names the configured shop, geocoder and tile addresses, and nothing else outside', () => {
    const policy = policyOf(withPolicy(index, phone));
    assert.deepEqual(policy.get('img-src'), [
      "'self'",
      'data:',
      'https://shop.perravin.example',
      'https://tiles.perravin.example',
    ]);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://shop.perravin.example']);
    assert.deepEqual(policy.get('frame-src'), ['data:', 'https://shop.perravin.example']);
    assert.deepEqual(policy.get('form-action'), ['https://shop.perravin.example']);
    assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'", hash(PAYMENT_FORM_SUBMIT)]);
    assert.deepEqual(policy.get('script-src-attr'), ["'none'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
  });

  it("development settings, which take the page's own origin, give 'self' alone", () => {
    const policy = policyOf(withPolicy(index, own));
    // The shop and tile addresses both turn into 'self' here, and the repeats collapse into the
    // first one, which leaves two sources.
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:']);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    assert.deepEqual(policy.get('form-action'), ["'self'"]);
  });

  it("lets the build's own stylesheet switch run by its hash, and no other handler", () => {
    const built = index.replace(
      '</head>',
      `<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"></head>`,
    );
    // A hash covers an event handler attribute only when 'unsafe-hashes' stands beside it.
    assert.deepEqual(policyOf(withPolicy(built, own)).get('script-src-attr'), [
      "'unsafe-hashes'",
      hash("this.media='all'"),
    ]);
  });

  // Each replace has to find its text in the page: if it matched nothing, the page would stay
  // valid and the case would fail for want of an error.
  const refused: [string, string][] = [
    ['an inline script', index.replace('</body>', '<script>start()</script></body>')],
    ['an unknown address', index.replace('{shop} {tiles};', '{shop} {maps};')],
    ['no policy at all', index.replace('Content-Security-Policy', 'X-Nothing')],
  ];
  for (const [name, html] of refused) {
    it(`fails the build on ${name}`, () => assert.throws(() => withPolicy(html, own)));
  }
});
