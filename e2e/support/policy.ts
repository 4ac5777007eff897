import type { Page } from '@playwright/test';

const violations = new WeakMap<Page, string[]>();

/**
 * Collects what the app's Content-Security-Policy refused on this page, in every frame: the
 * browser's own console lines, and the violation events, which the page reports to the console.
 */
export async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = [];
  violations.set(page, seen);
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`),
    ),
  );
  page.on('console', (message) => {
    if (/Content Security Policy|CSP violation/.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/** The refusals seen on the page so far; a journey that provokes one on purpose takes them out. */
export function policyViolations(page: Page): string[] {
  return violations.get(page) ?? [];
}
