/*
 * Checks the two pipes that turn product fields into text by calling transform directly, without a
 * template.
 */
import { TestBed } from '@angular/core/testing';

import { SHOP } from '../../testing/shop';
import { SecondNamePipe } from './second-name.pipe';
import { ThumbUrlPipe } from './thumb-url.pipe';

describe('product pipes', () => {
  // 0 counts as a name, so the pipe must not test for truthiness.
  it.each([
    ['黑森林', ' (黑森林)'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, ' (0)'],
  ])('secondName of %j is %j', (value, shown) => {
    expect(new SecondNamePipe().transform(value)).toBe(shown);
  });

  it.each([
    ['bf.jpg', `${SHOP}/uploads/thumb/products/bf.jpg`],
    [undefined, `${SHOP}/uploads/thumb/products/`],
  ])('thumbUrl of %j is %j', (thumb, url) => {
    // The pipe calls inject() in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new ThumbUrlPipe());
    expect(pipe.transform(thumb)).toBe(url);
  });
});
