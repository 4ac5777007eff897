import {
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  provideBrowserGlobalErrorListeners,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
  inject,
} from '@angular/core';

import { environment } from '../environments/environment';
import { APP_SETTINGS } from '../environments/settings';
import { providePlatform } from './platform/platform.providers';
import { FetchShopTransport, ShopTransport } from './server/shop-transport';
import { provideIonicStart } from './core/ionic-start';
import { OFFLINE_PATH, SCREEN_REGISTRY, SCREEN_STARTS, ScreenRegistry } from './core/nav.service';
import { ASK_RETRY } from './platform/lazy-service';
import { SQLITE_START_AFTER } from './platform/sqlite/sqlite';
import { whenShown } from './platform/sqlite/when-shown';
import { HomeStart } from './catalogue/home/catalogue-reads';
import { provideFirstScreen } from './shell/first-screen';
import { RetryAlert } from './core/retry-alert';
import { NetworkPage, offlinePath } from './shell/network/network.page';
import { StartPage } from './shell/start/start.page';

/**
 * Every screen of the app, in registration order, each loaded when first shown. The welcome
 * and offline screens are in the start bundle: the offline one must open with no connection.
 * The root component (first in the order) is the bootstrap component, not a screen.
 */
export const SCREENS = {
  StartPage: () => Promise.resolve(StartPage),
  HomePage: () => import('./catalogue/home/home.page').then((m) => m.HomePage),
  LoginPage: () => import('./account-access/login/login.page').then((m) => m.LoginPage),
  RegisterPage: () => import('./account-access/register/register.page').then((m) => m.RegisterPage),
  ForgotPage: () => import('./account-access/forgot/forgot.page').then((m) => m.ForgotPage),
  ContactPage: () => import('./account/contact/contact.page').then((m) => m.ContactPage),
  MyprofilePage: () => import('./account/myprofile/myprofile.page').then((m) => m.MyprofilePage),
  MyaddressPage: () => import('./account/myaddress/myaddress.page').then((m) => m.MyaddressPage),
  MyorderPage: () => import('./account/myorder/myorder.page').then((m) => m.MyorderPage),
  MyorderDetailPage: () => import('./account/myorder-detail/myorder-detail.page').then((m) => m.MyorderDetailPage),
  CartPage: () => import('./catalogue/cart/cart.page').then((m) => m.CartPage),
  BranchPage: () => import('./account/branch/branch.page').then((m) => m.BranchPage),
  AuthPage: () => import('./account-access/auth/auth.page').then((m) => m.AuthPage),
  PasswordPage: () => import('./account-access/password/password.page').then((m) => m.PasswordPage),
  CheckoutPage: () => import('./checkout/choose/checkout/checkout.page').then((m) => m.CheckoutPage),
  CheckoutMoonPage: () => import('./checkout/choose/checkout-moon/checkout-moon.page').then((m) => m.CheckoutMoonPage),
  CollectPage: () => import('./checkout/confirm/collect/collect.page').then((m) => m.CollectPage),
  CollectMoonPage: () => import('./checkout/confirm/collect/collect.page').then((m) => m.CollectMoonPage),
  DeliverPage: () => import('./checkout/confirm/deliver/deliver.page').then((m) => m.DeliverPage),
  DeliverMoonPage: () => import('./checkout/confirm/deliver/deliver.page').then((m) => m.DeliverMoonPage),
  PaymentPage: () => import('./checkout/pay/payment/payment.page').then((m) => m.PaymentPage),
  PaymentMoonPage: () => import('./checkout/pay/payment/payment.page').then((m) => m.PaymentMoonPage),
  FeedbackPage: () => import('./account/feedback/feedback.page').then((m) => m.FeedbackPage),
  ThankyouPage: () => import('./account/thankyou/thankyou.page').then((m) => m.ThankyouPage),
  NetworkPage: () => Promise.resolve(NetworkPage),
} as const satisfies ScreenRegistry;

/** Development and test builds fail loudly on view state that is not a signal. */
const developmentChecks: (Provider | EnvironmentProviders)[] = environment.production
  ? []
  : [provideCheckNoChangesConfig({ exhaustive: true, interval: 1000 })];

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    ...developmentChecks,
    // The screen framework keeps its defaults; inputs of pages are set from navigation parameters.
    provideIonicStart(),
    { provide: ShopTransport, useClass: FetchShopTransport },
    { provide: APP_SETTINGS, useValue: environment },
    providePlatform(),
    { provide: SCREEN_REGISTRY, useValue: SCREENS },
    { provide: OFFLINE_PATH, useValue: offlinePath },
    {
      provide: ASK_RETRY,
      useFactory: () => {
        const alert = inject(RetryAlert);
        return () => alert.ask();
      },
    },
    provideFirstScreen(),
    // Home's reads go out with the request for its code, not after it.
    {
      provide: SCREEN_STARTS,
      useFactory: () => {
        const home = inject(HomeStart);
        return { HomePage: () => home.begin() };
      },
    },
    // SQLite's engine is big: it loads once Home's pictures have been asked for, so they come first
    // (or after a while, whatever happens).
    {
      provide: SQLITE_START_AFTER,
      useFactory: () =>
        Promise.race([whenShown('page-home img.thumb[src]'), new Promise((wait) => setTimeout(wait, 5000))]),
    },
  ],
};
