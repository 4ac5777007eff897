import { createHash } from 'node:crypto';

import { PAYMENT_FORM_SUBMIT } from '../src/app/checkout/confirm/payment-form-script';
import type { AppSettings } from '../src/environments/settings';

/**
 * The origin the development settings get from a page that is not there at build time: they
 * take the shop's addresses from the page's own origin, which the policy calls 'self'.
 */
export const OWN_ORIGIN = 'http://own-origin.invalid';

/** A CSP hash source of a script's text. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The policy's name for the origin of an address (a tile template's {z} and such aside). */
function originSource(address: string): string {
  const { origin } = new URL(address.replace(/\{\w+\}/g, '0'));
  return origin === OWN_ORIGIN ? "'self'" : origin;
}

const HANDLER = /\son[a-z]+="([^"]*)"/g;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>/i;
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * The built index page with its policy filled in from the settings: the shop, geocoder and
 * tile addresses, the payment page's script, and the one inline handler the build itself
 * writes (the stylesheet switch of inlined critical styles). An inline script fails the build:
 * the policy would block it.
 */
export function withPolicy(html: string, settings: Pick<AppSettings, 'shopServer' | 'geocodeUrl' | 'tileUrl'>): string {
  const template = POLICY.exec(html)?.[2];
  if (template === undefined) throw new Error('index.html holds no Content-Security-Policy to fill in');
  if (INLINE_SCRIPT.test(html)) throw new Error('index.html holds an inline script, which its policy blocks');
  const handlers = [...new Set([...html.matchAll(HANDLER)].map(([, code]) => code!.replace(/&#39;/g, "'")))];
  const values: Record<string, string> = {
    shop: originSource(settings.shopServer),
    geocoder: originSource(settings.geocodeUrl),
    tiles: originSource(settings.tileUrl),
    'payment-form': sha256Source(PAYMENT_FORM_SUBMIT),
    'build-handlers': handlers.length ? ["'unsafe-hashes'", ...handlers.map(sha256Source)].join(' ') : "'none'",
  };
  const policy = template
    .replace(/\{([\w-]+)\}/g, (_, name: string) => {
      const value = values[name];
      if (value === undefined) throw new Error(`unknown address {${name}} in the policy`);
      return value;
    })
    .split(';')
    // A source named twice (the shop serving its own geocoder) is named once.
    .map((directive) => [...new Set(directive.trim().split(/\s+/))].join(' '))
    .join('; ');
  return html.replace(POLICY, (_, start: string, __: string, end: string) => start + policy + end);
}
