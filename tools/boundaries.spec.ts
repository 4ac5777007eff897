/*
 * Lints small made-up sources through the project's ESLint config, as if they stood at given
 * paths, and checks whether the import rules refuse them. Each case goes through refusals, which
 * returns the names of the boundary rules that fired; an empty list means the import is allowed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

// The probes are not on disk, so they go without type information and the rules that need it.
const eslint = new ESLint({
  cwd: `${import.meta.dirname}/..`,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/** The boundary rules that refuse `source` in `file`, by rule name. */
async function refusals(file: string, source: string): Promise<string[]> {
  // The path decides which config blocks apply, so the same source can be refused in one area and
  // allowed in another. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: `src/app/${file}` });
  // A source that does not parse yields a fatal message without a rule name. The filter below
  // would drop it, and a case expected to be allowed would pass without its import having been
  // checked.
  assert.deepEqual(
    result!.messages.filter((message) => message.fatal),
    [],
  );
  // Other rules may complain about a probe too; counting them would make an allowed import look
  // refused.
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.ruleId!);
}

describe('area boundaries', () => {
  // Paths are relative to src/app, and true means refused. Permission has a direction: ui may
  // import from server, but server may not import from ui. It can also hang on a single file:
  // platform.providers.ts may load the web camera, while a catalogue file may not. An import()
  // whose path is a variable is refused, even where the variable holds a plain relative path.
  const cases: [file: string, source: string, refused: boolean][] = [
    // import() obeys the same areas as a static import
    ['catalogue/probe.ts', "export const a = () => import('../checkout/money');", true],
    ['catalogue/probe.ts', "export const a = () => import('../shell/app.component');", true],
    ['catalogue/probe.ts', "export const a = () => import('../platform/camera/web-camera');", true],
    ['catalogue/probe.ts', "export const a = () => import('@ionic/angular');", true],
    ['catalogue/probe.ts', "const where = './x';\nexport const a = () => import(where);", true],
    ['platform/probe.ts', "export const a = () => import('../core/clock');", true],
    ['platform/probe.ts', "export const a = () => import('../app.config');", true],
    ['app.config.ts', "export const a = () => import('./catalogue/home/home.page');", false],
    ['platform/platform.providers.ts', "export const a = () => import('./camera/web-camera');", false],
    ['platform/browser/probe.ts', "export const a = () => import('./browser-overlay.component');", false],
    ['catalogue/home/probe.ts', "export const a = () => import('swiper/element/bundle');", false],
    // a package folder named like an area is no area
    ['platform/probe.ts', "export { IonDatetime } from '@ionic/core/components/ion-datetime';", false],
    ['server/probe.ts', "export const a = () => import('@ionic/core/components/ion-toast');", false],
    // sideways between the shared areas: only the listed edges
    ['ui/probe.ts', "export { ShopServer } from '../server/shop-server.service';", false],
    ['ui/probe.ts', "export { APP_CLOCK } from '../core/clock';", false],
    ['cart-store/probe.ts', "export { APP_CLOCK } from '../core/clock';", false],
    ['server/probe.ts', "export { APP_CLOCK } from '../core/clock';", false],
    ['core/probe.ts', "export { ShopServer } from '../server/shop-server.service';", false],
    // core/ uses no widget, and neither the cart nor the shop client reaches a widget
    ['core/probe.ts', "export { ThumbUrlPipe } from '../ui/pipes/thumb-url.pipe';", true],
    ['core/probe.ts', "export const a = () => import('../ui/icons');", true],
    ['cart-store/probe.ts', "export { ThumbUrlPipe } from '../ui/pipes/thumb-url.pipe';", true],
    ['server/probe.ts', "export const a = () => import('../ui/icons');", true],
    ['core/probe.ts', "export { CartStore } from '../cart-store/cart-store.service';", true],
    ['core/probe.ts', "export const a = () => import('../catalogue/home/catalogue-reads');", true],
    ['ui/probe.ts', "export { CartStore } from '../cart-store/cart-store.service';", true],
    ['ui/probe.ts', "export const a = () => import('../cart-store/cart-store.service');", true],
    ['server/probe.ts', "export { CartStore } from '../cart-store/cart-store.service';", true],
    ['cart-store/probe.ts', "export { ShopServer } from '../server/shop-server.service';", true],
    ['platform/probe.ts', "export { ShopServer } from '../server/shop-server.service';", true],
    ['platform/probe.ts', "export { APP_CLOCK } from '../core/clock';", true],
  ];
  for (const [file, source, refused] of cases) {
    // Only the last line of the source goes into the name, so the two-line probe is listed by its
    // import, not by the constant above it.
    it(`${refused ? 'refuses' : 'allows'} in ${file}: ${source.split('\n').at(-1)}`, async () => {
      // One refusal or several count alike, and which of the two rules fired is not compared.
      assert.equal((await refusals(file, source)).length > 0, refused);
    });
  }
});
