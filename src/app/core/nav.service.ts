import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';

import { ASK_RETRY, PLATFORM_CHUNKS } from '../platform/lazy-service';
import { NetworkService } from '../platform/network/network';
import { loadIonicHelpers } from './ionic-helpers';
import { prefetchOverlays, prefetchMessages, topToast } from './lazy-overlays';
import { whenIdle } from './when-idle';

export type NavParams = Readonly<Record<string, unknown>>;

/** Every screen a page can open, by its class name. */
export type ScreenName =
  | 'StartPage'
  | 'HomePage'
  | 'LoginPage'
  | 'RegisterPage'
  | 'ForgotPage'
  | 'ContactPage'
  | 'MyprofilePage'
  | 'MyaddressPage'
  | 'MyorderPage'
  | 'MyorderDetailPage'
  | 'CartPage'
  | 'BranchPage'
  | 'AuthPage'
  | 'PasswordPage'
  | 'CheckoutPage'
  | 'CheckoutMoonPage'
  | 'CollectPage'
  | 'CollectMoonPage'
  | 'DeliverPage'
  | 'DeliverMoonPage'
  | 'PaymentPage'
  | 'PaymentMoonPage'
  | 'FeedbackPage'
  | 'ThankyouPage'
  | 'NetworkPage';

export type ScreenLoader = () => Promise<Type<unknown>>;
export type ScreenRegistry = Readonly<Record<ScreenName, ScreenLoader>>;

/** The app's screens, each loaded when first shown; the app config provides it. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');

/**
 * Work a screen starts the moment it is asked for, before its code has loaded (Home's reads);
 * the app config provides it.
 */
export const SCREEN_STARTS = new InjectionToken<Partial<Record<ScreenName, () => void>>>('SCREEN_STARTS', {
  providedIn: 'root',
  factory: () => ({}),
});

/** Loads what Ionic itself needs for a page change; never rejects. */
export const IONIC_HELPERS = new InjectionToken<() => Promise<unknown>>('IONIC_HELPERS', {
  providedIn: 'root',
  factory: () => loadIonicHelpers,
});

/**
 * What the offline path (toast, offline screen, the alert that a file could not be fetched)
 * needs beyond the start files: fetched right after the first page is painted, ahead of the
 * idle prefetch, since the connection may drop at any moment from then on. Never rejects.
 */
export const OFFLINE_PATH = new InjectionToken<() => Promise<unknown>>('OFFLINE_PATH', {
  providedIn: 'root',
  factory: () => prefetchMessages,
});

/** What the service needs of the page stack (the `ion-nav` of the root component). */
export interface PageStack {
  setRoot(component: Type<unknown>, params?: NavParams | null): Promise<boolean>;
  push(component: Type<unknown>, params?: NavParams | null): Promise<boolean>;
  pop(): Promise<boolean>;
}

/**
 * The app's page stack: pages name their targets by screen name and hand over named
 * parameters, which the target declares as inputs. There are no URL routes.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  readonly #screens = inject(SCREEN_REGISTRY);
  readonly #starts = inject(SCREEN_STARTS);
  #attach!: (stack: PageStack) => void;
  readonly #stack = new Promise<PageStack>((resolve) => (this.#attach = resolve));
  #shown!: () => void;
  /** Settles once the first page change is done and painted. */
  readonly firstPage = new Promise<void>((resolve) => (this.#shown = resolve));
  /** Page changes reach the stack in call order, however long each screen takes to load. */
  #turn: Promise<unknown> = Promise.resolve();
  /**
   * Ionic's own helpers. The first page needs none of them (it comes without a transition), so
   * they are fetched once it is painted, not alongside its files, and only the page changes
   * after it wait for them.
   */
  readonly #loadHelpers = inject(IONIC_HELPERS);
  #helpersLoaded?: Promise<unknown>;
  #firstCall = true;
  readonly #offlinePath = inject(OFFLINE_PATH);
  readonly #platformChunks = inject(PLATFORM_CHUNKS);
  readonly #askRetry = inject(ASK_RETRY);
  readonly #injector = inject(Injector);
  #firstPageDone = false;

  /** Called once by the root component when its stack exists; earlier calls wait for it. */
  attach(stack: PageStack): void {
    this.#attach(stack);
  }

  async setRoot(page: ScreenName, params?: NavParams): Promise<void> {
    const turn = await this.#inTurn(page, () => this.setRoot(page, params));
    if (!turn) return;
    await turn.stack.setRoot(turn.component, params ?? null);
    this.#afterFirstPage();
  }

  async push(page: ScreenName, params?: NavParams): Promise<void> {
    const turn = await this.#inTurn(page, () => this.push(page, params));
    if (!turn) return;
    await turn.stack.push(turn.component, params ?? null);
    this.#afterFirstPage();
  }

  async pop(): Promise<void> {
    await (await this.#stack).pop();
  }

  /**
   * Fetches every screen, the overlays and the device services' chunks ahead of use, so a lost
   * connection later leaves none that cannot open.
   */
  async prefetch(): Promise<void> {
    await Promise.allSettled([
      ...Object.values(this.#screens).map((load) => load()),
      prefetchOverlays(),
      this.#platformChunks(),
    ]);
  }

  /** Once the first page is painted it is announced, and the rest is fetched while nothing else happens. */
  #afterFirstPage(): void {
    if (this.#firstPageDone) return;
    this.#firstPageDone = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.#shown();
        void this.#helpers();
        void this.#offlinePath();
      }),
    );
    whenIdle(() => void this.prefetch());
  }

  #helpers(): Promise<unknown> {
    return (this.#helpersLoaded ??= this.#loadHelpers());
  }

  /** The stack and the screen once it is this call's turn; null when the screen could not be fetched. */
  #inTurn(
    page: ScreenName,
    again: () => Promise<void>,
  ): Promise<{ stack: PageStack; component: Type<unknown> } | null> {
    this.#starts[page]?.();
    const loading = this.#screens[page]().catch(() => null);
    const before = this.#firstCall ? this.#turn : Promise.all([this.#turn, this.#helpers()]);
    this.#firstCall = false;
    const turn = before
      .then(() => Promise.all([this.#stack, loading]))
      .then(([stack, component]) => (component ? { stack, component } : this.#notLoaded(page, again)));
    this.#turn = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Without a connection, a screen that cannot be fetched gives the offline screen, as Home
   * does when built offline; otherwise the customer is told and may try again.
   */
  #notLoaded(page: ScreenName, again: () => Promise<void>): null {
    if (page !== 'NetworkPage' && this.#injector.get(NetworkService).currentType() === 'none') {
      topToast(this.#injector, 'No internet connection.');
      void this.setRoot('NetworkPage');
    } else {
      void this.#askRetry().then(again);
    }
    return null;
  }
}
