import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { Mock } from 'vitest';

import { StorageService } from '../platform/storage/storage';
import { FakeStorage } from '../platform/testing/fakes';
import { registerIcons } from '../ui/icons';
import { NavService } from '../core/nav.service';
import { Session } from '../core/session.service';

export const SHOP = 'http://shop.test';

export interface Shown {
  title: string | undefined;
  subtitle: string | undefined;
  buttons: unknown;
}

/**
 * What the account pages talk to, recorded: the alerts shown, the loading indicators, the
 * storage, and one `timeline` where storage operations, sign-in changes and navigation
 * appear in the order they were issued.
 */
export interface AccountWorld {
  http: HttpTestingController;
  storage: FakeStorage;
  timeline: string[];
  alerts: Shown[];
  loadings: { present: Mock; dismiss: Mock }[];
  loadingCreate: Mock;
  nav: { setRoot: Mock; push: Mock; pop: Mock };
}

export function setUpAccountWorld(extraProviders: unknown[] = []): AccountWorld {
  // As the app does, so that no icon is looked for on the network.
  registerIcons();
  const storage = new FakeStorage();
  // The storage's own log is the timeline, so writes and the rest share one order.
  const timeline = storage.log;
  const alerts: Shown[] = [];
  const loadings: AccountWorld['loadings'] = [];
  const loadingCreate = vi.fn(async () => {
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    loadings.push(loading);
    return loading;
  });
  // Build tools may prefix class names with "_".
  const named = (page: unknown): string => ((page as { name?: string }).name ?? String(page)).replace(/^_+/, '');
  const nav = {
    setRoot: vi.fn(async (page: unknown, params?: unknown) => {
      timeline.push(`setRoot ${named(page)}${params === undefined ? '' : ' ' + JSON.stringify(params)}`);
    }),
    push: vi.fn(async (page: unknown) => void timeline.push(`push ${named(page)}`)),
    pop: vi.fn(async () => undefined),
  };

  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: NavService, useValue: nav },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: { header?: string; subHeader?: string; buttons?: unknown }) => {
            alerts.push({ title: o.header, subtitle: o.subHeader, buttons: o.buttons });
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
      { provide: LoadingController, useValue: { create: loadingCreate } },
      ...(extraProviders as never[]),
    ],
  });
  TestBed.inject(Session).onChange((signedIn) => timeline.push(`publish userlog ${signedIn}`));
  return { http: TestBed.inject(HttpTestingController), storage, timeline, alerts, loadings, loadingCreate, nav };
}

/** What the root does before any page is built: the session decided from what is stored; off the timeline. */
export async function startSession(world: AccountWorld): Promise<void> {
  await TestBed.inject(Session).verified();
  world.timeline.length = 0;
}

export function build<T>(page: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return fixture;
}

export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
}

function root(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** The customer types `value` into the field of control `name`. */
export function typeInto(fixture: ComponentFixture<unknown>, name: string, value: string): void {
  const input = root(fixture).querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${name}"]`);
  if (!input) throw new Error(`no field ${name}`);
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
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
  return [...root(fixture).querySelectorAll('.error-line')].map((line) => line.textContent?.trim() ?? '');
}

export function textOf(fixture: ComponentFixture<unknown>, selector: string): string | undefined {
  return root(fixture).querySelector(selector)?.textContent?.trim();
}

/** Taps the button labelled `label`. */
export function tap(fixture: ComponentFixture<unknown>, label: string): void {
  const button = [...root(fixture).querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
}

export function expectPost(world: AccountWorld, path: string): TestRequest {
  const request = world.http.expectOne(SHOP + path);
  expect(request.request.method).toBe('POST');
  return request;
}

/** An error status, as the shop server or a proxy might answer. */
export const SERVER_ERROR = { status: 500, statusText: 'Server Error' };
