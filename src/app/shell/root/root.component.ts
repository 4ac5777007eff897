/*
 * Starts the app and drives the side menu: which header, user record, photo and page the customer
 * gets. The constructor sets off the platform wait, the cart table and the read of the stored
 * photo without awaiting them, then ties the session to the request for the user record. Once the
 * platform is ready, the session's verdict picks the first page, and network events can replace it
 * later. Results land in signals, so the OnPush view follows each answer whenever it arrives. The
 * menu's handlers navigate only after the menu has closed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { Platform } from '@ionic/angular/platform';

import { CartStore, logged } from '../../cart-store/cart-store.service';
import { PaymentUnderWay } from '../../checkout/pay/payment-under-way.service';
import { CameraService, PictureSource } from '../../platform/camera/camera';
import { SplashScreenService } from '../../platform/splash-screen/splash-screen';
import { StatusBarService } from '../../platform/status-bar/status-bar';
import { StorageService } from '../../platform/storage/storage';
import { ShopReads } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { EventBus } from '../../core/event-bus.service';
import { Session, SessionState } from '../../core/session.service';
import { actionSheets, topToast } from '../../core/lazy-overlays';
import { NavService, ScreenName } from '../../core/nav.service';
import { NavStackComponent } from '../../core/nav-stack.component';
import { SideMenu } from '../../core/side-menu.service';
import { NetworkProvider } from '../network.provider';
import { SafePipe } from '../../ui/pipes/safe.pipe';
import { PushNotificationService } from '../push-notification.service';
import { FocusLoopDirective } from './focus-loop.directive';
import type { UserInfo } from '../../server/records';

export interface MenuEntry {
  title: string;
  component: ScreenName;
  icon: string;
}

/**
 * Shared by takePicture, which puts it before the camera's data, and shownPhoto, which requires
 * it. Changing it would leave photos already stored under the old prefix unshown.
 */
const PHOTO_PREFIX = 'data:image/jpeg;base64,';
/** Pixels on the long side of a stored photo: enough for the menu, small enough to store. */
const PHOTO_LONG_SIDE = 1280;

/**
 * Keeps "not known yet" apart from "no". For 'undecided' it gives undefined whatever is asked; for
 * a state of 'signedOut', asking for 'signedIn' gives false and asking for 'signedOut' gives true.
 */
function decided(state: SessionState, shown: SessionState): boolean | undefined {
  return state === 'undecided' ? undefined : state === shown;
}

/** Holds the side menu and the page stack for the whole run. */
@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    NavStackComponent,
    SafePipe,
    FocusLoopDirective,
  ],
})
export class RootComponent {
  readonly #platform = inject(Platform);
  readonly #statusBar = inject(StatusBarService);
  readonly #splashScreen = inject(SplashScreenService);
  readonly #events = inject(EventBus);
  readonly #shop = inject(ShopServer);
  readonly #injector = inject(Injector);
  readonly #network = inject(NetworkProvider);
  readonly #push = inject(PushNotificationService);
  readonly #storage = inject(StorageService);
  readonly #camera = inject(CameraService);
  readonly #carts = inject(CartStore);
  readonly #nav = inject(NavService);
  readonly #menu = inject(SideMenu);
  readonly #paymentUnderWay = inject(PaymentUnderWay);
  readonly #session = inject(Session);

