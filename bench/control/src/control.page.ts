/*
 * Draws a fixed Ionic header and twenty text rows, with no request, routing or input, so the page
 * is complete as soon as its components have rendered. The rows sit in a signal filled when the
 * component is created, and the template loops over it. The bench finds the page by its
 * `page-control` element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One page with a header and a list, as the baseline the app's start is measured against. */
@Component({
  selector: 'page-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Control</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (line of lines(); track line) {
          <ion-item>
            <ion-label>{{ line }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ControlPage {
  protected readonly lines = signal(Array.from({ length: 20 }, (_, i) => `Line ${i + 1}`));
}
