import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, InjectionToken, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { CART_FILES, Cart, CartItem } from '../cart-store/cart-item';
import { CartStore } from '../cart-store/cart-store.service';
import { APP_CLOCK } from '../core/clock';
import { Session } from '../core/session.service';
import { MemorySqliteBytes, provideTestSqlite } from '../platform/sqlite/testing/test-sqlite';
import { StorageService } from '../platform/storage/storage';
import { FakeStorage } from '../platform/testing/fakes';
import { registerIcons } from '../ui/icons';
import { IonicFakes, ionicFakes } from './ionic-fakes';
import { SHOP } from './shop';

export { SHOP } from './shop';

/** An error status, as the shop server or a proxy might answer. */
export const SERVER_ERROR = { status: 500, statusText: 'Server Error' };

export interface PageWorldOptions {
  /** Real SQLite carts behind the cart store, on these bytes (fresh ones with `true`). */
  carts?: boolean | MemorySqliteBytes;
  /** A clock the test sets through `world.clock.now`. */
  clock?: Date;
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * What a page talks to, as fakes that record what they were asked: the shop server under
 * HttpTestingController, the storage, the Ionic overlays and the page stack, and the console.
 * `timeline` holds the storage operations, the sign-in changes and the page stack's steps in
 * the order they were issued.
 */
export interface PageWorld extends Omit<IonicFakes, 'providers' | 'overlays'> {
  http: HttpTestingController;
  storage: FakeStorage;
  timeline: string[];
  /** The carts' bytes, when the world has carts. */
  bytes?: MemorySqliteBytes;
  clock: { now: Date };
  log: MockInstance<typeof console.log>;
  /** The console lines written so far. */
  lines(): string[];
}

/** The world's cart bytes, for `settle` and the teardown to wait on. */
const CARTS = new InjectionToken<MemorySqliteBytes | null>('PageWorld carts');

export function setUpPageWorld({ carts, clock, providers = [] }: PageWorldOptions = {}): PageWorld {
  // As the app does, so that no icon is looked for on the network.
  registerIcons();
  const storage = new FakeStorage();
  // The storage's own log is the timeline, so writes and the rest share one order.
  const timeline = storage.log;
  const { providers: ionic, overlays: _overlays, ...fakes } = ionicFakes(timeline);
  const bytes = carts === true ? new MemorySqliteBytes() : carts || undefined;
  const now = { now: clock ?? new Date() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      ...ionic,
      ...(bytes ? provideTestSqlite(bytes) : []),
      ...(clock ? [{ provide: APP_CLOCK, useValue: () => now.now }] : []),
      { provide: CARTS, useValue: bytes ?? null },
      ...providers,
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.inject(Session).onChange((signedIn) => timeline.push(`publish userlog ${signedIn}`));
  return {
    ...fakes,
    http: TestBed.inject(HttpTestingController),
    storage,
    timeline,
    bytes,
    clock: now,
    log,
    lines: () => log.mock.calls.map(([line]) => String(line)),
  };
}

/**
 * After each test: the carts' work finished, so it cannot reach the next test, the clock real
 * again, the console the real one and, unless `verify` is false (a case that leaves a read
 * unanswered on purpose), every request answered.
 */
export async function tearDownPageWorld(world: PageWorld, { verify = true } = {}): Promise<void> {
  vi.useRealTimers();
  await cartsSettled();
  world.log.mockRestore();
  if (verify) world.http.verify();
}

/** What the root does before any page is built: the session decided from what is stored; off the timeline. */
export async function startSession(world: PageWorld): Promise<void> {
  await TestBed.inject(Session).verified();
  world.timeline.length = 0;
}

/** The page as the page stack builds it, with its navigation parameters. */
export function build<T>(page: Type<T>, params: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/**
 * Lets what was started run out. With a fixture: the view stable, then shown. Without one, or
 * with `carts`: a turn of the event loop (unless the test holds the timers), after the cart
 * statements issued so far where `carts` asks (a cart runs them in issue order).
 */
export async function settle(fixture?: ComponentFixture<unknown>, { carts = false } = {}): Promise<void> {
  if (carts) await cartsSettled();
  if ((carts || !fixture) && !vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve));
  await fixture?.whenStable();
  fixture?.detectChanges();
}

/** The lines of a cart now; answers after every statement issued on that cart before it. */
export function cartLines(cart: Cart): Promise<CartItem[]> {
  return TestBed.inject(CartStore).listCartItems(cart);
}

/**
 * Waits for the statements issued so far on both carts, where the world has carts that open;
 * a listing that fails has waited all the same.
 */
async function cartsSettled(): Promise<void> {
  const bytes = TestBed.inject(CARTS, null);
  if (!bytes) return;
  const opening = (['CakeCart', 'MooncakeCart'] as const).filter((cart) => !bytes.unopenable.has(CART_FILES[cart]));
  await Promise.all(opening.map((cart) => cartLines(cart).catch(() => undefined)));
}

/**
 * A cart store whose carts hold `lines` lines each, as CartCountCheck reads them, for pages
 * that only count them; counting is the store's business, tested there.
 */
export function cartsHolding(lines: Record<Cart, number>): Provider {
  const line = (id: number) => ({ id }) as CartItem;
  return {
    provide: CartStore,
    useValue: {
      cartCountCheck: vi.fn((cart: Cart) =>
        Promise.resolve(Array.from({ length: lines[cart] }, (_, i) => line(i + 1))),
      ),
    },
  };
}

/** Adds a line to a cart, stamped with `at` (the clock's time by default); the clock stays as it was. */
export async function addLine(
  world: PageWorld,
  cart: Cart,
  line: Omit<CartItem, 'id' | 'date'>,
  at?: Date,
): Promise<void> {
  const now = world.clock.now;
  world.clock.now = at ?? now;
  const added = TestBed.inject(CartStore).insertCartItem(cart, line);
  world.clock.now = now;
  await added;
}

export function expectPost(world: PageWorld, path: string): TestRequest {
  const request = world.http.expectOne(SHOP + path);
  expect(request.request.method).toBe('POST');
  return request;
}

/** Every request sent and not yet answered, in the order sent. */
export function sent(world: PageWorld): TestRequest[] {
  return world.http.match(() => true);
}

/** The page's own element. */
export function root(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** An element's text as the customer reads it, white space folded. */
export function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function all(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return [...root(fixture).querySelectorAll<HTMLElement>(selector)];
}

/** The one element `selector` matches; more or none is a fault. */
export function one(fixture: ComponentFixture<unknown>, selector: string): HTMLElement {
  const found = all(fixture, selector);
  expect(found, selector).toHaveLength(1);
  return found[0]!;
}

export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return all(fixture, selector).map(text);
}

export function textOf(fixture: ComponentFixture<unknown>, selector: string): string | undefined {
  return root(fixture).querySelector(selector)?.textContent?.trim();
}

/** The number on the basket's badge; undefined while there is none. */
export function badge(fixture: ComponentFixture<unknown>): string | undefined {
  return textOf(fixture, '#cart-badge');
}

/** The customer types `value` into the field (input or text area) of control `name`. */
export function typeInto(fixture: ComponentFixture<unknown>, name: string, value: string): void {
  const field = root(fixture).querySelector<HTMLIonInputElement | HTMLIonTextareaElement>(
    `app-account-field[control="${name}"] :is(ion-input, ion-textarea)`,
  );
  if (!field) throw new Error(`no field ${name}`);
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

/** Fills several fields, in the order given. */
export function fill(fixture: ComponentFixture<unknown>, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) typeInto(fixture, name, value);
}

/** Submits the page's form, as its submit button does. */
export function submit(fixture: ComponentFixture<unknown>): void {
  const form = root(fixture).querySelector('form');
  if (!form) throw new Error('no form');
  form.dispatchEvent(new Event('submit', { cancelable: true }));
  fixture.detectChanges();
}

export function errorLines(fixture: ComponentFixture<unknown>): string[] {
  return all(fixture, '.error-line').map((line) => line.textContent?.trim() ?? '');
}

/** Taps the button labelled `label`. */
export function tap(fixture: ComponentFixture<unknown>, label: string): void {
  const button = all(fixture, 'ion-button').find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
}