  /** Undefined until the start has decided; then the signed-in or the signed-out header shows. */
  protected readonly auth = computed(() => decided(this.#session.state(), 'signedIn'));
  /**
   * Not written as !auth(): while the session is undecided auth is undefined, and negating that
   * would give true and show the signed-out header too early.
   */
  protected readonly noauth = computed(() => decided(this.#session.state(), 'signedOut'));
  protected readonly users = signal<UserInfo[] | undefined>(undefined);
  /** "" at first, then whatever "ProfilePhoto" holds (null when nothing was ever stored). */
  protected readonly profile = signal<{ photo: string | null }>({ photo: '' });
  /** Only a stored JPEG data URL is trusted as the photo; anything else (a remote address) is not loaded. */
  protected readonly shownPhoto = computed(() => {
    // With a null photo the optional call gives undefined, so null, "" and an unaccepted string
    // all end as "".
    const photo = this.profile().photo;
    return photo?.startsWith(PHOTO_PREFIX) ? photo : '';
  });
  protected readonly pages: readonly MenuEntry[];
  /** The menu was opened before its content was built. */
  protected readonly menuWanted = signal(false);

  /**
   * A required query throws when read before the view exists, so it is read only in the
   * afterNextRender callback.
   */
  private readonly stack = viewChild.required(NavStackComponent);

  constructor() {
    this.profile.set({ photo: '' });
    this.initializeApp();
    this.checkMyDB();
    this.checkProfilePhoto();
    // Only a sign-in asks for the user record; a sign-out publishes nothing here.
    this.#session.onChange((signedIn) => {
      if (signedIn) this.#events.publish('userinfo');
    });
    // Subscribed before the publish further down, which would otherwise find no listener.
    this.#events.subscribe('userinfo', () => {
      void this.#session.userId().then((userId) => {
        // A missing user id is sent as "". An answer replaces the whole list; a failed read is
        // swallowed and leaves the previous value in place.
        this.#shop.read<UserInfo>(ShopReads.userinfo, userId ?? '').subscribe({
          next: (users) => this.users.set(users),
          error: () => undefined,
        });
      });
    });
    // A start that decided before the root was built (the flag read beside the bootstrap) announced it unheard.
    if (this.#session.state() === 'signedIn') this.#events.publish('userinfo');
    // Each component is a screen name that openPage hands to the page stack, so tapping 'My Order'
    // makes 'MyorderPage' the root.
    this.pages = [
      { title: 'Home', component: 'HomePage', icon: 'fas fa-home' },
      { title: 'My Order', component: 'MyorderPage', icon: 'fas fa-birthday-cake' },
      { title: 'My Profile', component: 'MyprofilePage', icon: 'fas fa-user-circle' },
      { title: 'Contact Us', component: 'ContactPage', icon: 'fas fa-phone' },
      { title: 'Send Feedback', component: 'FeedbackPage', icon: 'fas fa-comments' },
    ];
    // Runs once, after the first render, when the page stack component can be read and handed to
    // the navigation service.
    afterNextRender(() => this.#nav.attach(this.stack()));
  }

  initializeApp(): void {
    // A then callback runs only after the current synchronous code, so readySteps starts after the
    // constructor has finished, even on a platform that is ready at once.
    void this.#platform.ready().then(() => this.readySteps());
    // The hardware back button neither pops a page nor leaves the app.
    this.#platform.backButton.subscribeWithPriority(1, () => undefined);
  }

  private readySteps(): void {
    // The session announces its decision before the first page is set.
    void this.#session.verified().then((verified) => {
      // The navigation is issued but not awaited, so resume is called straight after it, without
      // waiting for the page to be in place.
      void this.#nav.setRoot(verified ? 'HomePage' : 'StartPage');
      this.#paymentUnderWay.resume();
    });
    // From here on the steps run while the session may still be deciding; hiding the splash screen
    // does not wait for the first page.
    this.#network.initializeNetworkEvents();
    this.#events.subscribe('network:offline', () => {
      this.showToast('No internet connection.');
      void this.#nav.setRoot('NetworkPage');
    });
    this.#events.subscribe('network:online', () => {
      this.showToast('You are now online!');
      void this.#nav.setRoot('HomePage');
    });
    this.#statusBar.styleDefault();
    this.#splashScreen.hide();
    this.#push.init();
  }

  checkMyDB(): void {
    // A failure to create the table goes to the log and holds up no other start step.
    void this.#carts.createCartTable('CakeCart', { created: '[INFO] Created database table' }).catch(logged);
  }

  checkProfilePhoto(): void {
    // Sets a new object each time, so the signal notifies its readers even when the photo string
    // is unchanged.
    void this.#storage.get('ProfilePhoto').then((photo) => this.profile.set({ photo }));
  }

  protected openPage(page: MenuEntry): void {
    void this.#menu.close().then(() => this.#nav.setRoot(page.component));
  }

  protected gotoLogout(): void {
    // The sign-out is called before the navigation, and it leads to HomePage, unlike an unverified
    // start, which opens StartPage.
    void this.#menu.close().then(() => {
      this.#session.signOut();
      void this.#nav.setRoot('HomePage');
    });
  }

  protected gotoLogin(): void {
    void this.#menu.close().then(() => this.#nav.push('LoginPage'));
  }

  protected gotoRegister(): void {
    void this.#menu.close().then(() => this.#nav.push('RegisterPage'));
  }

  /** The photo itself closes the menu first; the placeholder leaves it open. */
  protected tapPhoto(): void {
    void this.#menu.close().then(() => this.profilePhoto());
  }

  protected profilePhoto(): void {
    // The action sheet controller arrives through a promise, so the sheet is created and then
    // presented in two further steps. The picture handlers return nothing, which lets Ionic close
    // the sheet after a tap; only a handler returning false keeps it open.
    void actionSheets(this.#injector)
      .then((sheets) =>
        sheets.create({
          header: 'Select Profile Image',
          buttons: [
            { text: 'Load from Library', handler: () => this.takePicture('library') },
            { text: 'Use Camera', handler: () => this.takePicture('camera') },
            { text: 'Cancel', role: 'cancel', handler: () => console.log('Cancel clicked') },
          ],
        }),
      )
      .then((sheet) => sheet.present());
  }

  takePicture(source: PictureSource): void {
    // The JPEG encoding and base64 result must match PHOTO_PREFIX, since the prefix is simply
    // joined to the data. The second callback of then handles only a picture that was not
    // delivered; it logs that and leaves storage untouched.
    this.#camera
      .takePicture(source, {
        quality: 100,
        resultType: 'base64',
        encoding: 'jpeg',
        mediaType: 'picture',
        correctOrientation: true,
        saveToAlbum: false,
        maxLongSide: PHOTO_LONG_SIDE,
      })
      .then(
        (data) => {
          // A full device refuses the photo; the header keeps what is stored.
          this.#storage
            .set('ProfilePhoto', PHOTO_PREFIX + data)
            .catch(() => console.log('[INFO] Profile photo not stored.'));
          this.checkProfilePhoto();
        },
        () => console.log('[INFO] Profile photo not selected.'),
      );
  }

  protected profilePhotoClear(): void {
    void this.#storage.set('ProfilePhoto', '');
    this.checkProfilePhoto();
  }

  private showToast(message: string): void {
    topToast(this.#injector, message);
  }
}
