import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { NavService } from '../../core/nav.service';
import { Session } from '../../core/session.service';

/** The welcome screen, the root page at start-up for a signed-out customer. */
@Component({
  selector: 'page-start',
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class StartPage {
  readonly #nav = inject(NavService);
  readonly #session = inject(Session);

  /** A customer who signed in meanwhile does not stay here. */
  ionViewDidEnter(): void {
    void this.#session.verified().then((verified) => {
      if (verified) this.gotoHome();
    });
  }

  gotoRegister(): void {
    void this.#nav.push('RegisterPage');
  }

  gotoLogin(): void {
    void this.#nav.push('LoginPage');
  }

  /** "Skip" stores nothing, so the next start opens this screen again. */
  gotoHome(): void {
    void this.#nav.setRoot('HomePage');
  }
}
