/*
 * Gathers what the app needs at start-up: the list of its screen classes and the providers handed
 * to Angular. The environment plays two parts, deciding whether the development checks are added
 * and being injected as the app's settings. No router is provided here, so a page gets its values
 * from navigation parameters and not from an address. Change detection runs without zones, which
 * means that view state has to be held in signals or otherwise notify Angular, or the screen is
 * not refreshed.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  Type,
  provideBrowserGlobalErrorListeners,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

import { environment } from '../environments/environment';
import { APP_SETTINGS } from '../environments/settings';
import { BranchPage } from './account/branch/branch.page';
import { ContactPage } from './account/contact/contact.page';
import { FeedbackPage } from './account/feedback/feedback.page';
import { MyaddressPage } from './account/myaddress/myaddress.page';
import { MyorderDetailPage } from './account/myorder-detail/myorder-detail.page';
import { MyorderPage } from './account/myorder/myorder.page';
import { MyprofilePage } from './account/myprofile/myprofile.page';
import { ThankyouPage } from './account/thankyou/thankyou.page';
import { AuthPage } from './account-access/auth/auth.page';
import { ForgotPage } from './account-access/forgot/forgot.page';
import { LoginPage } from './account-access/login/login.page';
import { PasswordPage } from './account-access/password/password.page';
import { RegisterPage } from './account-access/register/register.page';
import { CartPage } from './catalogue/cart/cart.page';
import { HomePage } from './catalogue/home/home.page';
import { CheckoutMoonPage } from './checkout/checkout-moon/checkout-moon.page';
import { CheckoutPage } from './checkout/checkout/checkout.page';
import { CollectMoonPage } from './checkout/collect-moon/collect-moon.page';
import { CollectPage } from './checkout/collect/collect.page';
import { DeliverMoonPage } from './checkout/deliver-moon/deliver-moon.page';
import { DeliverPage } from './checkout/deliver/deliver.page';
import { PaymentMoonPage } from './checkout/payment-moon/payment-moon.page';
import { PaymentPage } from './checkout/payment/payment.page';
import { providePlatform } from './platform/platform.providers';
import { NetworkPage } from './shell/network/network.page';
import { RootComponent } from './shell/root/root.component';
import { StartPage } from './shell/start/start.page';

/** Every screen of the app, in registration order. Pages are reached only by in-app navigation. */
export const SCREENS: readonly Type<unknown>[] = [
  RootComponent,
  StartPage,
  HomePage,
  LoginPage,
  RegisterPage,
  ForgotPage,
  ContactPage,
  MyprofilePage,
  MyaddressPage,
  MyorderPage,
  MyorderDetailPage,
  CartPage,
  BranchPage,
  AuthPage,
  PasswordPage,
  CheckoutPage,
  CheckoutMoonPage,
  CollectPage,
  CollectMoonPage,
  DeliverPage,
  DeliverMoonPage,
  PaymentPage,
  PaymentMoonPage,
  FeedbackPage,
  ThankyouPage,
  NetworkPage,
];

/** Development and test builds fail loudly on view state that is not a signal. */
const developmentChecks: (Provider | EnvironmentProviders)[] = environment.production
  ? []
  : [provideCheckNoChangesConfig({ exhaustive: true, interval: 1000 })];

/**
 * In a production build developmentChecks is an empty list and the spread adds nothing; otherwise
 * Angular looks through all views every 1000 ms for values that changed without a notification.
 * useSetInputAPI matters to pages with signal inputs, such as ThankyouPage: parameters then go
 * through setInput, whereas plain assignment would overwrite the input signal and the page's call
 * of this.name() would fail. The error listeners pass uncaught errors and unhandled promise
 * rejections from the window to Angular's error handler.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    ...developmentChecks,
    // The screen framework keeps its defaults; inputs of pages are set from navigation parameters.
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    { provide: APP_SETTINGS, useValue: environment },
    providePlatform(),
  ],
};
