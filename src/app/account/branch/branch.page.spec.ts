/*
 * Tests the branch page against fakes for the map, the navigation launcher, the position, the
 * network and the browser. beforeEach makes new fakes and provides them before build() creates the
 * page with BRANCH as its inputs. The map reports ready only when a test calls mapReady(), and the
 * navigation tests choose what network and position answer, then check which start point reaches
 * the launcher.
 */
import { environment } from '../../../environments/environment.development';
import { APP_SETTINGS } from '../../../environments/settings';
import { BrowserService } from '../../platform/browser/browser';
import { MapService } from '../../platform/map/map';
import { NavigationLauncherService } from '../../platform/navigation-launcher/navigation-launcher';
import { NetworkService } from '../../platform/network/network';
import { PositionService } from '../../platform/position/position';
import { FakeBrowser, FakeMap, FakeNavigationLauncher, FakeNetwork, FakePosition } from '../../platform/testing/fakes';
import { PageWorld, build as buildPage, setUpPageWorld, tearDownPageWorld, text } from '../../testing/page-world';
import { BranchPage } from './branch.page';

/**
 * Replaces the start point of the development environment, so the expectations do not depend on
 * that file.
 */
const FALLBACK_START = '5.9000,116.0000';

/** As the branch list gives it: positions as text, a local number with its leading 0 and a blank. */
const BRANCH = {
  title: 'Taman Lintas',
  city: 'Lintas Jaya',
  telephone: '088 712345',
  address: 'No. 8, Block C, Lorong Cempaka 3',
  latitude: '5.9512',
  longitude: '116.0951',
};
/**
 * The same point as in BRANCH but as numbers, because the page converts the text before it calls
 * the launcher: "5.9512" arrives as 5.9512.
 */
const DESTINATION = [5.9512, 116.0951];

