import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';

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
