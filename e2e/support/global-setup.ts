import { existsSync } from 'node:fs';

/** The journeys run against the built app; `npm run test:e2e` builds it first. */
export default function globalSetup(): void {
  if (!existsSync('dist/perravin/browser/index.html')) {
    throw new Error('The app is not built: run `npm run build:e2e` (npm run test:e2e does it).');
  }
}
