import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';

import { CartItem } from '../../cart-store/cart-item';
import { BrowserService } from '../../platform/browser/browser';
import { FakeBrowser } from '../../platform/testing/fakes';
import { PageWorld, SERVER_ERROR, SHOP, all, sent, settle, setUpPageWorld, text } from '../../testing/page-world';
import { ORDER_RANDOM } from '../confirm/order-code';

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
 * The page world of the confirmation and result pages: real SQLite carts, a clock the test
 * sets, a fake in-app browser and a scripted source of random bytes (0 once the script is
 * used up).
 */
export interface OrderWorld extends PageWorld {
  browser: FakeBrowser;
  draws: number[];
}

export function setUpOrderWorld(): OrderWorld {
  const browser = new FakeBrowser();
  const draws: number[] = [];
  const world = setUpPageWorld({
    carts: true,
    clock: new Date(2026, 11, 24, 15, 30, 5),
    providers: [
      { provide: ORDER_RANDOM, useValue: (bytes: Uint8Array) => bytes.map(() => draws.shift() ?? 0) },
      { provide: BrowserService, useValue: browser },
    ],
  });
  return Object.assign(world, { browser, draws });
}

/** The checkout pages work on real carts: their statements and what their answers started run out too. */
export const CARTS = { carts: true };

/** The detail rows under a heading, as "label: value". */
export function infoRows(fixture: ComponentFixture<unknown>, scope: string): string[] {
  return all(fixture, `${scope} .info-row`).map(
    (row) => `${text(row.querySelector('.info-label'))}: ${text(row.querySelector('.info-value'))}`,
  );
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
  if (answer === 'status 500') request.flush('', SERVER_ERROR);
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
  await settle(fixture, CARTS);
  const posts: string[] = [];
  for (let pending = sent(world); pending.length > 0; pending = sent(world)) {
    // Each post waits for the answer to the one before it.
    expect(pending.map(wire)).toHaveLength(1);
    posts.push(wire(pending[0]!));
    reply(pending[0]!, answers.shift() ?? 'Success');
    await settle(fixture, CARTS);
  }
  return posts;
}
