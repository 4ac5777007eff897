/*
 * Pins the in-app browser options as an exact list, so an added, dropped, changed or reordered
 * entry fails.
 */
import { BROWSER_OPTIONS } from './browser-options';

describe('BROWSER_OPTIONS', () => {
  it('are the 18 options in order', () => {
    // Joining each pair as name=value keeps the expectation readable, and toEqual on the array
    // compares position as well as content.
    expect(BROWSER_OPTIONS.map(([name, value]) => `${name}=${value}`)).toEqual([
      'location=no',
      'hidden=no',
      'clearcache=yes',
      'clearsessioncache=yes',
      'zoom=no',
      'hardwareback=no',
      'hidenavigationbuttons=yes',
      'mediaPlaybackRequiresUserAction=no',
      'shouldPauseOnSuspend=no',
      'closebuttoncaption=Close',
      'disallowoverscroll=no',
      'toolbar=yes',
      'enableViewportScale=yes',
      'allowInlineMediaPlayback=no',
      'presentationstyle=pagesheet',
      'fullscreen=yes',
      'footer=yes',
      'footercolor=#3b3831',
    ]);
  });
});
