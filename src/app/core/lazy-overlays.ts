import { Injector, Type, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { askingAgain } from '../platform/lazy-service';

/** Overlay controllers the start never needs: each is loaded with its first use. */
const loaders = {
  actionSheets: (): Promise<Type<ActionSheetController>> =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  alerts: (): Promise<Type<AlertController>> =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  toasts: (): Promise<Type<ToastController>> =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
};

/** The action sheets' controller; while it cannot be fetched, the customer may try again. */
export async function actionSheets(injector: Injector): Promise<ActionSheetController> {
  return injector.get(await runInInjectionContext(injector, () => askingAgain(loaders.actionSheets))());
}

/** The alerts' controller, for what the start itself may have to say. */
export async function alerts(injector: Injector): Promise<AlertController> {
  return injector.get(await loaders.alerts());
}

async function toasts(injector: Injector): Promise<ToastController> {
  return injector.get(await loaders.toasts());
}

/** How long a toast stays up. */
export const TOAST_MS = 3000;

/** A toast at the top of the screen, just below the header; its controller loads with the first one. */
export function topToast(injector: Injector, message: string): void {
  toasts(injector)
    .then((controller) =>
      controller.create({ message, duration: TOAST_MS, position: 'top', positionAnchor: shownHeader() }),
    )
    .then((toast) => toast.present())
    // Without its controller (no connection yet) this toast is lost; the next one loads it again.
    .catch(() => undefined);
}

/** The header of the page the customer sees, so a toast leaves its title readable. */
function shownHeader(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('ion-header') ?? undefined;
}

/**
 * The toasts' and alerts' controllers, fetched right after the first page: the offline toast
 * and the alert that something could not be fetched must not need the network themselves.
 */
export async function prefetchMessages(): Promise<void> {
  await Promise.allSettled([loaders.toasts(), loaders.alerts()]);
}

/** What the platform's modals load with the first one (platform/lazy-modals.ts). */
const modalModules = [() => import('@ionic/angular/modal-controller'), () => import('@ionic/angular/common')];

/**
 * Fetches them ahead of use, so the offline toast can still show once the connection is gone,
 * and a modal (the payment page's browser) can still open.
 */
export async function prefetchOverlays(): Promise<void> {
  await Promise.allSettled([...Object.values(loaders), ...modalModules].map((load) => load()));
}
