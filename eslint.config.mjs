// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import ulvane from './eslint-rules/for-track-by-id.mjs';

/**
 * The feature folders of src/app: none of them may import another. `stats/` is not among them:
 * every screen logs its statistics, so the statistics service is shared by all of them; it imports
 * only the platform's analytics and the store, never a feature.
 */
const FEATURES = ['news', 'agenda', 'contacts', 'kiosque', 'push', 'info', 'podcast', 'alert'];

/**
 * One entry per folder depth below the given folders of src/app (down to three levels), each with
 * the import rule built for that depth.
 * @param {string[]} folders
 * @param {(depth: number) => import('eslint').Linter.RuleEntry} rule
 * @returns {import('eslint').Linter.Config[]}
 */
function byDepth(folders, rule) {
  return [1, 2, 3].map((depth) => ({
    files: folders.map((folder) => `src/app/${folder}/${'*/'.repeat(depth - 1)}*.ts`),
    rules: { '@typescript-eslint/no-restricted-imports': rule(depth) },
  }));
}

/**
 * The import rule of one part of src/app. ESLint replaces a rule's options rather than merging them,
 * so every part states the whole list.
 * @param {{ features?: string[], capacitor?: boolean, depth?: number }} forbidden feature folders it may not import; whether Capacitor is forbidden; how many folders below src/app the files sit
 * @returns {import('eslint').Linter.RuleEntry}
 */
function restrictedImports({ features = [], capacitor = true, depth = 1 }) {
  const patterns = [];
  if (capacitor) {
    patterns.push({
      group: ['@capacitor/*', '@capacitor-firebase/*', '@ebarooni/*'],
      message: 'Native plugins are reached through the interfaces of src/app/platform/ only.',
    });
  }
  if (features.length) {
    patterns.push({
      // Exactly as many steps up as lead back to src/app: `../news` from webservice/testing/ is webservice/news.ts.
      regex: `^(?:\\.\\./){${depth}}(?:${features.join('|')})(?:/|$)`,
      message: 'A feature folder imports no other feature folder: shared pieces live in core/, ui/, webservice/ or platform/.',
    });
  }
  return [
    'error',
    {
      paths: [
        {
          name: '@ionic/angular',
          message: "The toolkit's whole entry point defeats lazy loading: import the component's own entry (@ionic/angular/ion-button…).",
          allowTypeImports: true,
        },
        {
          name: '@ionic/core',
          message: "The toolkit's whole entry point defeats lazy loading: import from @ionic/core/components.",
          allowTypeImports: true,
        },
      ],
      patterns,
    },
  ];
}

export default defineConfig(
  globalIgnores([
    'dist/',
    'node_modules/',
    '.angular/',
    'out-tsc/',
    'coverage/',
    'test-results/',
    'playwright-report/',
    'bench/out/',
    '.scratch/',
    'public/',
  ]),

  // Plain JavaScript run by Node: the sample server, build and test scripts, benchmarks, this file.
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      // A leading underscore marks what is unused on purpose.
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // Functions that the benchmarks hand to page.evaluate run in the browser.
  {
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  // TypeScript everywhere, with the type information of each file's tsconfig.
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // `void` marks a promise deliberately left to run on its own.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': 'error',
      // An async method that fulfils a promise-returning interface needs no await: `async` still turns a throw into a rejection.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },

  // Playwright reads a fixture's dependencies from its first parameter, so a fixture without any takes `{}`.
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },

  // The application: Angular's rules, and the import boundaries between its folders.
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-restricted-imports': restrictedImports({}),
    },
  },
  ...FEATURES.flatMap((feature) =>
    byDepth([feature], (depth) => restrictedImports({ features: FEATURES.filter((other) => other !== feature), depth })),
  ),
  ...byDepth(['ui', 'webservice'], (depth) => restrictedImports({ features: FEATURES, depth })),
  ...byDepth(['platform'], (depth) => restrictedImports({ features: FEATURES, capacitor: false, depth })),

  // Templates, in their own files and inline in components.
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    plugins: { ulvane },
    rules: {
      'ulvane/for-track-by-id': 'error',
    },
  },
);
