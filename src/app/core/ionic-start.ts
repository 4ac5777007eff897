import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Injector,
  Type,
  createComponent,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import {
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
  initialize,
  type FrameworkDelegate,
  type IonicConfig,
} from '@ionic/core/components';

/**
 * Ionic's configuration and start, and the delegate the page stack builds its pages with: what
 * the standard provider gives minus its router binding and its modal and popover controllers,
 * which would put the router, ion-modal and ion-popover into the start bundle. Overlays build
 * their controllers when they first open (platform/lazy-modals.ts).
 */
export function provideIonicStart(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    // The overlay controllers created later read it under Ionic's own token; they too set
    // their components' inputs from the properties they are given, as our stack does.
    { provide: ConfigToken, useValue: { ...config, useSetInputAPI: true } },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated; its custom-element build never hydrates.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

const LIFECYCLES = [
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
] as const;

/**
 * Builds the pages of a page stack: each page is created in the app's injector, its navigation
 * parameters are set as its inputs, and Ionic's page events call its `ionView...` methods.
 */
@Injectable({ providedIn: 'root' })
export class StackDelegate {
  readonly #app = inject(ApplicationRef);
  readonly #environment = inject(EnvironmentInjector);

  /** The delegate of the stack whose element injector is `injector`. */
  create(injector: Injector): FrameworkDelegate {
    const pages = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
    return {
      attachViewToDom: async (container, component, params, cssClasses) => {
        const ref = createComponent(component as Type<unknown>, {
          environmentInjector: this.#environment,
          elementInjector: injector,
        });
        for (const [name, value] of Object.entries((params ?? {}) as Record<string, unknown>)) {
          ref.setInput(name, value);
        }
        const element = ref.location.nativeElement as HTMLElement;
        element.classList.add(...(cssClasses ?? []));
        const unbind = bindLifecycle(ref, element);
        container.appendChild(element);
        this.#app.attachView(ref.hostView);
        // Zoneless: without this pass, init hooks and bindings could land after Ionic's first page event.
        ref.changeDetectorRef.detectChanges();
        pages.set(element, { ref, unbind });
        return element;
      },
      removeViewFromDom: async (_container, element: HTMLElement) => {
        const page = pages.get(element);
        if (!page) return;
        pages.delete(element);
        page.unbind();
        page.ref.destroy();
      },
    };
  }
}

function bindLifecycle(ref: ComponentRef<unknown>, element: HTMLElement): () => void {
  const instance = ref.instance as Record<string, unknown>;
  const handlers = LIFECYCLES.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      // Page events are DOM events: nothing else tells zoneless change detection about them.
      ref.changeDetectorRef.markForCheck();
    };
    element.addEventListener(name, handler);
    return () => element.removeEventListener(name, handler);
  });
  return () => handlers.forEach((unbind) => unbind());
}