describe('BranchPage', () => {
  let maps: FakeMap;
  let launcher: FakeNavigationLauncher;
  let position: FakePosition;
  let network: FakeNetwork;
  let browser: FakeBrowser;
  let world: PageWorld;

  beforeEach(() => {
    maps = new FakeMap();
    launcher = new FakeNavigationLauncher();
    position = new FakePosition();
    network = new FakeNetwork();
    browser = new FakeBrowser();
    // The fakes are provided as ready-made values, so the instances the tests inspect are the ones
    // the page injects.
    world = setUpPageWorld({
      providers: [
        { provide: APP_SETTINGS, useValue: { ...environment, navigationStart: FALLBACK_START } },
        { provide: MapService, useValue: maps },
        { provide: NavigationLauncherService, useValue: launcher },
        { provide: PositionService, useValue: position },
        { provide: NetworkService, useValue: network },
        { provide: BrowserService, useValue: browser },
      ],
    });
  });

  afterEach(() => tearDownPageWorld(world));

  function build() {
    const fixture = buildPage(BranchPage, BRANCH);
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // Throws instead of returning null, so a missing button is reported by its class and not as a
  // failed click.
  function button(root: HTMLElement, css: string): HTMLElement {
    const found = root.querySelector<HTMLElement>(`ion-button.${css}`);
    if (!found) throw new Error(`no button .${css}`);
    return found;
  }

  /** Lets the map report ready and waits for the marker to be added. */
  async function mapReady() {
    // The page opens the info window and attaches the tap handler in a promise callback, which
    // cannot run until this code yields. The await gives it that turn; a tap sent earlier would
    // find no handler.
    maps.last.fireReady();
    await Promise.resolve();
    const marker = maps.last.markers[0];
    if (!marker) throw new Error('no marker');
    return marker;
  }

  it('shows the branch: the map block, its name and city, its address and the two actions', () => {
    const { root } = build();
    expect(root.querySelector('#map_canvas')).not.toBeNull();
    expect(text(root.querySelector('ion-card-title'))).toBe('Taman Lintas (Lintas Jaya)');
    expect(text(root.querySelector('p.address'))).toBe(BRANCH.address);
    expect(text(button(root, 'call'))).toBe('(+6) 088 712345');
    expect(text(button(root, 'navigate'))).toBe('Navigate');
    // The selector list matches either element, so one null rules out both the menu button and the
    // basket.
    expect(root.querySelector('ion-menu-button, #cart-button')).toBeNull();
  });

  it('the call button dials "+6" and the number exactly as listed', () => {
    const { root } = build();
    button(root, 'call').click();
    expect(browser.systemOpened).toEqual(['tel:+6088 712345']);
  });

  describe('the map', () => {
    it('is made at once on the branch, at zoom 18 and tilt 30, with its default controls', () => {
      build();
      expect(maps.maps).toHaveLength(1);
      expect(maps.last.elementId).toBe('map_canvas');
      expect(maps.last.options).toEqual({ camera: { target: { lat: 5.9512, lng: 116.0951 }, zoom: 18, tilt: 30 } });
      // The ready event has not been fired here, so a marker at this point would mean the page no
      // longer waits for it.
      expect(maps.last.markers).toEqual([]);
    });

    it('once ready, bounces in the marker and opens its info window by itself', async () => {
      build();
      const marker = await mapReady();
      expect(world.log).toHaveBeenCalledWith('[INFO] Map is ready!');
      expect(marker.spec).toEqual({
        title: 'Perravin',
        snippet: 'Taman Lintas',
        colour: 'red',
        position: { lat: 5.9512, lng: 116.0951 },
        animation: 'bounce',
      });
      expect(marker.infoWindowShown).toBe(1);
    });

    it('goes with its page', () => {
      const { fixture } = build();
      fixture.destroy();
      expect(maps.last.removed).toBe(true);
    });
  });

  describe('navigation', () => {
    type Situation = 'offline' | 'located' | 'unlocated';
    // Each row holds the situation, the expected start, the one log line and how often the
    // position is asked. Offline expects 0 because the page returns before asking; unlocated
    // expects 1 because it asks first and falls back on the rejection.
    const cases: [Situation, string, string, number][] = [
      ['offline', FALLBACK_START, '[INFO] No network to get location', 0],
      ['located', '5.98765,116.12345', '[INFO] Located: 5.98765 | 116.12345', 1],
      ['unlocated', FALLBACK_START, '[INFO] Error getting location', 1],
    ];

    function arrange(situation: Situation): void {
      if (situation === 'offline') network.goOffline();
      // The offline row gets the Error as well, but it has no effect there, since the position is
      // not requested.
      position.answerWith =
        situation === 'located' ? { latitude: 5.98765, longitude: 116.12345 } : new Error('User denied Geolocation');
    }

    describe.each(['the "Navigate" button', 'a tap on the marker'])('by %s', (trigger) => {
      it.each(cases)('%s: starts from %j to the branch, logging %j', async (situation, start, line, asked) => {
        const { root } = build();
        const marker = await mapReady();
        // Drops the "Map is ready!" line, so the exact comparison at the end sees only what the
        // navigation logs.
        world.log.mockClear();
        arrange(situation);

        if (trigger === 'a tap on the marker') marker.click();
        else button(root, 'navigate').click();
        // With a network the launcher is called from a promise callback, after the click has
        // returned, so the test waits for the call.
        await vi.waitFor(() => expect(launcher.calls).toHaveLength(1));

        expect(launcher.calls).toEqual([{ destination: DESTINATION, start }]);
        expect(position.calls).toHaveLength(asked);
        expect(world.log.mock.calls).toEqual([[line]]);
      });
    });

    it('every tap starts its own request and its own navigation', async () => {
      const { root } = build();
      button(root, 'navigate').click();
      button(root, 'navigate').click();
      expect(position.calls).toHaveLength(2);
      // The second request is answered first, so the launches follow the order of the answers and
      // not of the taps: "1.5,2.5" comes from the second tap, then the fallback start from the
      // rejected first one.
      position.calls[1].resolve({ latitude: 1.5, longitude: 2.5 });
      position.calls[0].reject(new Error('timeout'));
      await vi.waitFor(() => expect(launcher.calls).toHaveLength(2));
      expect(launcher.calls.map((call) => call.start)).toEqual(['1.5,2.5', FALLBACK_START]);
    });
  });
});
