import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Mock, MockInstance } from 'vitest';

import { Cart, CartItem } from '../../../../cart-store/cart-item';
import { CartStore } from '../../../../cart-store/cart-store.service';
import { DatePickerService } from '../../../../platform/date-picker/date-picker';
import { GeocoderService } from '../../../../platform/geocoder/geocoder';
import { MapService } from '../../../../platform/map/map';
import { NetworkService } from '../../../../platform/network/network';
import { PositionService } from '../../../../platform/position/position';
import { provideTestSqlite } from '../../../../platform/sqlite/testing/test-sqlite';
import { StorageService } from '../../../../platform/storage/storage';
import {
  FakeDatePicker,
  FakeGeocoder,
  FakeStorage,
  FakeMap,
  FakeNetwork,
  FakePosition,
} from '../../../../platform/testing/fakes';
import { registerIcons } from '../../../../ui/icons';
import { NavService } from '../../../../core/nav.service';

export const GENERAL = 'http://shop.test/m/general.php';
export const BRANCH = 'http://shop.test/m/branch.php';

/** The shop's delivery point and radius, in the mixed forms the shop server sends. */
export const SETTINGS = { mooncake: '1', deliveryLat: 5.9804, deliveryLon: '116.0735', deliveryRadius: '15' };

export const BRANCHES = [
  { id: 1, title: 'Corlen Plaza', city: 'Bandar Seri Melur' },
  { id: '2', title: 'Taman Lintas', city: 'Lintas Jaya' },
  { id: 3, title: 'No City', city: '' },
];

export interface Shown {
  header?: string;
  subHeader?: string;
  buttons?: unknown;
}

/** Everything a checkout page talks to, as fakes that record what they were asked. */
export interface CheckoutWorld {
  http: HttpTestingController;
  storage: FakeStorage;
  nav: { setRoot: Mock; push: Mock; pop: Mock };
  alerts: Shown[];
  toasts: { message?: string; duration?: number; position?: string }[];
  loadings: { options: unknown; present: Mock; dismiss: Mock }[];
  datePicker: FakeDatePicker;
  network: FakeNetwork;
  position: FakePosition;
  geocoder: FakeGeocoder;
  maps: FakeMap;
  log: MockInstance<typeof console.log>;
  /** The console lines written so far. */
  lines(): string[];
}

export function setUpCheckoutWorld(): CheckoutWorld {
  registerIcons();
  const storage = new FakeStorage().seed('Verified', 'true').seed('userid', '1001');
  const alerts: Shown[] = [];
  const toasts: CheckoutWorld['toasts'] = [];
  const loadings: CheckoutWorld['loadings'] = [];
  const nav = { setRoot: vi.fn(async () => undefined), push: vi.fn(async () => undefined), pop: vi.fn() };
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const overlay = <T>(record: (options: T) => void) => ({
    create: vi.fn(async (options: T) => {
      record(options);
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    }),
  });

  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestSqlite(),
      { provide: StorageService, useValue: storage },
      { provide: NavService, useValue: nav },
      { provide: DatePickerService, useClass: FakeDatePicker },
      { provide: NetworkService, useClass: FakeNetwork },
      { provide: PositionService, useClass: FakePosition },
      { provide: GeocoderService, useClass: FakeGeocoder },
      { provide: MapService, useClass: FakeMap },
      { provide: AlertController, useValue: overlay<Shown>((options) => alerts.push(options)) },
      { provide: ToastController, useValue: overlay<CheckoutWorld['toasts'][0]>((options) => toasts.push(options)) },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (options: unknown) => {
            const loading = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
            loadings.push(loading);
            return loading;
          }),
        },
      },
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    storage,
    nav,
    alerts,
    toasts,
    loadings,
    datePicker: TestBed.inject(DatePickerService) as FakeDatePicker,
    network: TestBed.inject(NetworkService) as FakeNetwork,
    position: TestBed.inject(PositionService) as FakePosition,
    geocoder: TestBed.inject(GeocoderService) as FakeGeocoder,
    maps: TestBed.inject(MapService) as FakeMap,
    log,
    lines: () => log.mock.calls.map(([line]) => String(line)),
  };
}

/** After each test: every request was answered, the console is the real one and the clock real again. */
export function tearDownCheckoutWorld(world: CheckoutWorld): void {
  world.http.verify();
  world.log.mockRestore();
  vi.useRealTimers();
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

/** Resolves once every cart statement issued so far has run: a cart runs them in issue order. */
export function cartSettled(cart: Cart): Promise<void> {
  return TestBed.inject(CartStore)
    .listCartItems(cart)
    .then(() => undefined);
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
    return [...(this.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
  }

  one(selector: string): HTMLElement {
    const found = this.all(selector);
    if (found.length !== 1) throw new Error(`${found.length} elements match ${selector}`);
    return found[0];
  }

  has(selector: string): boolean {
    return this.all(selector).length > 0;
  }

  text(selector: string): string {
    return (this.one(selector).textContent ?? '').replace(/\s+/g, ' ').trim();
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
    if (branches === 'fails') request.flush('', { status: 500, statusText: 'Server Error' });
    else request.flush({ data: branches });
  }
  await cartSettled(cart);
  const screen = new CheckoutScreen(fixture, world);
  await screen.settle();
  return screen;
}
