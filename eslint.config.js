import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = [
  'authentication/login',
  'core/dashboard',
  'core/semester-details',
  'core/result-compare',
  'core/pdf',
  'core/admin',
];

/** A feature may not reach into another feature; they meet through shared/, the models' owners and the navigator. */
const featureBoundaries = FEATURES.map((feature) => ({
  files: [`src/features/${feature}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: FEATURES.filter((other) => other !== feature).map((other) => ({
          group: [`**/features/${other}/**`, `**/features/${other}`],
          message: 'Features do not import each other; go through src/shared or the navigator.',
        })),
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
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
          ],
        },
      ],
    },
  },
  ...featureBoundaries,
  {
    // A worker boots for every request: nothing of the app may run in it.
    files: ['src/network/request-rules.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportDeclaration', message: 'The request rules import nothing: the worker runs them.' },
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
          selector: "ImportDeclaration[source.value!='./request-rules.ts']",
          message: 'The request worker imports nothing from the app but the request rules.',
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
