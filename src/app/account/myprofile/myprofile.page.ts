import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';

import { AccountFieldComponent } from '../../ui/account-field/account-field.component';
import { Overlays } from '../../core/overlays.service';
import { AccountForm } from '../../core/forms/forms';
import { GatedPage, VerifiedGate } from '../../core/verified-gate.service';
import { pageBasket } from '../../cart-store/page-basket';
import { ShopPages, ShopReads, ShopWrites } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { PullRefreshComponent } from '../../ui/pull-refresh/pull-refresh.component';
import { AFTER_REPLY_MS } from '../../core/overlays.service';
import { errorText } from '../../core/error-text';
import type { UserProfile } from '../../server/records';
import { Session } from '../../core/session.service';

export type ProfileField = 'sID' | 'sEmail' | 'sFirstname' | 'sLastname' | 'sTelephone' | 'sFax' | 'sMobile';

/**
 * The form values a record fills. The update is sent as text, so an id or a number that the
 * shop server sends as a JSON number goes back as its text.
 */
export function profileValues(user: UserProfile): Record<ProfileField, string> {
  const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
  return {
    sID: text(user.userid),
    sEmail: text(user.email),
    sFirstname: text(user.fname),
    sLastname: text(user.lname),
    sTelephone: text(user.telephone),
    sFax: text(user.fax),
    sMobile: text(user.mobile),
  };
}

/**
 * The signed-in customer's profile, loaded from the shop server into a form and sent back.
 * The e-mail is the read-only login id; the id sent back is the one of the server's record.
 */
@Component({
  selector: 'page-myprofile',
  templateUrl: './myprofile.page.html',
  styleUrl: './myprofile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    IonContent,
    PullRefreshComponent,
    IonList,
    AccountFieldComponent,
    IonButton,
  ],
})
export class MyprofilePage implements GatedPage {
  readonly #nav = inject(NavService);
  readonly #gate = inject(VerifiedGate);
  readonly #shop = inject(ShopServer);
  readonly #session = inject(Session);
  readonly #overlays = inject(Overlays);

  readonly #basket = pageBasket();

  protected readonly data = this.#basket.counts;
  /** Unset until the first profile reply; one field block is shown per record. */
  protected readonly users = signal<UserProfile[] | undefined>(undefined);
  protected readonly myForm = new AccountForm<ProfileField>({
    sID: [Validators.required],
    sEmail: [Validators.required],
    sFirstname: [Validators.required],
    sLastname: [Validators.required],
    sTelephone: [],
    sFax: [],
    sMobile: [Validators.required],
  });
  protected readonly bannerUrl = this.#shop.url(ShopPages.banner);

  constructor() {
    // Both start before the sign-in check of the first entry, and are not held back by it.
    this.checkMyDB();
    this.checkMyMoonDB();
    void this.#session.userId().then((userId) => this.getProfile(userId));
  }

  ionViewDidEnter(): void {
    this.#gate.check(this);
  }

  /** Without a stored id (or an empty one) there is no profile to ask for; the sign-in check replaces the page. */
  getProfile(userId: string | null): void {
    if (!userId) return;
    const cover = this.#overlays.loading();
    this.#shop.read<UserProfile>(ShopReads.profile, userId).subscribe({
      next: (users) => {
        this.users.set(users);
        // Every field block is bound to the one form: it holds the first record.
        const user = users[0];
        if (user) this.myForm.group.setValue(profileValues(user));
        cover.closeAfter(AFTER_REPLY_MS);
      },
      // A failed read shows nothing: the fields already shown stay as they are.
      error: () => cover.closeAfter(AFTER_REPLY_MS),
    });
  }

  submitForm(): void {
    if (!this.myForm.valid()) {
      this.#overlays.okAlert('Update failed!', 'Please complete all the required fields.');
      return;
    }
    this.myForm.sending.run(() => {
      this.presentLoadingDefault();
      return new Promise<void>((done) =>
        this.#shop.write(ShopWrites.profilePost, this.myForm.value()).subscribe({
          next: (text) => {
            if (text === 'False') this.submitFail();
            else this.submitPass();
            done();
          },
          error: (error: unknown) => {
            console.log('[INFO] ' + errorText(error));
            this.submitFail();
            done();
          },
        }),
      );
    });
  }

  /** The alert, and at once a fresh page, which counts the carts and loads the profile again. */
  submitPass(): void {
    this.#overlays.okAlert('Successful updated!', 'Your profile has been updated accordingly.');
    void this.#nav.setRoot('MyprofilePage');
  }

  submitFail(): void {
    this.#overlays.okAlert('Update failed!', 'An error had occured. Please try again.');
  }

  /** Edits not yet sent give way to the server's values. The pull ends at once. */
  protected doRefresh(refresher: HTMLIonRefresherElement): void {
    this.#basket.resetCounts();
    this.checkMyDB();
    this.checkMyMoonDB();
    void this.#session.userId().then((userId) => this.getProfile(userId));
    void refresher.complete();
  }

  /** Closes on its own timer, whenever the answer comes. */
  presentLoadingDefault(): void {
    this.#overlays.selfClosingLoading();
  }

  gotoCart(): void {
    this.#basket.gotoCart();
  }

  gotoLogin(): void {
    this.#gate.gotoLogin('profile');
  }

  gotoPassword(): void {
    void this.#nav.push('PasswordPage');
  }

  checkMyDB(): void {
    this.#basket.checkMyDB();
  }

  checkMyMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }
}

export type { UserProfile };
