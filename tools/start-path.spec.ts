/*
 * Runs startPathFaults on small hand-made metafiles, so no build is needed. The chunk graph is
 * fixed and the cases differ in which modules sit in shared.js, on the start path, or in home.js,
 * off it. Module sources come from a table through the reader callback instead of from disk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Metafile, startPathFaults } from './start-path';

const MODAL = 'node_modules/@ionic/core/components/p-modal.js';
const BUTTON = 'node_modules/@ionic/core/components/p-button.js';
/**
 * Both texts have the shape the element rule matches, but only the first tag in the list counts.
 * The button module therefore passes although it lies in the same Ionic folder as the modal.
 */
const SOURCES: Record<string, string> = {
  [MODAL]: 'function d(){"undefined"!=typeof customElements&&["ion-modal","ion-backdrop"].forEach(()=>{})}',
  [BUTTON]: 'function d(){"undefined"!=typeof customElements&&["ion-button","ion-ripple-effect"].forEach(()=>{})}',
};

/** main imports shared statically and home lazily; shared and home hold the given inputs. */
function build(shared: string[], home: string[]): Metafile {
  // The check reads only the keys of inputs, so empty objects will do as values.
  const inputs = (paths: string[]) => Object.fromEntries(paths.map((path) => [path, {}]));
  return {
    outputs: {
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: [
          { path: 'shared.js', kind: 'import-statement' },
          { path: 'home.js', kind: 'dynamic-import' },
        ],
        inputs: inputs(['src/main.ts']),
      },
      'shared.js': { imports: [], inputs: inputs(shared) },
      'home.js': {
        entryPoint: 'src/home.ts',
        imports: [{ path: 'shared.js', kind: 'import-statement' }],
        inputs: inputs(home),
      },
      'main.css': { imports: [], inputs: {} },
    },
  };
}

void describe('the start-path check', () => {
  const forms = 'node_modules/@angular/forms/fesm2022/forms.mjs';
  const router = 'node_modules/@angular/router/fesm2022/router.mjs';
  // The last item holds the expected report lines. In the clean case forms, router and modal all
  // sit in home.js, which main.js reaches by a dynamic import, so the walk covers main.js and
  // shared.js alone and reports nothing.
  const cases: [string, Metafile, string[]][] = [
    ['a clean start', build([BUTTON, 'node_modules/@angular/core/fesm2022/core.mjs'], [forms, router, MODAL]), []],
    ['forms in a chunk main imports', build([forms], []), [`@angular/forms: ${forms} (in shared.js)`]],
    ['the router in a chunk main imports', build([router], []), [`@angular/router: ${router} (in shared.js)`]],
    ['the module defining ion-modal', build([MODAL, BUTTON], []), [`ion-modal: ${MODAL} (in shared.js)`]],
  ];
  for (const [name, metafile, faults] of cases) {
    void it(`reports ${name}`, () => {
      assert.deepEqual(
        startPathFaults(metafile, (input) => SOURCES[input] ?? ''),
        faults,
      );
    });
  }

  void it('fails loudly on a metafile without the entry', () => {
    // An empty list would read as a clean start, so a missing entry has to throw.
    assert.throws(() => startPathFaults({ outputs: {} }, () => ''), /no output has the entry point src\/main.ts/);
  });
});
