import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const platformOnly = 'Platform facilities are reached through src/platform only.';

// Layers, bottom to top; a module imports only from layers below its own (and from its own folder).
// l10n reads locale records and content types, never the other way round.
const LAYERS = [['platform'], ['core'], ['content'], ['l10n'], ['sync', 'telemetry', 'ui'], ['screens'], ['app']];
const layerZones = (layers) => layers.flatMap((layer, index) =>
  layer.map((folder) => ({
    target: `./src/${folder}`,
    from: [...layer.filter((other) => other !== folder), ...layers.slice(index + 1).flat()].map((other) => `./src/${other}`),
    message: `src/${folder} may import only from the layers below it: ${layers.slice(0, index).flat().join(', ') || 'none'}.`,
  })).filter((zone) => zone.from.length > 0),
);
// A screens area keeps its internals: what two areas share belongs in src/ui or below.
const SCREEN_AREAS = ['onboarding', 'home', 'activities', 'memories', 'planner', 'settings'];
const screenAreaZones = SCREEN_AREAS.map((area) => ({
  target: `./src/screens/${area}`,
  from: SCREEN_AREAS.filter((other) => other !== area).map((other) => `./src/screens/${other}`),
  message: 'A screens area does not reach into another: move what they share to src/ui.',
}));

export default tseslint.config(
  // android/ and ios/ hold the native shells and, after a sync, a copy of the built web app.
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'content/build/**', '.data/**', 'test-results/**', 'playwright-report/**', '.e2e/**', 'android/**', 'ios/**', '.tools/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { maxDepth: 12 }],
    },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', 'idb-keyval'], message: platformOnly }] }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: platformOnly },
        { name: 'indexedDB', message: platformOnly },
        { name: 'fetch', message: platformOnly },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: platformOnly },
        { object: 'Math', property: 'random', message: platformOnly },
        { object: 'window', property: 'localStorage', message: platformOnly },
        { object: 'window', property: 'fetch', message: platformOnly },
      ],
    },
  },
  {
    // The wire contract's schemas are the server's; the app takes only their types, so that no
    // schema code reaches its bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/apiContract.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/apiContract'], allowTypeImports: true, message: 'The app imports the wire contract with `import type` only.' },
            { group: ['typebox', 'typebox/*', '@fastify/*'], message: 'Schema libraries belong to the server; the app imports the contract\'s types.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testSetup.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones(LAYERS), ...screenAreaZones] }] },
  },
  {
    // Tests and their harnesses may stand the real composition root up around what they test.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones(LAYERS.slice(0, -1)), ...screenAreaZones] }] },
  },
);
