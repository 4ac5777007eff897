import { Injector, Type, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { askingAgain } from '../platform/lazy-service';

/** Overlay controllers the start never needs: each is loaded with its first use. */
const loaders = {
  actionSheets: (): Promise<Type<ActionSheetController>> =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  toasts: (): Promise<Type<ToastController>> =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
};

/** The action sheets' controller; while it cannot be fetched, the customer may try again. */
export async function actionSheets(injector: Injector): Promise<ActionSheetController> {
  return injector.get(await runInInjectionContext(injector, () => askingAgain(loaders.actionSheets))());
}

async function toasts(injector: Injector): Promise<ToastController> {
  return injector.get(await loaders.toasts());
}

/** How long a toast stays up. */
export const TOAST_MS = 3000;

/** A toast at the top of the screen; its controller loads with the first one. */
export function topToast(injector: Injector, message: string): void {
  toasts(injector)
    .then((controller) => controller.create({ message, duration: TOAST_MS, position: 'top' }))
    .then((toast) => toast.present())
    // Without its controller (no connection yet) this toast is lost; the next one loads it again.
    .catch(() => undefined);
}

/** The toast's controller, fetched right after the first page: the offline toast must not need the network. */
export async function prefetchToasts(): Promise<void> {
  await loaders.toasts().catch(() => undefined);
}

/** Fetches them ahead of use, so the offline toast can still show once the connection is gone. */
export async function prefetchOverlays(): Promise<void> {
  await Promise.allSettled(Object.values(loaders).map((load) => load()));
}
