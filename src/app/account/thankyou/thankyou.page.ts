/*
 * Shows the five values of a submission and leads back to the feedback form. The values come in as
 * optional inputs, are copied once into signals when the page initialises, and are displayed
 * through a list that pairs each label with its signal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NavService } from '../../core/nav.service';
import { useIcons } from '../../ui/icons';

// Runs once when the module is evaluated, before an instance of the page can exist.
useIcons('menu', 'close');

/** Thanks the sender and repeats what was sent. Set as root by the feedback form only. */
@Component({
  selector: 'page-thankyou',
  templateUrl: './thankyou.page.html',
  styleUrl: './thankyou.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class ThankyouPage implements OnInit {
  readonly #nav = inject(NavService);

  /**
   * None of the inputs is required, so each reads as undefined when the navigation does not pass
   * it.
   */
  readonly name = input<string>();
  readonly email = input<string>();
  readonly country = input<string>();
  readonly contact = input<string>();
  readonly message = input<string>();

  /**
   * Must stay above rows: fields are initialised from top to bottom, and rows takes these signals
   * from data while the instance is being built.
   */
  protected readonly data = {
    name: signal(''),
    email: signal(''),
    country: signal(''),
    contact: signal(''),
    message: signal(''),
  };

  /** The submission's rows, in screen order. */
  protected readonly rows = [
    { label: 'Name:', value: this.data.name },
    { label: 'E-mail:', value: this.data.email },
    { label: 'Country:', value: this.data.country },
    { label: 'Telephone:', value: this.data.contact },
    { label: 'Message:', value: this.data.message },
  ] as const;

  /**
   * Inputs are not yet bound while the fields initialise, so the copy waits for this hook. It runs
   * once per instance: an input that changes later does not reach the rows. A missing value
   * becomes empty text.
   */
  ngOnInit(): void {
    this.data.name.set(this.name() ?? '');
    this.data.email.set(this.email() ?? '');
    this.data.country.set(this.country() ?? '');
    this.data.contact.set(this.contact() ?? '');
    this.data.message.set(this.message() ?? '');
  }

  /** "Feedback" opens a new, empty feedback form; any other word does nothing. */
  goto(word: string): void {
    // The comparison is exact, so "feedback" in lower case does not navigate.
    if (word === 'Feedback') void this.#nav.setRoot('FeedbackPage');
  }
}
