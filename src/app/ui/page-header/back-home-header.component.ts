/*
 * Draws an Ionic toolbar from one required title and reports taps on its end button through an
 * output. The component does no navigating for that button: the click goes straight to the emit,
 * and the parent decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { useIcons } from '../icons';

// Runs once, when this module is first imported, so the name is handed over before any instance
// renders the icon.
useIcons('home');

/**
 * The header of the form pages without a menu: the stack's back arrow (on a pushed page),
 * the title, and a home button at the end.
 */
@Component({
  selector: 'app-back-home-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button aria-label="Home" (click)="home.emit()">
            <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
})
export class BackHomeHeaderComponent {
  readonly title = input.required<string>();
  /**
   * Carries no value. Where the parent binds no listener, a tap on the button does nothing.
   */
  readonly home = output<void>();
}
