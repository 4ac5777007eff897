import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  Type,
  Input,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

import { StackDelegate } from './ionic-start';
import type { NavParams, PageStack } from './nav.service';

/**
 * The app's `ion-nav`: Ionic's page stack element, building its pages with `StackDelegate`.
 * Ionic's own wrapper reaches its common barrel, and with it the forms and the router.
 */
@Component({
  selector: 'ion-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class NavStackComponent implements PageStack {
  readonly #el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  /** Set on the element at once: this view is detached, so no effect of it would run. */
  @Input() set swipeGesture(swipe: boolean) {
    this.#el.swipeGesture = swipe;
  }

  constructor() {
    defineCustomElement();
    this.#el.delegate = inject(StackDelegate).create(inject(Injector));
    // The stack's pages are root views of their own; a tick need not pass through here.
    inject(ChangeDetectorRef).detach();
  }

  setRoot(component: Type<unknown>, params?: NavParams | null): Promise<boolean> {
    return this.#el.setRoot(component, params ?? undefined);
  }

  push(component: Type<unknown>, params?: NavParams | null): Promise<boolean> {
    return this.#el.push(component, params ?? undefined);
  }

  pop(): Promise<boolean> {
    return this.#el.pop();
  }
}
