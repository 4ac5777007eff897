import { Injector, Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Overlay controllers the start never needs: each is loaded with its first use. */
const loaders = {
  actionSheets: (): Promise<Type<ActionSheetController>> =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  toasts: (): Promise<Type<ToastController>> =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
};

export async function actionSheets(injector: Injector): Promise<ActionSheetController> {
  return injector.get(await loaders.actionSheets());
}

async function toasts(injector: Injector): Promise<ToastController> {
  return injector.get(await loaders.toasts());
}

/** How long a toast stays up. */
export const TOAST_MS = 3000;

/** A toast at the top of the screen; its controller loads with the first one. */
export function topToast(injector: Injector, message: string): void {
  void toasts(injector)
    .then((controller) => controller.create({ message, duration: TOAST_MS, position: 'top' }))
    .then((toast) => toast.present());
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
