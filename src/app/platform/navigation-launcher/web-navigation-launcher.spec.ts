/*
 * Checks the finished link by injecting a template and a fake browser that records what it is
 * asked to open.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../../../environments/settings';
import { BrowserService } from '../browser/browser';
import { FakeBrowser } from '../testing/fakes';
import { NavigationLauncherService } from './navigation-launcher';
import { WebNavigationLauncherService } from './web-navigation-launcher';

describe('WebNavigationLauncherService', () => {
  it('opens the directions link with start and destination filled in and encoded', () => {
    const browser = new FakeBrowser();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_SETTINGS,
          useValue: { directionsUrl: 'https://maps.test/dir/?origin={start}&destination={lat},{lng}&via={start}' },
        },
        { provide: BrowserService, useValue: browser },
        { provide: NavigationLauncherService, useClass: WebNavigationLauncherService },
      ],
    });

    // `{start}` occurs twice in the template, so both places must be filled. The start text holds
    // `&`, which would otherwise split the query, and `$1`, which must arrive as `%241` rather
    // than act as a replacement pattern.
    TestBed.inject(NavigationLauncherService).navigate([5.9731, -116.0712], '5.98,116.07 & $1');

    expect(browser.systemOpened).toEqual([
      'https://maps.test/dir/?origin=5.98%2C116.07%20%26%20%241&destination=5.9731,-116.0712&via=5.98%2C116.07%20%26%20%241',
    ]);
    // The link goes through `openSystem` only.
    expect(browser.opened).toEqual([]);
  });
});
