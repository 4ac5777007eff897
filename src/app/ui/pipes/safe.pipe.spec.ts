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

  it.each([
    // type word, its own context, a context that must refuse it, value
    ['html', SecurityContext.HTML, SecurityContext.URL, '<img src="x" onerror="alert(1)">'],
    ['style', SecurityContext.STYLE, SecurityContext.HTML, 'background: url(a.png)'],
    ['script', SecurityContext.SCRIPT, SecurityContext.HTML, 'alert(1)'],
    ['url', SecurityContext.URL, SecurityContext.RESOURCE_URL, 'javascript:alert(1)'],
    ['resourceUrl', SecurityContext.RESOURCE_URL, SecurityContext.HTML, 'https://shop.test/cakes/terms.cfm'],
  ])('"%s" passes the value unchanged in its own context and is refused in another', (type, own, other, value) => {
    const trusted = pipe.transform(value, type);
    expect(sanitizer.sanitize(own, trusted)).toBe(value);
    expect(() => sanitizer.sanitize(other, trusted)).toThrow();
  });

  it.each(['HTML', 'Url', 'img', ''])('refuses the type word %j', (type) => {
    expect(() => pipe.transform('x', type)).toThrow();
  });
});
