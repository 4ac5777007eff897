/*
 * Tests the contact page with fixed shop settings, a fake browser and a branch list that the test
 * itself answers. setUp() has to run before build(), which creates the page, answers its one
 * branch request and renders again. The first two groups call setUp() in beforeEach with empty
 * carts; the basket cases call it themselves, because each needs its own cart contents.
 */
import { environment } from '../../../environments/environment.development';
import { APP_SETTINGS, AppSettings } from '../../../environments/settings';
import { Cart } from '../../cart-store/cart-item';
import { BrowserService } from '../../platform/browser/browser';
import { FakeBrowser } from '../../platform/testing/fakes';
import { Branch } from '../../server/records';
import {
  PageWorld,
  SERVER_ERROR,
  SHOP,
  build as buildPage,
  cartsHolding,
  settle,
  setUpPageWorld,
  tearDownPageWorld,
  text,
} from '../../testing/page-world';
import { ContactPage } from './contact.page';

const BRANCHES = `${SHOP}/m/branch.php`;

/**
 * The telephone holds a plus sign, a blank and a hyphen, which the dialled link must lose. The web
 * site has a port, a path and a query, which the row's label must drop and its link must keep.
 */
const SHOP_CONTACT: AppSettings['shopContact'] = {
  telephone: '+60 88-123 456',
  email: 'hello@perravin.example',
  website: 'https://www.perravin.example:8443/about?from=app',
  social: 'https://social.perravin.example/perravin',
  company: 'Perravin Bakery Sdn. Bhd.',
  companyNo: '512345-K',
  headOffice: 'Lot 5, Jalan Kenanga',
  mailingAddress: 'P.O. Box 11234',
};

/**
 * The two branches cover both forms the server's values may take: the first has its id and
 * coordinates as numbers, the second as text.
 */
const POINTS: Branch[] = [
  {
    id: 1,
    title: 'Corlen Plaza',
    city: 'Bandar Seri Melur',
    address: 'Lot G-12, Corlen Plaza',
    telephone: '088231456',
    latitude: 5.9804,
    longitude: 116.0735,
  },
  {
    id: '2',
    title: 'Taman Lintas',
    city: 'Lintas Jaya',
    address: 'No. 8, Block C',
    telephone: '088 712-345',
    latitude: '5.9512',
    longitude: '116.0951',
  },
];

describe('ContactPage', () => {
  let world: PageWorld;
  let browser: FakeBrowser;

  // The lines are counts per cart; without an argument both carts are empty.
  function setUp(lines: Record<Cart, number> = { CakeCart: 0, MooncakeCart: 0 }): void {
    browser = new FakeBrowser();
    world = setUpPageWorld({
      providers: [
        { provide: APP_SETTINGS, useValue: { ...environment, shopServer: SHOP, shopContact: SHOP_CONTACT } },
        { provide: BrowserService, useValue: browser },
        cartsHolding(lines),
      ],
    });
  }

  afterEach(() => tearDownPageWorld(world));

  /** Builds the page and answers the branch list with `points`, or fails it. */
  function build(points: Branch[] | 'fails' = POINTS) {
    // The page asks for its branches in the constructor, so the request is already waiting when
    // buildPage returns. expectOne fails when there is none or more than one.
    const fixture = buildPage(ContactPage);
    const request = world.http.expectOne(BRANCHES);
    expect(request.request.method).toBe('GET');
    if (points === 'fails') request.flush('', SERVER_ERROR);
    else request.flush({ data: points });
    // The answer arrives after the first rendering, so the branch card needs another pass before a
    // test can look for it.
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  function rows(root: HTMLElement, card: string): HTMLElement[] {
    return [...root.querySelectorAll<HTMLElement>(`.${card} ion-item`)];
  }

  describe('the shop details', () => {
    beforeEach(() => setUp());

    it('shows the company card from the settings', () => {
      const { root } = build();
      expect(text(root.querySelector('.company ion-card-header'))).toBe('Perravin Bakery Sdn. Bhd. (Co. No. 512345-K)');
      // Takes the direct children in document order, so the divider between the two addresses is
      // checked too; it has no text, hence the empty string.
      expect([...root.querySelectorAll('.company ion-card-content > *')].map((e) => [e.tagName, text(e)])).toEqual([
        ['P', 'Head Office'],
        ['P', 'Lot 5, Jalan Kenanga'],
        ['HR', ''],
        ['P', 'Mailing Address'],
        ['P', 'P.O. Box 11234'],
      ]);
    });

    it('each row of "Connect with us" hands its link, built from the settings, to the phone', () => {
      const { root } = build();
      const connect = rows(root, 'connect');
      expect(connect.map((row) => [row.querySelector('ion-icon')?.getAttribute('name'), text(row)])).toEqual([
        ['phone', '+60 88-123 456'],
        ['envelop', 'hello@perravin.example'],
        ['sphere', 'www.perravin.example'],
        ['facebook2', 'Perravin'],
      ]);
      connect.forEach((row) => row.click());
      // The links come in the order of the rows. The telephone keeps its digits only: "+60 88-123
      // 456" gives "6088123456".
      expect(browser.systemOpened).toEqual([
        'tel:6088123456',
        'mailto:hello@perravin.example',
        'https://www.perravin.example:8443/about?from=app',
        'https://social.perravin.example/perravin',
      ]);
      // The fake records openSystem apart from its other way of opening, so the empty list shows
      // that no row took that one.
      expect(browser.opened).toEqual([]);
    });
  });

  describe('the branches', () => {
    beforeEach(() => setUp());

    it('lists them in the order of the reply; a row pushes the branch map with its six fields', () => {
      const { root } = build();
      const branches = rows(root, 'branches');
      expect(text(root.querySelector('.branches ion-card-header'))).toBe('Our Branches');
      expect(branches.map(text)).toEqual(['Corlen Plaza (Bandar Seri Melur)', 'Taman Lintas (Lintas Jaya)']);

      branches[1].click();
      // The coordinates of the second branch stay text on the way, and its id is not handed over.
      expect(world.nav.push).toHaveBeenCalledExactlyOnceWith('BranchPage', {
        title: 'Taman Lintas',
        city: 'Lintas Jaya',
        telephone: '088 712-345',
        address: 'No. 8, Block C',
        latitude: '5.9512',
        longitude: '116.0951',
      });
    });

    // The two cases leave different states behind, an empty array and an unset signal, yet both
    // must hide the card.
    it.each([
      ['an empty list', [] as Branch[]],
      ['a failed read', 'fails' as const],
    ])('%s hides the branch card silently; the rest of the screen stands', (_label, points) => {
      const { root } = build(points);
      expect(root.querySelector('.branches')).toBeNull();
      expect(rows(root, 'connect')).toHaveLength(4);
      // A failed read is not logged either, so the customer and the console both see nothing of
      // it.
      expect(world.log).not.toHaveBeenCalled();
    });
  });

  it.each([
    [{ CakeCart: 0, MooncakeCart: 0 }, undefined],
    [{ CakeCart: 1, MooncakeCart: 2 }, '3'],
  ])(
    'the basket badge counts the lines of both carts: %j gives %j; the basket opens the cart',
    async (lines, badge) => {
      setUp(lines);
      const { fixture, root } = build();
      await settle(fixture);
      // With empty carts there is no badge element at all, so the result is undefined and not "0";
      // one cake line and two mooncake lines give "3".
      expect(root.querySelector('#cart-badge')?.textContent?.trim()).toBe(badge);
      root.querySelector<HTMLElement>('#cart-button')?.click();
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('CartPage');
    },
  );
});
