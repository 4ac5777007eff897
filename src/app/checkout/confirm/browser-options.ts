import { BrowserOptions } from '../../platform/browser/browser';

/** How the confirmation pages open the in-app browser, for the payment page and the terms. */
export const BROWSER_OPTIONS: BrowserOptions = [
  ['location', 'no'],
  ['hidden', 'no'],
  ['clearcache', 'yes'],
  ['clearsessioncache', 'yes'],
  ['zoom', 'no'],
  ['hardwareback', 'no'],
  ['hidenavigationbuttons', 'yes'],
  ['mediaPlaybackRequiresUserAction', 'no'],
  ['shouldPauseOnSuspend', 'no'],
  ['closebuttoncaption', 'Close'],
  ['disallowoverscroll', 'no'],
  ['toolbar', 'yes'],
  ['enableViewportScale', 'yes'],
  ['allowInlineMediaPlayback', 'no'],
  ['presentationstyle', 'pagesheet'],
  ['fullscreen', 'yes'],
  ['footer', 'yes'],
  ['footercolor', '#3b3831'],
];
