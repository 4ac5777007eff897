/*
 * Renders one row per case and reduces its label to a flat list of parts, so that both layouts can
 * be compared by element order as well as by text.
 */
import { TestBed } from '@angular/core/testing';

import { InfoRowComponent } from './info-row.component';

describe('InfoRowComponent', () => {
  async function render(variant: 'info' | 'entry' | undefined, value: string | null | undefined): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(InfoRowComponent);
    fixture.componentRef.setInput('label', 'Remark');
    fixture.componentRef.setInput('value', value);
    // Left unset when undefined, so that case exercises the component's own default instead of
    // passing undefined in.
    if (variant) fixture.componentRef.setInput('variant', variant);
    fixture.detectChanges();
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-item')!;
  }

  /** The label's parts in order: element names with their texts, text nodes as they are. */
  function parts(item: HTMLElement): string[] {
    const label = item.querySelector('ion-label')!;
    // Drops the comment nodes Angular leaves as anchors and text that is only whitespace, but
    // keeps a BR, which has no text yet makes the line break. An entry thus gives 'SMALL:Remark',
    // 'BR:', 'Call first'.
    return [...label.childNodes]
      .filter((node) => node.nodeType !== Node.COMMENT_NODE && (node.textContent?.trim() || node.nodeName === 'BR'))
      .map((node) =>
        node.nodeType === Node.TEXT_NODE ? node.textContent! : `${node.nodeName}:${node.textContent?.trim()}`,
      );
  }

  it.each([
    [undefined, 'info-row', ['P:Remark', 'P:Call first']],
    ['info' as const, 'info-row', ['P:Remark', 'P:Call first']],
    ['entry' as const, 'entry', ['SMALL:Remark', 'BR:', 'Call first']],
  ])('as %s is an item of class %s with the label then the value', async (variant, itemClass, shown) => {
    const item = await render(variant, 'Call first');
    expect(item.classList).toContain(itemClass);
    expect(parts(item)).toEqual(shown);
    expect(item.querySelector('small b')?.textContent).toBe('Remark');
  });

  // Each of the three values is interpolated as empty text, which `parts` filters out, so the list
  // ends at the break.
  it.each([null, undefined, ''])('leaves the value line of an entry empty for %j', async (value) => {
    expect(parts(await render('entry', value))).toEqual(['SMALL:Remark', 'BR:']);
  });
});
