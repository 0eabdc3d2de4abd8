import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Every feature folder: each gets a zone that keeps the others out of it. */
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const LOWER_LAYERS = ['./src/components', './src/results', './src/network', './src/platform', './src/settings'];

/**
 * Imports run one way: app → features → components and shell → results, network, platform,
 * settings → the kit. Judged by the file an import resolves to (through `@/` and relative paths
 * alike), not by its text, and for tests as for the code they test.
 */
const LAYER_ZONES = [
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'Features do not import each other; they meet through the route table, src/shell and src/results.',
  })),
  {
    target: './src/features',
    from: './src/app',
    message: 'Features never import app/: what joins them is handed to them by the route table.',
  },
  {
    target: [...LOWER_LAYERS, './src/shell'],
    from: ['./src/features', './src/app'],
    message: 'Only app/ and features/ import screens and the composition; this layer sits below them.',
  },
  {
    target: LOWER_LAYERS.filter((layer) => layer !== './src/components'),
    from: ['./src/components', './src/shell'],
    message:
      'Shared UI pieces and the shell sit above results, network, platform and settings, which never import them.',
  },
  {
    target: './src/results',
    from: './src',
    except: ['./results'],
    message: 'results/ is the domain alone: plain TypeScript that imports nothing of the app but its own files.',
  },
  {
    target: './packages/vantle',
    from: ['./src', './demo-service', './bench', './tests'],
    message: 'The kit never imports the app.',
  },
];

/** No import climbs more than one folder: go through `@/` (the app's src/) instead. */
const ONE_LEVEL_UP = {
  regex: '^(\\.\\./){2,}',
  message: 'Import through @/ (src/) instead of climbing more than one folder.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      // Builds into folders of their own (dist-e2e/) and the source maps beside a build (dist-maps/).
      'dist-*/**',
      'tmp/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The kit is a package of its own: it never knows the app.
    files: ['packages/vantle/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/**', 'verdane-cgpa', 'verdane-cgpa/*'], message: 'The kit never imports the app.' },
            { group: ['mobx', 'mobx-react-lite'], message: 'Kit views take plain values; no MobX inside the kit.' },
            ONE_LEVEL_UP,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'build/**/*.ts', 'bench/**/*.ts', 'tests/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ONE_LEVEL_UP] }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // No import circles, type-only imports counted: a type import ties two files together as much
    // as any other. Packages from node_modules are not followed; none of them imports ours.
    files: ['{src,demo-service,bench,build,tests,packages}/**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'] },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
  {
    // The worker runs these: nothing of the app may run in it.
    files: ['src/results/number-source.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportDeclaration', message: 'The number-source rules import nothing: the worker runs them.' },
        { selector: 'ImportExpression', message: 'The number-source rules import nothing: the worker runs them.' },
      ],
    },
  },
  {
    // The request workers run these: nothing of the app may run in them.
    files: ['src/network/request-rules.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value!='@/results/number-source.ts']",
          message: 'The request rules import nothing but the number-source rules: the worker runs them.',
        },
        { selector: 'ImportExpression', message: 'The request rules import nothing: the worker runs them.' },
      ],
    },
  },
  {
    files: ['src/network/request-worker.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value!='./request-rules.ts'][source.value!='@/results/number-source.ts']",
          message: 'The request worker imports nothing from the app but the request and number-source rules.',
        },
        { selector: 'ImportExpression', message: 'The request worker imports nothing from the app.' },
      ],
    },
  },
  {
    files: ['src/network/request-worker-entry.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value!='./request-worker.ts'][source.value!='./request-rules.ts']",
          message: 'The request worker imports nothing from the app but its own rules.',
        },
        { selector: 'ImportExpression', message: 'The request worker imports nothing from the app.' },
      ],
    },
  },
);
