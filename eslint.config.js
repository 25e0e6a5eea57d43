import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers. Imports go down this list only: route files and the start-up composition, then
// features (the frame among them), the shared kit, the platform, the settings.
const elements = [
  { type: 'app', pattern: 'app', partialMatch: false },
  {
    type: 'app',
    pattern: ['src/main.tsx', 'src/features.ts', 'src/tabFeatures.ts', 'src/routes.ts', 'src/lazyRoutes.ts'],
    mode: 'file',
  },
  { type: 'test-kit', pattern: ['src/test', 'test', 'e2e'], partialMatch: false },
  { type: 'shell', pattern: 'src/shell', partialMatch: false },
  { type: 'shared', pattern: 'src/shared', partialMatch: false },
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'shims', pattern: 'src/shims', partialMatch: false },
  { type: 'config', pattern: 'src/config.ts', mode: 'file' },
  { type: 'feature', pattern: 'src/*', partialMatch: false, capture: ['name'] },
  { type: 'standin', pattern: 'standin', partialMatch: false },
];

const below = {
  shell: ['shared', 'platform', 'config'],
  shared: ['shared', 'platform', 'config'],
  platform: ['platform', 'config'],
  config: [],
};

const el = (selector) => ({ element: selector });

const policies = [
  // route files and the start-up composition reach any screen or registration
  {
    from: el({ type: 'app' }),
    allow: { to: el({ type: ['app', 'feature', 'shell', 'shared', 'platform', 'config'] }) },
  },
  // the frame hosts what features register and imports none of them
  { from: el({ type: 'shell' }), allow: { to: el({ type: ['shell', ...below.shell] }) } },
  // a feature's own files, another feature's public surface, the frame's public surface, the kit below
  {
    from: el({ type: 'feature' }),
    allow: [
      { to: el({ type: 'feature', captured: { name: '{{ from.captured.name }}' } }) },
      { to: el({ type: 'feature', fileInternalPath: ['index.ts', 'index.tsx'] }) },
      { to: el({ type: 'shell', fileInternalPath: 'index.ts' }) },
      { to: el({ type: below.shell }) },
    ],
  },
  { from: el({ type: 'shared' }), allow: { to: el({ type: below.shared }) } },
  { from: el({ type: 'platform' }), allow: { to: el({ type: below.platform }) } },
  // test helpers reach what they set up, and the stand-in the tests run against
  {
    from: el({ type: 'test-kit' }),
    allow: {
      to: el({ type: ['test-kit', 'app', 'feature', 'shell', 'shared', 'platform', 'config', 'standin'] }),
    },
  },
];

// The gate answers a promise: tested without `await` it is always truthy and lets every submit through.
const unawaitedGate = {
  selector:
    ":matches(UnaryExpression[operator='!'], IfStatement, ConditionalExpression, LogicalExpression) > CallExpression[callee.property.name='requireKyc']",
  message: 'requireKyc answers a promise: await it.',
};

// Only the platform layer touches the browser; everything else asks it.
const browserGlobals = ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage'];

export default defineConfig(
  globalIgnores(['dist', 'dist-bench', 'coverage', 'data', 'node_modules']),
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', unawaitedGate],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': elements,
      // 'file' mode is still how a single-file element (the entry, the settings) is described
      'boundaries/legacy-warnings': false,
      'boundaries/files': [{ category: 'test', pattern: ['**/*.test.{ts,tsx}', '**/*TestHarness.ts'] }],
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // tests of a layer may use the shared test helpers and the stand-in
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*TestHarness.ts', 'src/**/cameraTestMount.ts'],
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: testPolicies() }] },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Reach it through src/platform/.' })),
      ],
      'no-restricted-syntax': [
        'error',
        unawaitedGate,
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Feature code never asks which platform it is on: put the difference in src/platform/.',
        },
        {
          selector:
            "MemberExpression[object.name='globalThis'][property.name=/^(window|document|navigator|location)$/]",
          message: 'Reach it through src/platform/.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message:
                'Feature code never asks which platform it is on: put the difference in src/platform/.',
            },
          ],
        },
      ],
    },
  },
);

function testPolicies() {
  const helpers = { to: el({ type: ['test-kit', 'standin'] }) };
  return policies.map((policy) =>
    policy.from.element.type === 'test-kit'
      ? policy
      : { ...policy, allow: [...(Array.isArray(policy.allow) ? policy.allow : [policy.allow]), helpers] },
  );
}
