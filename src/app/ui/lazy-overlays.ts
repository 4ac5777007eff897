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

/** A toast at the top of the screen, just below the header; its controller loads with the first one. */
export function topToast(injector: Injector, message: string): void {
  void toasts(injector)
    .then((controller) =>
      controller.create({ message, duration: TOAST_MS, position: 'top', positionAnchor: shownHeader() }),
    )
    .then((toast) => toast.present());
}

/** The header of the page the customer sees, so a toast leaves its title readable. */
function shownHeader(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('ion-header') ?? undefined;
}

/** Fetches them ahead of use, so the offline toast can still show once the connection is gone. */
export async function prefetchOverlays(): Promise<void> {
  await Promise.allSettled(Object.values(loaders).map((load) => load()));
}
