import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Cart, CartItem } from '../../../../cart-store/cart-item';
import { CartStore } from '../../../../cart-store/cart-store.service';
import { DatePickerService } from '../../../../platform/date-picker/date-picker';
import { GeocoderService } from '../../../../platform/geocoder/geocoder';
import { MapService } from '../../../../platform/map/map';
import { NetworkService } from '../../../../platform/network/network';
import { PositionService } from '../../../../platform/position/position';
import { FakeDatePicker, FakeGeocoder, FakeMap, FakeNetwork, FakePosition } from '../../../../platform/testing/fakes';
import {
  PageWorld,
  SERVER_ERROR,
  SHOP,
  all,
  cartLines,
  one,
  setUpPageWorld,
  text,
} from '../../../../testing/page-world';

export const GENERAL = SHOP + '/m/general.php';
export const BRANCH = SHOP + '/m/branch.php';

/** The shop's delivery point and radius, in the mixed forms the shop server sends. */
export const SETTINGS = { mooncake: '1', deliveryLat: 5.9804, deliveryLon: '116.0735', deliveryRadius: '15' };

export const BRANCHES = [
  { id: 1, title: 'Corlen Plaza', city: 'Bandar Seri Melur' },
  { id: '2', title: 'Taman Lintas', city: 'Lintas Jaya' },
  { id: 3, title: 'No City', city: '' },
];

/** The page world of the checkout pages: real SQLite carts, a signed-in customer and the device services they use. */
export interface CheckoutWorld extends PageWorld {
  datePicker: FakeDatePicker;
  network: FakeNetwork;
  position: FakePosition;
  geocoder: FakeGeocoder;
  maps: FakeMap;
}

export function setUpCheckoutWorld(): CheckoutWorld {
  const world = setUpPageWorld({
    carts: true,
    providers: [
      { provide: DatePickerService, useClass: FakeDatePicker },
      { provide: NetworkService, useClass: FakeNetwork },
      { provide: PositionService, useClass: FakePosition },
      { provide: GeocoderService, useClass: FakeGeocoder },
      { provide: MapService, useClass: FakeMap },
    ],
  });
  world.storage.seed('Verified', 'true').seed('userid', '1001');
  return Object.assign(world, {
    datePicker: TestBed.inject(DatePickerService) as FakeDatePicker,
    network: TestBed.inject(NetworkService) as FakeNetwork,
    position: TestBed.inject(PositionService) as FakePosition,
    geocoder: TestBed.inject(GeocoderService) as FakeGeocoder,
    maps: TestBed.inject(MapService) as FakeMap,
  });
}

/** Puts a line in a cart, with its price and quantity. */
export function addLine(cart: Cart, price: string, quantity = '1'): Promise<void> {
  const store = TestBed.inject(CartStore);
  const line: Omit<CartItem, 'id' | 'date'> = {
    title: 'Line',
    title_cn: '',
    description: '',
    quantity,
    price,
    prodid: '1',
    thumb: 't.jpg',
    special: cart === 'CakeCart' ? 'no' : 'moon',
  };
  return store.insertCartItem(cart, line);
}

export interface OpenOptions {
  /** The settings reply; 'late' leaves it unanswered, for the test to answer. */
  settings?: unknown[] | 'late';
  /** The branch reply (self-collect only); 'fails' answers an error status. */
  branches?: unknown[] | 'fails';
}

/** The page as the customer sees and uses it. */
export class CheckoutScreen<T> {
  constructor(
    readonly fixture: ComponentFixture<T>,
    readonly world: CheckoutWorld,
  ) {}

  get page(): T {
    return this.fixture.componentInstance;
  }

  all(selector: string): HTMLElement[] {
    return all(this.fixture, selector);
  }

  one(selector: string): HTMLElement {
    return one(this.fixture, selector);
  }

  has(selector: string): boolean {
    return this.all(selector).length > 0;
  }

  text(selector: string): string {
    return text(this.one(selector));
  }

  /** The options of a select list: shown text and value. */
  options(selector: string): { text: string; value: unknown }[] {
    return this.all(`${selector} ion-select-option`).map((option) => ({
      text: (option.textContent ?? '').trim(),
      value: (option as HTMLIonSelectOptionElement).value,
    }));
  }

  /** The customer picks an option of a select list in its action sheet. */
  choose(selector: string, value: unknown): void {
    this.one(selector).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    this.fixture.detectChanges();
  }

  chooseBranch(index: number): void {
    this.choose('ion-select.branch', this.options('ion-select.branch')[index].value);
  }

  chooseSlot(value: string): void {
    this.choose('ion-select.slot', value);
  }

  type(selector: string, value: string): void {
    this.one(selector).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    this.fixture.detectChanges();
  }

  typeAddress(value: string): void {
    this.type('.address', value);
  }

  typeRemark(value: string): void {
    this.type('ion-textarea.remark', value);
  }

  /** Taps the date row and waits for the picker's answer to be applied. */
  async tapDate(): Promise<void> {
    this.one('.date-row').click();
    await this.settle();
  }

  hasProceed(): boolean {
    return this.has('ion-button.proceed');
  }

  proceedEnabled(): boolean {
    return !(this.one('ion-button.proceed') as HTMLIonButtonElement).disabled;
  }

  /** Taps PROCEED, which an enabled button passes on. */
  proceed(): void {
    if (!this.proceedEnabled()) throw new Error('PROCEED is disabled');
    this.one('ion-button.proceed').click();
  }

  /** The page and parameters of the one push so far. */
  pushed(): [unknown, Record<string, unknown>] {
    expect(this.world.nav.push).toHaveBeenCalledTimes(1);
    return this.world.nav.push.mock.calls[0] as [unknown, Record<string, unknown>];
  }

  async settle(): Promise<void> {
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }
}

/** Opens a checkout page in a mode, answers its reads and waits for the cart's. */
export async function openCheckout<T>(
  world: CheckoutWorld,
  page: Type<T>,
  cart: Cart,
  delivery: 'yes' | 'no',
  { settings = [SETTINGS], branches = BRANCHES }: OpenOptions = {},
): Promise<CheckoutScreen<T>> {
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('delivery', delivery);
  fixture.detectChanges();
  if (settings !== 'late') world.http.expectOne(GENERAL).flush({ data: settings });
  if (delivery === 'no') {
    const request = world.http.expectOne(BRANCH);
    if (branches === 'fails') request.flush('', SERVER_ERROR);
    else request.flush({ data: branches });
  }
  await cartLines(cart);
  const screen = new CheckoutScreen(fixture, world);
  await screen.settle();
  return screen;
}
