import { EnvironmentInjector, InjectionToken, Type, inject, runInInjectionContext } from '@angular/core';

/**
 * The instance of a web implementation that is fetched with its first call, so services most
 * runs never use stay out of the start. A fetch that failed (no connection) is not kept: the
 * next call tries again. Call it in an injection context.
 */
export function lazyInstance<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  return keptOnceLoaded(() => load().then((type) => runInInjectionContext(injector, () => new type())));
}

/** Runs `load` once it has succeeded; a failed run is forgotten, so the next call runs it again. */
export function keptOnceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

/**
 * What the app does when one of its own files cannot be fetched: tells the customer, and
 * resolves when they want to try again (never, if they give up). The app config provides it.
 */
export const ASK_RETRY = new InjectionToken<() => Promise<void>>('ASK_RETRY', {
  providedIn: 'root',
  factory: () => () => new Promise<void>(() => undefined),
});

/**
 * The chunks of the device services that load with their first use, fetched ahead once the
 * first page is idle so a lost connection later leaves none that cannot open. Never rejects.
 */
export const PLATFORM_CHUNKS = new InjectionToken<() => Promise<unknown>>('PLATFORM_CHUNKS', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});

/**
 * `load`, which the customer may try again through ASK_RETRY for as long as it fails: what
 * waits for it goes on once it has loaded. Call it in an injection context.
 */
export function askingAgain<T>(load: () => Promise<T>): () => Promise<T> {
  const ask = inject(ASK_RETRY);
  return async () => {
    for (;;) {
      try {
        return await load();
      } catch {
        await ask();
      }
    }
  };
}
