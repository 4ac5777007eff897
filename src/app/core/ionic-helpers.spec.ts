/*
 * Compares the chunk names written in ionic-helpers.ts with the dynamic imports found in the
 * installed Ionic package, so an Ionic update that renames, adds or drops a chunk fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { loadIonicHelpers } from './ionic-helpers';

const IONIC = resolve('node_modules/@ionic/core/components');

/** Every chunk that Ionic's components import on first use, by file name. */
function ionicLazyChunks(): string[] {
  const chunks = new Set<string>();
  // Several components can import the same chunk; the set keeps each name once.
  for (const file of readdirSync(IONIC).filter((f) => f.endsWith('.js'))) {
    for (const [, chunk] of readFileSync(`${IONIC}/${file}`, 'utf8').matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)) {
      chunks.add(chunk!);
    }
  }
  return [...chunks].sort();
}

describe('loadIonicHelpers', () => {
  it('fetches every chunk Ionic would import on first use, and each loads', async () => {
    const source = readFileSync(resolve('src/app/core/ionic-helpers.ts'), 'utf8');
    const fetched = [...source.matchAll(/import\('@ionic\/core\/components\/(p-[\w-]+\.js)'\)/g)].map(([, c]) => c);
    expect(fetched.sort()).toEqual(ionicLazyChunks());

    // `allSettled` does not reject when an import fails, so the failures have to be picked out of
    // the results.
    const results = (await loadIonicHelpers()) as PromiseSettledResult<unknown>[];
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
  });
});
