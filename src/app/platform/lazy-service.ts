import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';

/**
 * The instance of a web implementation that is fetched with its first call, so services most
 * runs never use stay out of the start. Call it in an injection context.
 */
export function lazyInstance<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let instance: Promise<T> | undefined;
  return () => (instance ??= load().then((type) => runInInjectionContext(injector, () => new type())));
}
