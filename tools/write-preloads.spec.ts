/*
 * Tests homeChunks and withPreloads on a hand-made metafile and short page strings, with no files
 * read or written. The graph mixes nested static imports, a chunk shared with the start, an import
 * back to the entry and a lazy one, so each way a chunk can be kept or dropped occurs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Metafile } from './start-path';
import { homeChunks, withPreloads } from './write-preloads';

void describe("Home's preloads", () => {
  const statically = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
  // main -> shared (start); main ~> home -> forms -> deep, home -> shared; home ~> swiper (lazy).
  const metafile: Metafile = {
    outputs: {
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: [...statically('shared.js'), { path: 'home.js', kind: 'dynamic-import' }],
        inputs: { 'src/main.ts': {} },
      },
      'shared.js': { imports: [], inputs: {} },
      'home.js': {
        imports: [...statically('forms.js', 'shared.js', 'main.js'), { path: 'swiper.js', kind: 'dynamic-import' }],
        inputs: { 'src/app/catalogue/home/home.page.ts': {} },
      },
      'forms.js': { imports: statically('deep.js'), inputs: {} },
      'deep.js': { imports: [], inputs: {} },
      'swiper.js': { imports: [], inputs: {} },
    },
  };

  void it('names every level of Home static imports, none of the start bundle and no lazy import', () => {
    // The walk from home.js gathers home, forms, deep, shared and main; taking away the start's
    // main and shared leaves three. Sorting keeps the test independent of the walk's order.
    assert.deepEqual(homeChunks(metafile).sort(), ['deep.js', 'forms.js', 'home.js']);
  });

  void it('fails on a build without Home', () => {
    // The entry output stays in, so the error can only come from the search for Home's module.
    assert.throws(() => homeChunks({ outputs: { 'main.js': metafile.outputs['main.js'] } }), /home\.page\.ts/);
  });

  void it('writes one meta element into the head, replacing an earlier one', () => {
    const once = withPreloads('<html><head><title>x</title></head><body></body></html>', ['a.js', 'b.js']);
    assert.equal(
      once,
      '<html><head><title>x</title>  <meta name="home-chunks" content="a.js b.js" /></head><body></body></html>',
    );
    // Counting the name shows that the earlier element was removed and not merely joined by a
    // second one.
    assert.equal(withPreloads(once, ['c.js']).match(/home-chunks/g)?.length, 1);
    assert.match(withPreloads(once, ['c.js']), /content="c\.js"/);
  });
});
