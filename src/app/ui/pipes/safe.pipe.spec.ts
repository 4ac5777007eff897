/*
 * Checks that the pipe's result is accepted by Angular's sanitizer as a URL only, and that other
 * type words throw.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafePipe } from './safe.pipe';

describe('SafePipe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    pipe = TestBed.runInInjectionContext(() => new SafePipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  it('"url" passes the value unchanged as a URL and is refused as a resource URL', () => {
    const value = 'data:image/jpeg;base64,/9j/4AAQ';
    const trusted = pipe.transform(value, 'url');
    expect(sanitizer.sanitize(SecurityContext.URL, trusted)).toBe(value);
    // The mark carries its kind, so the sanitizer throws on a mismatch.
    expect(() => sanitizer.sanitize(SecurityContext.RESOURCE_URL, trusted)).toThrow();
  });

  // The match is exact, so even 'Url' throws. The cast lets these words past the compiler to the
  // runtime check.
  it.each(['html', 'style', 'script', 'resourceUrl', 'Url', 'img', ''])('refuses the type word %j', (type) => {
    expect(() => pipe.transform('x', type as 'url')).toThrow();
  });
});
