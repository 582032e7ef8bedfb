// @ts-check
// `npm run lint` (and the first step of `npm test`): angular-eslint's recommended rules for the
// TypeScript and the templates, its template accessibility rules and typescript-eslint's
// recommended rules; the Node scripts of tools/ get ESLint's recommended rules.
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores([
    'dist/',
    '.angular/',
    '.cache/',
    'coverage/',
    'e2e/saida/',
    'playwright-report/',
    'test-results/',
    'bench/results.json',
    // Capacitor's template and the web files `cap sync` copies into it.
    'android/',
  ]),
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      angular.configs.tsRecommended,
    ],
    processor: angular.createProcessor(),
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'cl', style: 'camelCase' },
      ],
      // A component may also sit on a native element by attribute, as Material's buttons do
      // (`button[clCardSegmento]`): the button keeps its role and keyboard handling.
      '@angular-eslint/component-selector': [
        'error',
        [
          { type: 'element', prefix: 'cl', style: 'kebab-case' },
          { type: 'attribute', prefix: 'cl', style: 'camelCase' },
        ],
      ],
    },
  },
  {
    // Playwright Test's fixtures that use no other fixture are written `async ({}, use) => …`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // The PDF's text filter works on control and Latin-1 ranges by design.
    files: ['src/app/orcamento/pdf/**/*.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      // The segment card is a component on the button itself: it writes the button's content.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['clCardSegmento'] }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // vitest.node.config.mts runs them with Vitest's globals.
    files: ['tools/**/*.test.mjs'],
    languageOptions: { globals: globals.vitest },
  },
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    // The service worker, a classic script in the worker's own global scope.
    files: ['src/sw.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
]);
