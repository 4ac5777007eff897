import { Directive, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Lets the keyboard reach a screen's scrolling area when the screen has no control of its own
 * to land on: the area takes focus, and the arrow and page keys then scroll it.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  readonly #content = inject(IonContent);

  constructor() {
    afterNextRender(() => {
      void this.#content.getScrollElement().then((area) => (area.tabIndex = 0));
    });
  }
}
