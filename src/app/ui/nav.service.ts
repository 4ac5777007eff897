import { Injectable, InjectionToken, Type, inject } from '@angular/core';

import { loadIonicHelpers } from './ionic-helpers';
import { prefetchOverlays } from './lazy-overlays';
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
   * Ionic's own helpers, fetched from the start. The first page needs none of them (it comes
   * without a transition), so only the page changes after it wait for them.
   */
  readonly #helpers = inject(IONIC_HELPERS)();
  #firstCall = true;
  #firstPageDone = false;

  /** Called once by the root component when its stack exists; earlier calls wait for it. */
  attach(stack: PageStack): void {
    this.#attach(stack);
  }

  async setRoot(page: ScreenName, params?: NavParams): Promise<void> {
    const [stack, component] = await this.#inTurn(page);
    await stack.setRoot(component, params ?? null);
    this.#afterFirstPage();
  }

  async push(page: ScreenName, params?: NavParams): Promise<void> {
    const [stack, component] = await this.#inTurn(page);
    await stack.push(component, params ?? null);
    this.#afterFirstPage();
  }

  async pop(): Promise<void> {
    await (await this.#stack).pop();
  }

  /**
   * Fetches every screen and the overlays ahead of use, so a lost connection later leaves none
   * that cannot open and the offline toast can still show.
   */
  async prefetch(): Promise<void> {
    await Promise.allSettled([...Object.values(this.#screens).map((load) => load()), prefetchOverlays()]);
  }

  /** Once the first page is painted it is announced, and the rest is fetched while nothing else happens. */
  #afterFirstPage(): void {
    if (this.#firstPageDone) return;
    this.#firstPageDone = true;
    requestAnimationFrame(() => setTimeout(() => this.#shown()));
    whenIdle(() => void this.prefetch());
  }

  #inTurn(page: ScreenName): Promise<[PageStack, Type<unknown>]> {
    this.#starts[page]?.();
    const loading = this.#screens[page]();
    const before = this.#firstCall ? this.#turn : Promise.all([this.#turn, this.#helpers]);
    this.#firstCall = false;
    const turn = before.then(() => Promise.all([this.#stack, loading]));
    this.#turn = turn.catch(() => undefined);
    return turn;
  }
}
