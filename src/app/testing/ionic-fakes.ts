import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, LoadingOptions, OverlayEventDetail, ToastOptions } from '@ionic/core/components';
import type { Mock } from 'vitest';

import { NavService } from '../core/nav.service';

/** A loading indicator the page created, with what it was asked to do. */
export interface ShownLoading {
  options: LoadingOptions | undefined;
  present: Mock<() => Promise<void>>;
  dismiss: Mock<() => Promise<boolean>>;
}

/** The page stack as the pages drive it; every step also joins the timeline. */
export interface FakeNav {
  attach: Mock;
  setRoot: Mock<(page: unknown, params?: unknown) => Promise<void>>;
  push: Mock<(page: unknown, params?: unknown) => Promise<void>>;
  pop: Mock<() => Promise<void>>;
}

/**
 * The Ionic overlays and the page stack, recorded: every alert, toast and loading indicator
 * with the options it was created with, the loading steps in order, and the page stack's
 * steps on a timeline the test shares with whatever else it records there.
 */
export interface IonicFakes {
  /** The overlay controllers and the page stack. */
  providers: Provider[];
  /** The overlay controllers alone, for a test of the page stack itself. */
  overlays: Provider[];
  alerts: AlertOptions[];
  toasts: ToastOptions[];
  loadings: ShownLoading[];
  /** "present <message>" and "dismiss" of the loading indicators, in order. */
  loading: string[];
  alertCreate: Mock<(options: AlertOptions) => Promise<unknown>>;
  toastCreate: Mock<(options: ToastOptions) => Promise<unknown>>;
  loadingCreate: Mock<(options?: LoadingOptions) => Promise<ShownLoading>>;
  nav: FakeNav;
  /**
   * Closes the alert shown last (or the one at `index`) as a tap with `role` would, once the
   * page listens for its closing.
   */
  closeAlert(role?: string, index?: number): Promise<void>;
}

/** Build tools may prefix class names with "_"; screens are named by string. */
function named(page: unknown): string {
  return ((page as { name?: string }).name ?? String(page)).replace(/^_+/, '');
}

/** A step of the page stack as the timeline shows it: "setRoot AuthPage {"link":"address"}". */
function step(kind: string, page: unknown, params: unknown): string {
  return `${kind} ${named(page)}${params === undefined ? '' : ' ' + JSON.stringify(params)}`;
}

export function ionicFakes(timeline: string[] = []): IonicFakes {
  const alerts: AlertOptions[] = [];
  const closers: { close: (detail: OverlayEventDetail) => void; listened: boolean }[] = [];
  const toasts: ToastOptions[] = [];
  const loadings: ShownLoading[] = [];
  const loading: string[] = [];

  const alertCreate = vi.fn(async (options: AlertOptions) => {
    alerts.push(options);
    const closer = { close: (_: OverlayEventDetail) => undefined as void, listened: false };
    const closed = new Promise<OverlayEventDetail>((done) => (closer.close = done));
    closers.push(closer);
    const listen = () => ((closer.listened = true), closed);
    return {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async (data?: unknown, role?: string) => (closer.close({ data, role }), true)),
      onDidDismiss: listen,
      onWillDismiss: listen,
      backdropDismiss: options.backdropDismiss,
    };
  });
  const toastCreate = vi.fn(async (options: ToastOptions) => {
    toasts.push(options);
    return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  });
  const loadingCreate = vi.fn(async (options?: LoadingOptions) => {
    const shown: ShownLoading = {
      options,
      present: vi.fn(async () => void loading.push(`present ${String(options?.message)}`)),
      dismiss: vi.fn(async () => (loading.push('dismiss'), true)),
    };
    loadings.push(shown);
    return shown;
  });
  const nav: FakeNav = {
    attach: vi.fn(),
    setRoot: vi.fn(async (page: unknown, params?: unknown) => void timeline.push(step('setRoot', page, params))),
    push: vi.fn(async (page: unknown, params?: unknown) => void timeline.push(step('push', page, params))),
    pop: vi.fn(async () => void timeline.push('pop')),
  };

  const overlays: Provider[] = [
    { provide: AlertController, useValue: { create: alertCreate } },
    { provide: ToastController, useValue: { create: toastCreate } },
    { provide: LoadingController, useValue: { create: loadingCreate } },
  ];

  return {
    providers: [...overlays, { provide: NavService, useValue: nav }],
    overlays,
    alerts,
    toasts,
    loadings,
    loading,
    alertCreate,
    toastCreate,
    loadingCreate,
    nav,
    closeAlert: async (role, index = closers.length - 1) => {
      const closer = closers[index];
      if (!closer) throw new Error(`no alert ${index} to close`);
      await vi.waitFor(() => expect(closer.listened, 'the page listens for the alert closing').toBe(true));
      closer.close({ role });
    },
  };
}
