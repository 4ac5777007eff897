/*
 * Checks that the basket button's accessible name and its badge agree with the count, on the first
 * render and after later changes. Inputs are set through the component ref, and the DOM is read
 * only after detectChanges.
 */
import { TestBed } from '@angular/core/testing';

import { PageHeaderComponent } from './page-header.component';

describe('PageHeaderComponent', () => {
  function basket(count: number): HTMLElement {
    const fixture = TestBed.createComponent(PageHeaderComponent);
    fixture.componentRef.setInput('title', 'My Cart');
    fixture.componentRef.setInput('count', count);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#cart-button')!;
  }

  it.each<[number, string]>([
    [0, 'Cart'],
    [1, 'Cart, 1 item'],
    [3, 'Cart, 3 items'],
  ])('names the basket with %i lines "%s", as the badge reads', (count, name) => {
    const button = basket(count);
    expect(button.getAttribute('aria-label')).toBe(name);
    // For 0 the expected undefined means that no badge element exists; an empty badge would give
    // '' and fail.
    expect(button.querySelector('#cart-badge')?.textContent?.trim()).toBe(count === 0 ? undefined : String(count));
  });

  it('follows the count as it changes', () => {
    const fixture = TestBed.createComponent(PageHeaderComponent);
    fixture.componentRef.setInput('title', 'Perravin');
    fixture.detectChanges();
    // Looked up once and kept, so the later expectations also need the button to be updated in
    // place, not replaced.
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#cart-button')!;
    fixture.componentRef.setInput('count', 2);
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('Cart, 2 items');
    fixture.componentRef.setInput('count', 0);
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('Cart');
  });
});
