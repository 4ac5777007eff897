import { DOCUMENT, EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { SCREEN_REGISTRY } from '../core/nav.service';
import { Session } from '../core/session.service';

/** Names Home's scripts beyond the start bundle; written into the page by the production build. */
export const HOME_CHUNKS_META = 'meta[name="home-chunks"]';

/**
 * Reads the stored sign-in flag while Angular and Ionic start, and fetches Home's code as soon as the answer
 * says Home comes first, so the first page waits on no read or chunk issued after the start.
 * The welcome screen is in the start bundle already.
 */
export function provideFirstScreen(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const screens = inject(SCREEN_REGISTRY);
    const document = inject(DOCUMENT);
    inject(Session)
      .stored()
      .then(
        (signedIn) => {
          if (!signedIn) return;
          // A failed fetch is retried by the page change itself.
          screens.HomePage().catch(() => undefined);
          // In a task of their own: asking for them all takes as long as the rest of this answer's
          // work (Home made the root, its reads sent), and the page's own script is asked for already.
          setTimeout(() => preloadScripts(document));
        },
        () => undefined,
      );
  });
}

/** All of Home's chunks asked for at once: otherwise each level of their imports is one more round. */
function preloadScripts(document: Document): void {
  const names = document.querySelector<HTMLMetaElement>(HOME_CHUNKS_META)?.content.split(' ') ?? [];
  const links = document.createDocumentFragment();
  for (const name of names.filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    links.append(link);
  }
  document.head.append(links);
}
