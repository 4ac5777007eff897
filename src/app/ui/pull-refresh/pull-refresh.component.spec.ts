/*
 * Renders the refresher within an ion-content, as a page would, and fires the pull by hand. The
 * host keeps whatever the component emits in a signal, which the test then compares with the
 * refresher element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IonContent } from '@ionic/angular/ion-content';

import { registerIcons } from '../icons';
import { PullRefreshComponent } from './pull-refresh.component';

@Component({
  imports: [IonContent, PullRefreshComponent],
  template: `<ion-content><app-pull-refresh (refresh)="pulled.set($event)" /></ion-content>`,
})
class PullHostComponent {
  /**
   * Undefined until a pull arrives, so the final comparison cannot pass without the emit.
   */
  readonly pulled = signal<HTMLIonRefresherElement | undefined>(undefined);
}

describe('PullRefreshComponent', () => {
  beforeAll(registerIcons);

  it('takes the fixed slot, shows the pull texts and hands the refresher over with the pull', () => {
    const fixture = TestBed.createComponent(PullHostComponent);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('app-pull-refresh')!;
    const refresher = host.querySelector('ion-refresher')!;
    const content = refresher.querySelector('ion-refresher-content')!;
    expect(host.getAttribute('slot')).toBe('fixed');
    expect([content.pullingIcon, content.pullingText, content.refreshingSpinner, content.refreshingText]).toEqual([
      'arrow-dropdown',
      'Pull to refresh',
      'circles',
      'Refreshing...',
    ]);

    // Dispatching on the refresher makes it the event's target, and that same element must come
    // out, because the page ends the pull on it.
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(fixture.componentInstance.pulled()).toBe(refresher);
  });
});
