import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions } from '@ionic/core/components';
import type { Mock, MockInstance } from 'vitest';

import { Cart, CartItem } from '../../cart-store/cart-item';
import { CartStore } from '../../cart-store/cart-store.service';
import { APP_CLOCK } from '../../core/clock';
import { BrowserService } from '../../platform/browser/browser';
import { MemorySqliteBytes, provideTestSqlite } from '../../platform/sqlite/testing/test-sqlite';
import { StorageService } from '../../platform/storage/storage';
import { FakeBrowser, FakeStorage } from '../../platform/testing/fakes';
import { registerIcons } from '../../ui/icons';
import { NavService } from '../../core/nav.service';
import { ORDER_RANDOM } from '../confirm/order-code';

export const SHOP = 'http://shop.test';

export type Line = Omit<CartItem, 'id' | 'date'>;

export const CAKE: Line = {
  title: 'Black Forest',
  title_cn: '黑森林',
  description: 'Cherries and cream.',
  quantity: '1',
  price: '88',
  prodid: '101',
  thumb: 'bf.jpg',
  special: 'no',
};

export const MOONCAKE: Line = {
  title: 'White Lotus',
  title_cn: '',
  description: 'Box of 4.',
  quantity: '1',
  price: '68.50',
  prodid: '301',
  thumb: 'wl.jpg',
  special: 'moon',
};

/**
 * What the checkout pages talk to: real SQLite carts, the shop server under
 * HttpTestingController, a fake in-app browser, a recorded page stack and alerts, a clock
 * the test sets, a recorded loading indicator and a scripted source of random bytes (0 once
 * the script is used up).
 */
export interface OrderWorld {
  http: HttpTestingController;
  browser: FakeBrowser;
  storage: FakeStorage;
  bytes: MemorySqliteBytes;
  nav: { setRoot: Mock; push: Mock; pop: Mock };
  alerts: AlertOptions[];
  /** "present <message>" and "dismiss" of the loading indicator, in order. */
  loading: string[];
  log: MockInstance<typeof console.log>;
  clock: { now: Date };
  draws: number[];
}

export function setUpOrderWorld(): OrderWorld {
  registerIcons();
  const world: OrderWorld = {
    browser: new FakeBrowser(),
    storage: new FakeStorage(),
    bytes: new MemorySqliteBytes(),
    nav: {
      setRoot: vi.fn(async () => undefined),
      push: vi.fn(async () => undefined),
      pop: vi.fn(async () => undefined),
    },
    alerts: [],
    loading: [],
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    clock: { now: new Date(2026, 11, 24, 15, 30, 5) },
    draws: [],
    http: undefined as unknown as HttpTestingController,
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestSqlite(world.bytes),
      { provide: APP_CLOCK, useValue: () => world.clock.now },
      { provide: ORDER_RANDOM, useValue: (bytes: Uint8Array) => bytes.map(() => world.draws.shift() ?? 0) },
      { provide: BrowserService, useValue: world.browser },
      { provide: StorageService, useValue: world.storage },
      { provide: NavService, useValue: world.nav },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async ({ message }: { message: string }) => ({
            present: vi.fn(async () => void world.loading.push(`present ${message}`)),
            dismiss: vi.fn(async () => void world.loading.push('dismiss')),
          })),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (options: AlertOptions) => {
            world.alerts.push(options);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
    ],
  });
  world.http = TestBed.inject(HttpTestingController);
  return world;
}

/** After each test: every request was answered, and the console is the real one again. */
export function tearDownOrderWorld(world: OrderWorld): void {
  world.http.verify();
  world.log.mockRestore();
}

/** Adds a line to a cart, stamped with `at` (the clock's time by default); the clock stays as it was. */
export async function addLine(world: OrderWorld, cart: Cart, line: Line, at?: Date): Promise<void> {
  const now = world.clock.now;
  world.clock.now = at ?? now;
  const store = TestBed.inject(CartStore);
  const added = store.insertCartItem(cart, line);
  world.clock.now = now;
  await added;
}

/**
 * The lines of a cart now. The store runs a file's statements in issue order, so this also
 * waits for every statement issued on that cart before it.
 */
export function cartLines(cart: Cart): Promise<CartItem[]> {
  return TestBed.inject(CartStore).listCartItems(cart);
}

/** Waits for the statements issued so far on both carts and for what their answers started. */
export async function settle<T>(fixture?: ComponentFixture<T>): Promise<void> {
  await Promise.all([cartLines('CakeCart'), cartLines('MooncakeCart')]);
  await new Promise((resolve) => setTimeout(resolve));
  await fixture?.whenStable();
}

export async function build<T>(page: Type<T>, params: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

export function all(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
}

export function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return all(fixture, selector).map(text);
}

/** The detail rows under a heading, as "label: value". */
export function infoRows(fixture: ComponentFixture<unknown>, scope: string): string[] {
  return all(fixture, `${scope} .info-row`).map(
    (row) => `${text(row.querySelector('.info-label'))}: ${text(row.querySelector('.info-value'))}`,
  );
}

/** Every request sent and not yet answered, in the order sent. */
export function sent(world: OrderWorld): TestRequest[] {
  return world.http.match(() => true);
}

/** A request as "path body-text", the body as the shop server receives it. */
export function wire(request: TestRequest): string {
  return `${request.request.url.replace(SHOP, '')} ${request.request.body as string}`;
}

/** The page that was set as root last, and its parameters. */
export function lastRoot(world: OrderWorld): [unknown, unknown] | undefined {
  return world.nav.setRoot.mock.calls.at(-1) as [unknown, unknown] | undefined;
}

/** The payment form page the in-app browser was opened with, parsed. */
export function openedFormPage(world: OrderWorld, index = 0): { html: string; doc: Document } {
  const url = world.browser.opened[index]!.url;
  const prefix = 'data:text/html;base64,';
  expect(url.startsWith(prefix)).toBe(true);
  const html = atob(url.slice(prefix.length));
  return { html, doc: new DOMParser().parseFromString(html, 'text/html') };
}

/** How a test answers a post: a text, an error status, or no answer at all. */
export type Answer = string | 'status 500' | 'lost';

export function reply(request: TestRequest, answer: Answer): void {
  if (answer === 'status 500') request.flush('', { status: 500, statusText: 'Server Error' });
  else if (answer === 'lost') request.error(new ProgressEvent('error'));
  else request.flush(answer);
}

/**
 * Answers the posts of an order as each comes, one at a time, with `answers` ("Success" once
 * they are used up), until no more come. Returns them as "path body", in the order sent.
 */
export async function answerInTurn<T>(
  world: OrderWorld,
  fixture: ComponentFixture<T>,
  answers: Answer[] = [],
): Promise<string[]> {
  await settle(fixture);
  const posts: string[] = [];
  for (let pending = sent(world); pending.length > 0; pending = sent(world)) {
    // Each post waits for the answer to the one before it.
    expect(pending.map(wire)).toHaveLength(1);
    posts.push(wire(pending[0]!));
    reply(pending[0]!, answers.shift() ?? 'Success');
    await settle(fixture);
  }
  return posts;
}
