import { Directive, ElementRef, inject } from '@angular/core';

const CONTROLS = 'button:not([disabled]), a[href], input:not([disabled]), .ion-focusable:not([disabled])';

/**
 * Keeps Tab and Shift+Tab going round the controls inside the element, in screen order, so
 * focus never leaves it. The open menu needs this: the framework pulls a focus that leaves
 * the menu back to its last control, so Tab from there reached nothing else. Once the menu has
 * closed with the focus left in it or nowhere (Escape), the focus goes back to the menu button.
 */
@Directive({
  selector: '[appFocusLoop]',
  host: { '(keydown)': 'onKeydown($event)', '(ionDidClose)': 'onClosed()' },
})
export class FocusLoopDirective {
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const controls = [...this.#host.nativeElement.querySelectorAll<HTMLElement>(CONTROLS)].filter(
      (control) => control.getClientRects().length > 0,
    );
    const [first, last] = [controls[0], controls.at(-1)];
    if (!first || !last) return;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      focus(last);
    } else if (!event.shiftKey && at === controls.length - 1) {
      event.preventDefault();
      focus(first);
    }
  }

  protected onClosed(): void {
    const focused = document.activeElement;
    if (focused && focused !== document.body && !this.#host.nativeElement.contains(focused)) return;
    const button = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-menu-button')].at(
      -1,
    );
    if (button) focus(button);
  }
}

/** Framework controls take focus on the native control inside them. */
function focus(control: HTMLElement): void {
  (control.shadowRoot?.querySelector<HTMLElement>(CONTROLS) ?? control).focus();
}
