import { Injectable, Type } from '@angular/core';

export type NavParams = Readonly<Record<string, unknown>>;

/** What the service needs of the page stack (the `ion-nav` of the root component). */
export interface PageStack {
  setRoot(component: Type<unknown>, params?: NavParams | null): Promise<boolean>;
  push(component: Type<unknown>, params?: NavParams | null): Promise<boolean>;
  pop(): Promise<boolean>;
}

/**
 * The app's page stack: pages name their targets by class and hand over named parameters,
 * which the target declares as inputs. There are no URL routes.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  #attach!: (stack: PageStack) => void;
  readonly #stack = new Promise<PageStack>((resolve) => (this.#attach = resolve));

  /** Called once by the root component when its stack exists; earlier calls wait for it. */
  attach(stack: PageStack): void {
    this.#attach(stack);
  }

  async setRoot(page: Type<unknown>, params?: NavParams): Promise<void> {
    await (await this.#stack).setRoot(page, params ?? null);
  }

  async push(page: Type<unknown>, params?: NavParams): Promise<void> {
    await (await this.#stack).push(page, params ?? null);
  }

  async pop(): Promise<void> {
    await (await this.#stack).pop();
  }
}
