/*
 * Renders the product line inside a host component, since projected content needs a parent
 * template to supply it. One table checks the title and thumbnail, the other where each projected
 * piece lands with and without the aside controls.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SHOP } from '../../testing/shop';
import { ProductLineComponent, ProductLineItem } from './product-line.component';

/**
 * Projects one element for each destination: the plain paragraph, the slot="end" amount and the
 * line-aside controls.
 */
@Component({
  imports: [ProductLineComponent],
  template: `
    <app-product-line [line]="line()" [aside]="aside()">
      <p class="description">Chocolate sponge</p>
      <span class="amount" slot="end">RM 88.00</span>
      <div class="steps" line-aside>+ -</div>
    </app-product-line>
  `,
})
class LineHostComponent {
  readonly line = input.required<ProductLineItem>();
  readonly aside = input(false);
}

describe('ProductLineComponent', () => {
  function render(line: ProductLineItem, aside = false): HTMLElement {
    const fixture = TestBed.createComponent(LineHostComponent);
    fixture.componentRef.setInput('line', line);
    fixture.componentRef.setInput('aside', aside);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-item')!;
  }

  it.each([
    [{ thumb: 'bf.jpg', title: 'Black Forest', title_cn: '黑森林' }, 'Black Forest (黑森林)'],
    [{ thumb: 'bf.jpg', title: 'Black Forest', title_cn: null }, 'Black Forest'],
    [{ thumb: 'bf.jpg', title: 'Black Forest' }, 'Black Forest'],
  ])('shows %j as "%s" beside its thumbnail, with no name for the picture', (line, title) => {
    const item = render(line);
    // Runs of template whitespace collapse to one space, so only the words and the gap between the
    // two names are compared.
    expect(item.querySelector('.title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(title);
    expect(item.querySelector('.title b')?.textContent).toBe('Black Forest');
    const img = item.querySelector('ion-thumbnail[slot="start"] img')!;
    expect(img.getAttribute('src')).toBe(`${SHOP}/uploads/thumb/products/bf.jpg`);
    // An empty alt marks the picture as decorative, as the title beside it already names the
    // product. A missing attribute would read as null and fail.
    expect(img.getAttribute('alt')).toBe('');
  });

  // The second column is the tag of the label's parent: the item itself, or a div that holds label
  // and controls together.
  it.each([
    [false, 'ION-ITEM'],
    [true, 'DIV'],
  ])('with aside %s puts the text in the label, the end element in the item and the controls in %s', (aside, home) => {
    const item = render({ thumb: 't.jpg', title: 'Tiramisu' }, aside);
    const label = item.querySelector('ion-label')!;
    // Direct children only, in order, so an amount or controls landing in the label would fail
    // here.
    expect([...label.querySelectorAll(':scope > *')].map((child) => child.className)).toEqual(['title', 'description']);
    expect(item.querySelector('.amount')?.parentElement).toBe(item);
    expect(label.parentElement?.tagName).toBe(home);
    expect(item.querySelector('.line-body') !== null).toBe(aside);
    // The host projects the controls in both cases; without aside they must not reach the DOM.
    expect(item.querySelector('.steps') !== null).toBe(aside);
    if (aside) expect(item.querySelector('.steps')?.parentElement).toBe(label.parentElement);
  });
});
