// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const BARREL = {
  name: '@ionic/angular',
  message:
    'Import each component from its own entry point (@ionic/angular/ion-button, ...): the barrel puts all of Ionic into the start bundle.',
};
const PAGES = {
  group: ['**/*.page'],
  message: 'Open other screens by name through NavService; only the screen registry imports pages.',
};
const WEB = { group: ['**/web-*'], message: 'Web implementations are provided by platform.providers.ts only.' };
const FEATURES = ['account-access', 'catalogue', 'checkout', 'account'];
// Relative paths only: a package may have a folder of the same name (@ionic/core/components).
const area = (name, why) => ({ regex: `^\\.\\.?/(.*/)?${name}(/|$)`, message: why });

// esquery reads a regex up to its first '/', so a slash inside one is written \x2F.
const SLASH = '\\x2F';
const globRegex = (glob) =>
  glob
    .replace(/\./g, '\\.')
    .replace(/^\*\*\//, `(^|${SLASH})`)
    .replace(/\/\*\*$/, SLASH)
    .replace(/\*/g, `[^${SLASH}]*`) + (glob.endsWith('/**') ? '' : '$');
const LITERAL_ONLY = {
  selector: "ImportExpression[source.type!='Literal']",
  message: 'Load a module by a literal path, so that lint sees where the edge goes.',
};
/** The same rules for import(), which no-restricted-imports does not see. */
const lazyRestrict = (patterns) => [
  { selector: `ImportExpression[source.value='${BARREL.name}']`, message: BARREL.message },
  ...patterns.flatMap(({ group, regex, message }) =>
    (group ? group.map(globRegex) : [regex.replace(/\//g, SLASH)]).map((source) => ({
      selector: `ImportExpression[source.value=/${source}/]`,
      message,
    })),
  ),
  LITERAL_ONLY,
];
const restrict = (...groups) => ({
  'no-restricted-imports': ['error', { paths: [BARREL], patterns: [PAGES, WEB, ...groups] }],
  'no-restricted-syntax': ['error', ...lazyRestrict([PAGES, WEB, ...groups])],
});
const APP_ONLY = ['src/app/**/*.spec.ts', 'src/app/**/testing/**'];

/**
 * The sideways imports the shared areas may make; every other one between them is refused.
 * All of them may use platform/, which imports none of them (its own block below).
 */
const SIDEWAYS = {
  // App services: the form submitter reaches the shop through ShopServer. They use no widget.
  core: ['server'],
  // Widgets use the app services; the thumbnail pipe builds picture addresses with ShopServer.
  ui: ['core', 'server'],
  server: ['core'],
  // The cart stamps its lines with the app clock and follows the page stack through NavService.
  'cart-store': ['core'],
};

/**
 * Dependencies run one way: shell -> feature areas -> ui -> core, server, cart-store -> platform.
 * Feature areas reach each other by screen name only; tests may compose them.
 */
function boundaries() {
  const apart = 'Feature areas reach each other by screen name through NavService, not by import.';
  const shared = 'Shared code serves every area and depends on none of them.';
  const sideways = 'Shared areas import each other only along the edges listed in eslint.config.js.';
  return [
    {
      files: ['src/**/*.ts'],
      rules: {
        'no-restricted-imports': ['error', { paths: [BARREL] }],
        'no-restricted-syntax': ['error', ...lazyRestrict([])],
      },
    },
    {
      files: ['src/app/**/*.ts'],
      ignores: ['src/app/app.config.ts', 'src/app/platform/platform.providers.ts', ...APP_ONLY],
      rules: restrict(),
    },
    ...FEATURES.map((feature) => ({
      files: [`src/app/${feature}/**/*.ts`],
      ignores: APP_ONLY,
      rules: restrict(
        ...FEATURES.filter((other) => other !== feature).map((other) => area(other, apart)),
        area('shell', 'The shell composes the areas; they do not import it.'),
      ),
    })),
    ...Object.entries(SIDEWAYS).map(([name, allowed]) => ({
      files: [`src/app/${name}/**/*.ts`],
      ignores: APP_ONLY,
      rules: restrict(
        ...[...FEATURES, 'shell'].map((other) => area(other, shared)),
        ...Object.keys(SIDEWAYS)
          .filter((other) => other !== name && !allowed.includes(other))
          .map((other) => area(other, sideways)),
      ),
    })),
    {
      files: ['src/app/platform/**/*.ts'],
      ignores: ['src/app/platform/platform.providers.ts', ...APP_ONLY],
      rules: restrict(
        ...[...FEATURES, 'shell', ...Object.keys(SIDEWAYS)].map((name) =>
          area(name, 'Device services know nothing of the app.'),
        ),
        { group: ['**/app.config'], message: 'Device services know nothing of the app.' },
      ),
    },
  ];
}

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Page selectors are the style scopes the screens are known by ("page-home").
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries(),
  {
    // Promises that nobody awaits or catches hide failures; `void` marks the deliberate ones.
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // node:test's describe and it hand back promises that the runner itself awaits.
    files: ['dev-server/**/*.spec.ts', 'tools/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['dev-server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
);
