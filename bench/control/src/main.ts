/*
 * Starts a zoneless Angular app whose root component holds an Ionic navigation stack, with the
 * control page as the stack's first entry.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ControlPage } from './control.page';

/** The smallest app of the same kind: a page stack holding one page. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root"></ion-nav></ion-app>`,
})
class RootComponent {
  /**
   * The class itself, not an instance: the stack creates the page from it.
   */
  protected readonly root = ControlPage;
}

// A failed start is only logged; the bench then notices it when its wait for the page times out.
bootstrapApplication(RootComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
}).catch((err: unknown) => console.error(err));
